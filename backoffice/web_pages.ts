// The organization's back-office pages as a browser sees them at the base address: a home page
// and two linked pages, enough for the app's web view to show a page and go back through its
// history. Each page names its organization.
import type { Reply } from "./reply";

const HTML_TYPE = "text/html; charset=utf-8";

interface Page {
  readonly title: string;
  /** The links of the page, relative to the base address. */
  readonly links: readonly (readonly [href: string, label: string])[];
}

const PAGES: Readonly<Record<string, Page>> = {
  "": { title: "لوحة التحكم", links: [["admin/sales", "المبيعات"]] },
  "admin/sales": { title: "المبيعات", links: [["admin/reports", "التقارير"]] },
  "admin/reports": { title: "التقارير", links: [] },
};

export const WEB_PAGE_PATH = /^(|admin\/sales|admin\/reports)$/;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function webPage(siteName: string, path: string): Reply {
  const page = PAGES[path];
  // Links resolve against the base address, wherever the page sits under it.
  const depth = path === "" ? 0 : path.split("/").length - 1;
  const base = depth === 0 ? "./" : "../".repeat(depth);
  const links = page.links
    .map(([href, label]) => `<li><a href="${base}${href}">${escapeHtml(label)}</a></li>`)
    .join("");
  const body = `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>${escapeHtml(page.title)}</title></head>
<body style="font-family:sans-serif;margin:16px"><p>${escapeHtml(siteName)}</p><h1>${escapeHtml(page.title)}</h1><ul>${links}</ul></body></html>`;
  return { status: 200, contentType: HTML_TYPE, body };
}
