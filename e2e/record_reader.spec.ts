// The record readers in Chromium: a page whose Content-Security-Policy refuses code made from text
// ('unsafe-eval' not allowed) reads the stand-in's product list with the plain reader, into the
// same records as a page without one, where each record type's reader is compiled.
import { readFileSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { pageBundle } from "../scripts/page_bundle";
import type { ProductModel } from "../src/data/model/response/product_model";
import type { decodeJson } from "../src/helper/json";

interface PageRecords {
  ProductModel: typeof ProductModel;
  decodeJson: typeof decodeJson;
}

const ORIGIN = "http://records.test";

/** A page of the origin with the records' bundle as its own script, served under `policy`. */
async function openWith(page: Page, policy: string | null): Promise<void> {
  const bundle = await pageBundle(
    `import { ProductModel } from "./src/data/model/response/product_model";
     import { decodeJson } from "./src/helper/json";
     Object.assign(window, { ProductModel, decodeJson });`,
  );
  const headers: Record<string, string> = policy === null ? {} : { "Content-Security-Policy": policy };
  await page.route(`${ORIGIN}/`, (route) =>
    route.fulfill({
      contentType: "text/html",
      headers,
      body: '<!doctype html><title>records</title><script src="/records.js"></script>',
    }),
  );
  await page.route(`${ORIGIN}/records.js`, (route) =>
    route.fulfill({ contentType: "text/javascript", headers, body: bundle }),
  );
  await page.goto(`${ORIGIN}/`);
}

/**
 * The product list read as a category page and written back, and whether the page may make code
 * from text. The page reads in a task of its own: the DevTools protocol lifts the policy's refusal
 * of code from text while it evaluates.
 */
async function readProducts(page: Page, text: string): Promise<{ written: string; codeFromText: boolean }> {
  return page.evaluate(
    (text) =>
      new Promise((resolve) =>
        setTimeout(() => {
          const { ProductModel, decodeJson } = window as unknown as PageRecords;
          const written = ProductModel.toText(ProductModel.fromJson(decodeJson(text)));
          try {
            new Function("");
            resolve({ written, codeFromText: true });
          } catch {
            resolve({ written, codeFromText: false });
          }
        }),
      ),
    text,
  );
}

test("under a policy without 'unsafe-eval' the records read as they do without one", async ({ browser }) => {
  const products = readFileSync("backoffice/fixtures/products.json", "utf8");
  const text = `{"data":{"products":${products},"pagination":{"from":1,"to":36,"total":36}}}`;
  const readings = [];
  for (const policy of [null, "default-src 'self'"]) {
    const page = await browser.newPage();
    try {
      await openWith(page, policy);
      readings.push(await readProducts(page, text));
    } finally {
      await page.close();
    }
  }
  const [compiled, plain] = readings;
  expect([compiled.codeFromText, plain.codeFromText]).toEqual([true, false]);
  expect(plain.written).toBe(compiled.written);
  expect(JSON.parse(compiled.written).data.products).toHaveLength(36);
});
