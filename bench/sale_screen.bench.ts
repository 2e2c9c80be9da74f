// The sale screen in Chromium, one run each: a tap on a product that has a line, with
// "item_addition" "1" and 200 lines in the cart, to the frame that shows the new total (the line
// count stays as it is); and a category page of 100 tiles from its reply to the frame that paints
// the tiles in view (tiles out of sight are not painted until scrolled to; the time until all 100
// are in the page is printed beside it). Each prints its time and its ratio to one frame at 60 Hz;
// the aim is at most 2 frames.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { Product } from "../src/data/model/response/product_model";
import { catalogProduct } from "../src/test/fixtures/catalog_products";
import { splitJsonArray } from "../backoffice/json_text";
import { withAppInChromium, withTimeout } from "./app_in_chromium";

const FRAME_MS = 1000 / 60;
const LINES = 200;
const WATER_ID = "101";

function report(what: string, ms: number): void {
  console.log(`${what}: ${ms.toFixed(1)} ms, ${(ms / FRAME_MS).toFixed(2)} frames at 60 Hz (aim: at most 2)`);
}

/** 200 stored cart lines, the water among them, as a previous run of the app left them. */
function storedCart(): string[] {
  const lines = Array.from({ length: LINES - 1 }, (_, n) =>
    catalogProduct(n, "12.50", { real_edit_price: "12.5", total_without_tax: 12.5, total_with_tax: 12.5 }),
  );
  const water = catalogProduct(0, "1.50", {
    id: WATER_ID,
    code: "6281001000101",
    name: "مياه نوفا 330 مل",
    real_edit_price: "1.50",
    total_without_tax: 1.5,
    total_with_tax: 1.5,
    tax_method: "0",
  });
  return [water, ...lines].map((line) => Product.toText(line));
}

/** From a tap on the water's tile to the frame that shows its line grown to 2 and the new total. */
async function tapToFrame(page: Page): Promise<number> {
  return withTimeout(
    page.evaluate(async () => {
      const tile = [...document.querySelectorAll<HTMLElement>(".product-tile")].find((element) =>
        element.textContent?.includes("مياه نوفا"),
      )!;
      const total = document.querySelector('[data-testid="band-total"]')!;
      const before = total.textContent;
      const start = performance.now();
      tile.click();
      // The frame that shows the new total is the first one after it changed in the page.
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (total.textContent !== before) break;
      }
      return performance.now() - start;
    }),
    "the grown line",
  );
}

interface PageFigures {
  /** To the frame that paints the tiles in view. */
  readonly inView: number;
  /** To all 100 tiles in the page. */
  readonly whole: number;
}

/** From the reply of a 100-product category page to the frames that paint its tiles. */
async function pageToFrame(page: Page, baseUrl: string): Promise<PageFigures> {
  // The stand-in's own product text, as the server writes it, under 100 ids of its own.
  const [first] = splitJsonArray(readFileSync("backoffice/fixtures/products.json", "utf8"));
  const products = Array.from({ length: 100 }, (_, n) =>
    first
      .replace('"id": "101"', `"id": "${5000 + n}"`)
      .replace('"code": "6281001000101"', `"code": "bench${n}"`),
  ).join(",");
  const pagination = JSON.stringify({
    from: 1,
    to: 100,
    total: 100,
    first_page: 1,
    last_page: 1,
    page_count: 100,
  });
  // The server's own reply (its headers, CORS included) with 100 products in its body.
  await page.route(
    (url) => url.href.startsWith(baseUrl) && url.pathname.endsWith("/api/v1/products/category/2"),
    async (route) =>
      route.fulfill({
        response: await route.fetch(),
        body: `{"data":{"products":[${products}],"pagination":${pagination}}}`,
      }),
  );
  // The page hands its figures over through a binding: a pending evaluation would end when the
  // menu leaves the history, and polling for them would run in the very frames being measured.
  let reported: (figures: PageFigures) => void = () => undefined;
  const figures = new Promise<PageFigures>((resolve) => (reported = resolve));
  await page.exposeFunction("reportBenchFigures", (figures: PageFigures) => reported(figures));
  await page.locator(".category-picker").click();
  await page.evaluate(() => {
    // The start-up and the pictures can fill the browser's buffer of resource timings, which then
    // would not hold the page's reply.
    performance.clearResourceTimings();
    const win = window as unknown as { reportBenchFigures: (figures: PageFigures) => void };
    let inView: number | undefined;
    let whole: number | undefined;
    const finish = () => {
      if (inView === undefined || whole === undefined) return;
      // The reply's timing entry can be queued after the page has already used the reply.
      const reply = performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("products/category/2"))
        .at(-1) as PerformanceResourceTiming | undefined;
      if (reply === undefined) setTimeout(finish, 10);
      else win.reportBenchFigures({ inView: inView - reply.responseEnd, whole: whole - reply.responseEnd });
    };
    // The shimmer stands in for the tiles until the reply: any tile is one of the new page.
    let inViewSeen = false;
    const observer = new MutationObserver(() => {
      const tiles = [...document.querySelectorAll(".product-tile")];
      if (tiles.length === 0) return;
      if (!inViewSeen) {
        const below = tiles.findIndex((tile) => tile.getBoundingClientRect().top >= innerHeight);
        if (below !== -1 || tiles.length >= 100) {
          inViewSeen = true;
          // The frame that paints them is the next one; its animation callbacks run before it is drawn.
          requestAnimationFrame(() => {
            inView = performance.now();
            finish();
          });
        }
      }
      if (tiles.length < 100) return;
      observer.disconnect();
      whole = performance.now();
      finish();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole("menuitem", { name: "المخبوزات والتمور" }).click();
  return withTimeout(figures, "the category page");
}

await withAppInChromium(async ({ org, signedInPhone }) => {
  const page = await signedInPhone();
  // The cart a previous run left: the app reads it back as it starts again.
  await page.evaluate((lines) => {
    localStorage.setItem("pos.cart_list", JSON.stringify({ kind: "stringList", value: lines }));
  }, storedCart());
  await page.reload();
  await page.locator(".product-tile").first().waitFor({ timeout: 30_000 });
  report(`tap on a product with a line, ${LINES} lines in the cart`, await tapToFrame(page));
  const page100 = await pageToFrame(page, org.baseUrl);
  report("category page of 100 tiles, reply to the tiles in view painted", page100.inView);
  console.log(`  all 100 tiles in the page: ${page100.whole.toFixed(1)} ms`);
});
process.exit(0);
