// @vitest-environment node
import { afterAll, beforeAll, expect, test } from "vitest";
import { startBackoffice, type RunningBackoffice } from "./server";

/**
 * Runs one back office for all the tests and reads its pages over HTTP, so status, content type
 * and link targets are checked as a client meets them.
 */
let backoffice: RunningBackoffice;

beforeAll(async () => {
  backoffice = await startBackoffice();
});
afterAll(() => backoffice.close());

test("the base address is a back-office page whose links lead, page by page, to the others", async () => {
  let address = `${backoffice.url}/org/demo/`;
  const titles: string[] = [];
  // Ends at the first page without a link; the reports page has none.
  for (;;) {
    const reply = await fetch(address);
    expect([reply.status, reply.headers.get("content-type")]).toEqual([200, "text/html; charset=utf-8"]);
    const html = await reply.text();
    expect(html).toContain("متجر النخبة");
    titles.push(/<h1>(.*?)<\/h1>/.exec(html)![1]);
    const link = /<a href="([^"]+)"/.exec(html);
    if (link === null) break;
    // From /org/demo/admin/sales the link "../admin/reports" resolves to /org/demo/admin/reports.
    address = new URL(link[1], address).href;
  }
  expect(titles).toEqual(["لوحة التحكم", "المبيعات", "التقارير"]);
});

test("another page under the base address is still unknown", async () => {
  expect((await fetch(`${backoffice.url}/org/demo/admin/nothing`)).status).toBe(404);
});
