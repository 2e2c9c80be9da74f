// Reading a category page of 100 products (text to records) against JSON.parse of the same text,
// in Node and in Chromium. Prints the ratio of the medians; the aims are at most 2.5 in Node and
// 2.0 in Chromium.
import { chromium } from "@playwright/test";
import { chromiumPath } from "../scripts/chromium_path";
import { pageBundle } from "../scripts/page_bundle";
import { pageText, timeReading, type ReadingTimes } from "./product_page";

const ITERATIONS = 500;
const AIMS = { Node: 2.5, Chromium: 2.0 };

function report(where: keyof typeof AIMS, times: ReadingTimes): void {
  const ratio = times.read / times.parse;
  console.log(`${where}:`);
  console.log(`  JSON.parse: ${times.parse.toFixed(3)} ms (median of ${times.iterations})`);
  console.log(`  decodeJson + ProductModel.fromJson: ${times.read.toFixed(3)} ms`);
  console.log(
    `  ratio (aim at most ${AIMS[where].toFixed(1)}): ${ratio.toFixed(2)}${ratio <= AIMS[where] ? "" : " OVER THE AIM"}`,
  );
  console.log(`    of which decodeJson alone: ${times.decodeRatio.toFixed(2)} x JSON.parse, timed apart`);
  console.log(
    `    and ProductModel.fromJson alone: ${times.recordsRatio.toFixed(2)} x JSON.parse, timed apart`,
  );
  if (times.sourceReviverRatio !== null)
    console.log(
      `  for comparison, JSON.parse with a reviver taking each number's source text, + fromJson: ${times.sourceReviverRatio.toFixed(2)}`,
    );
}

/**
 * The times in a Chromium page. The page is cross-origin isolated, so that its clock counts in
 * microseconds as Node's does, not in the tenths of a millisecond of an ordinary page.
 */
async function timeInChromium(text: string): Promise<ReadingTimes> {
  const bundle = await pageBundle(
    `import { timeReading } from "./bench/product_page"; Object.assign(window, { timeReading });`,
  );
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.route("http://localhost/", (route) =>
      route.fulfill({
        contentType: "text/html",
        body: "<!doctype html><title>product page</title>",
        headers: {
          "Cross-Origin-Opener-Policy": "same-origin",
          "Cross-Origin-Embedder-Policy": "require-corp",
        },
      }),
    );
    await page.goto("http://localhost/");
    if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error("the page is not isolated");
    await page.addScriptTag({ content: bundle });
    return await page.evaluate(
      ([text, iterations]) =>
        (window as unknown as { timeReading: typeof timeReading }).timeReading(text, iterations),
      [text, ITERATIONS] as const,
    );
  } finally {
    await browser.close();
  }
}

const text = pageText();
console.log(`reply text: ${(text.length / 1024).toFixed(0)} KiB, 100 products`);
report("Node", timeReading(text, ITERATIONS));
report("Chromium", await timeInChromium(text));
