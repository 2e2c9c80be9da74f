/*
 * Checks that numbers keep their source text through a decode and encode, and how plain doubles
 * are written.
 */
import { describe, expect, test } from "vitest";
import { decodeJson, doubleToText, encodeJson } from "./json";

describe("JSON text", () => {
  test("numbers keep the form they were written in", () => {
    const text = '{"a":15,"b":15.0,"c":1e3,"d":[1.50,-0]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  // 12 gains .0 because String gives it neither fraction nor exponent; 1e+21 already has an
  // exponent and stays.
  test.each([
    [12, "12.0"],
    [12.5, "12.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
    [0.000001, "0.000001"],
    [-3, "-3.0"],
  ])("the double %s is written as %s", (value, expected) => {
    expect(doubleToText(value)).toBe(expected);
  });
});
