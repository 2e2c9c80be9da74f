// Shows the header and footer HTML that an invoice carries, sanitised before it reaches the page.
import DOMPurify from "dompurify";
import { useMemo } from "react";

/**
 * A form's submit would reload the app (and post to wherever it names): server HTML keeps no form
 * nor any of its controls.
 */
const FORM_TAGS = [
  "form",
  "input",
  "button",
  "select",
  "option",
  "optgroup",
  "textarea",
  "datalist",
  "output",
  "fieldset",
  "legend",
  "label",
];

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: FORM_TAGS, FORBID_ATTR: ["formaction", "form"] });
}

export function HtmlWidget({ html }: { readonly html: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className="html-widget" dangerouslySetInnerHTML={{ __html: clean }} />;
}
