/*
 * Checks how one value becomes a JSON literal and how such literals join into a list, by exact
 * text and by parsing the result back.
 */
import { describe, expect, test } from "vitest";
import { JsonNumber, floatNumber } from "../../../helper/json";
import { lineItem, listText } from "./line_items";

describe("per-line list items", () => {
  // The empty text and the word "null" come out quoted, so neither can be mistaken for a missing
  // item, and 1250.00 keeps the zeros a plain number would lose.
  test.each([
    ["12", '"12"'],
    ["قهوة عربية", '"قهوة عربية"'],
    ["", '""'],
    ["null", '"null"'],
    ['Coke 12" can', '"Coke 12\\" can"'],
    ["C:\\shelf", '"C:\\\\shelf"'],
    ["two\nlines\ttabbed", '"two\\nlines\\ttabbed"'],
    [2, "2"],
    [9.5, "9.5"],
    [new JsonNumber("1250.00"), "1250.00"],
    [floatNumber(80), "80.0"],
    [null, "null"],
    [undefined, "null"],
  ])("%j is written as %s", (value, item) => {
    expect(lineItem(value)).toBe(item);
  });

  // NaN and Infinity have no JSON form, so one of them written out would make the whole list
  // unreadable.
  test.each([[Number.NaN], [Number.POSITIVE_INFINITY]])("the number %s is refused", (value) => {
    expect(() => lineItem(value)).toThrow(RangeError);
  });

  test("a list of awkward names reads back on the server as the same JSON array", () => {
    const names = ['Coke 12" can', "back\\slash", 'end quote"', "bell\u0007", "plain"];
    const text = listText(names.map(lineItem));
    expect(JSON.parse(text)).toEqual(names);
    expect(text).toBe('["Coke 12\\" can", "back\\\\slash", "end quote\\"", "bell\\u0007", "plain"]');
  });

  test("mixed items keep their kinds and order", () => {
    const text = listText([lineItem("7"), lineItem(null), lineItem(new JsonNumber("3"))]);
    expect(text).toBe('["7", null, 3]');
    expect(JSON.parse(text)).toEqual(["7", null, 3]);
  });

  // The null here is a raw item, not lineItem's text; listText has to write both alike.
  test.each([
    [[], "[]"],
    [[null], "[null]"],
    [['"a"', '"b"'], '["a", "b"]'],
  ])("the list %j is sent as %s", (items, text) => {
    expect(listText(items)).toBe(text);
  });
});
