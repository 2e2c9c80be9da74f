// Shows the header and footer HTML that an invoice carries, sanitised before it reaches the page
// and kept inside its own box (the style sheet contains its painting).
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

/** Positions that lift an element out of its box, to anywhere on the page. */
const LOOSE_POSITIONS = new Set(["fixed", "sticky", "absolute"]);

export function sanitizeHtml(html: string): string {
  const fragment = DOMPurify.sanitize(html, {
    // A style element would reach the whole app (`body{visibility:hidden}`).
    FORBID_TAGS: [...FORM_TAGS, "style"],
    FORBID_ATTR: ["formaction", "form"],
    RETURN_DOM_FRAGMENT: true,
  });
  // Null only for a document that cannot be parsed, which HTML text never is.
  if (fragment === null) return "";
  // Read through the browser's own CSS parser, so that no spelling of the property slips by.
  for (const element of fragment.querySelectorAll<HTMLElement | SVGElement>("[style]")) {
    if (LOOSE_POSITIONS.has(element.style.position)) element.style.removeProperty("position");
    if (element.getAttribute("style")?.trim() === "") element.removeAttribute("style");
  }
  const holder = document.createElement("div");
  holder.append(fragment);
  return holder.innerHTML;
}

export function HtmlWidget({ html }: { readonly html: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className="html-widget" dangerouslySetInnerHTML={{ __html: clean }} />;
}
