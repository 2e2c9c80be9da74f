/*
 * Each row sends its text through the named filter with an empty previous text, showing that an
 * edit is either kept whole in Latin characters or emptied by a single unaccepted character.
 */
import { expect, test } from "vitest";
import { discountFilter, priceFilter } from "./text_controller";

const filters = { price: priceFilter, discount: discountFilter };

test.each([
  // the field, the text it would get, the text it keeps
  ["price", "12.5", "12.5"],
  ["price", "١٢٫٥", "12.5"],
  ["price", "۱۲۰", "120"],
  ["price", "١٢a", ""],
  ["price", "12%", ""],
  ["discount", "١٠٪", "10%"],
  ["discount", "۵", "5"],
  ["discount", "-٣٫٥", "-3.5"],
  ["discount", "+10%", "+10%"],
  ["discount", "١٠ %", ""],
] as const)("the %s field keeps %j as %j", (field, next, kept) => {
  expect(filters[field](next, "")).toBe(kept);
});
