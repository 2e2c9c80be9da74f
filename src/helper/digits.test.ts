/*
 * Checks latinDigits on both Arabic digit ranges, the Arabic decimal separator, mixed input and
 * text left unchanged.
 */
import { expect, test } from "vitest";
import { latinDigits } from "./digits";

test.each([
  ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
  ["۰۱۲۳۴۵۶۷۸۹", "0123456789"],
  ["١٢٫٥٠", "12.50"],
  ["1٥0.25", "150.25"],
  ["150.00", "150.00"],
  ["abc", "abc"],
])("%s reads as %s", (typed, read) => {
  expect(latinDigits(typed)).toBe(read);
});
