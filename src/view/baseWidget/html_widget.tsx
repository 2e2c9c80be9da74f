// Shows the header and footer HTML that an invoice carries, sanitised before it reaches the page.
import DOMPurify from "dompurify";
import { useMemo } from "react";

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html);
}

export function HtmlWidget({ html }: { readonly html: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className="html-widget" dangerouslySetInnerHTML={{ __html: clean }} />;
}
