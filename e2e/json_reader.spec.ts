// The JSON reader in Chromium, the engine the app runs on: the case table of its unit tests read by
// each of its ways agrees with the reference parser, and a server's product list is read the
// fast way, the platform parser handed the text itself.
import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { pageBundle } from "../scripts/page_bundle";
import { BAD_TEXTS, READ_CASES, referenceText } from "../src/test/fixtures/json_texts";
import type { encodeJson, JsonReadPath, readJson } from "../src/helper/json";

/**
 * The shape of the window once the bundle has run. The functions' types come from type-only
 * imports, so the test process itself does not load the reader.
 */
interface PageReader {
  encodeJson: typeof encodeJson;
  readJson: typeof readJson;
}

// Each test gets a bare page with the reader on its window and no app around it. The script is
// added after the content, because setting the content replaces the document.
test.beforeEach(async ({ page }) => {
  const bundle = await pageBundle(
    `import { encodeJson, readJson } from "./src/helper/json"; Object.assign(window, { encodeJson, readJson });`,
  );
  await page.setContent("<!doctype html><title>JSON reader</title>");
  await page.addScriptTag({ content: bundle });
});

test("each way of the reader reads the case table as the reference parser does, and refuses bad texts", async ({
  page,
}) => {
  const paths: JsonReadPath[] = ["by value", "every number marked", "script"];
  const texts = READ_CASES.map(([, text]) => text);
  // Values are written back to text inside the page, so plain strings cross to the test and number
  // forms such as 0 and 0.0 can still be told apart.
  const results = await page.evaluate(
    ([paths, texts, badTexts]) => {
      const { encodeJson, readJson } = window as unknown as PageReader;
      return paths.map((path) => ({
        path,
        written: texts.map((text) => encodeJson(readJson(text, path))),
        refused: badTexts.map((text) => {
          // Only a SyntaxError counts as a refusal. Another error is returned as its own text, so
          // a failed comparison shows what was thrown.
          try {
            readJson(text, path);
            return "read";
          } catch (error) {
            return error instanceof SyntaxError ? "refused" : String(error);
          }
        }),
      }));
    },
    [paths, texts, BAD_TEXTS] as const,
  );
  for (const { path, written, refused } of results) {
    expect(written, path).toEqual(texts.map(referenceText));
    expect(refused, path).toEqual(BAD_TEXTS.map(() => "refused"));
  }
});

test("the stand-in's product list, whose zeros are written 0 and 0.0 under other keys, goes to the platform parser as it stands", async ({
  page,
}) => {
  const text = readFileSync("backoffice/fixtures/products.json", "utf8");
  const { handedTheText, written } = await page.evaluate((text) => {
    const { encodeJson, readJson } = window as unknown as PageReader;
    const platformParse = JSON.parse;
    const handed: string[] = [];
    // The replacement notes each text and passes the call on, reviver included, so the reading
    // itself goes on as usual.
    JSON.parse = (source: string, reviver?: Parameters<typeof JSON.parse>[1]) => {
      handed.push(source);
      return platformParse(source, reviver);
    };
    try {
      const written = encodeJson(readJson(text, "by value"));
      // True for exactly one call with the unchanged text; a rewritten copy or a second pass makes
      // it false.
      return { handedTheText: handed.length === 1 && handed[0] === text, written };
    } finally {
      JSON.parse = platformParse;
    }
  }, text);
  expect(handedTheText).toBe(true);
  expect(written).toBe(referenceText(text));
});
