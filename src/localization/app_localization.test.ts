/*
 * Checks how a language's table is loaded, how its values become texts and how a key is looked up
 * in the table shown. Most tests pass their own reader to load, so nothing is fetched; the last
 * reads the real Arabic and English files and compares them.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, test } from "vitest";
import { AppLocalization, getTranslated, showLocalization } from "./app_localization";

const fromText = (text: string) => async () => text;

// The shown table is module state, so it is cleared after each test; otherwise a later lookup
// could find an earlier test's text.
afterEach(() => showLocalization(null));

describe("translation tables", () => {
  test("reads the table of the language's asset path", async () => {
    const asked: string[] = [];
    await AppLocalization.load("en", async (path) => {
      asked.push(path);
      return "{}";
    });
    expect(asked).toEqual(["assets/language/en.json"]);
  });

  // Values that are not strings are turned into text at load; 3.0 keeps its decimal, which a plain
  // JavaScript number would lose.
  test.each([
    ['{"k": "نعم"}', "نعم"],
    ['{"k": 3}', "3"],
    ['{"k": 3.0}', "3.0"],
    ['{"k": null}', "null"],
    ['{"k": true}', "true"],
  ])("a value %s is shown as %s", async (json, text) => {
    expect((await AppLocalization.load("ar", fromText(json))).translate("k")).toBe(text);
  });

  test("a table that is no JSON object fails to load", async () => {
    await expect(AppLocalization.load("ar", fromText("[1]"))).rejects.toThrow();
  });

  test("getTranslated gives the shown table's text, and the key itself where it has none", async () => {
    // No table is shown yet, so the key comes back.
    expect(getTranslated("RETRY")).toBe("RETRY");
    showLocalization(await AppLocalization.load("ar", fromText('{"RETRY": "إعادة المحاولة"}')));
    expect(getTranslated("RETRY")).toBe("إعادة المحاولة");
    expect(getTranslated("not_in_table")).toBe("not_in_table");
  });

  test("both tables hold the same keys, each with a text", () => {
    const read = (code: string) =>
      JSON.parse(readFileSync(`public/assets/language/${code}.json`, "utf8")) as Record<string, unknown>;
    const ar = read("ar");
    const en = read("en");
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    for (const table of [ar, en]) {
      for (const value of Object.values(table))
        expect(typeof value === "string" && value.trim() !== "").toBe(true);
    }
    // A key missing from a table would appear on screen as the raw key, without any error.
    for (const key of ["ok1", "no", "async", "sorry", "no_data", "RETRY", "exit1", "exit", "no_connection"]) {
      expect(ar).toHaveProperty(key);
    }
  });
});
