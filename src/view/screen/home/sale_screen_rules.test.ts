import { describe, expect, test } from "vitest";
import { wholeCount } from "../../baseWidget/products/quantity_stepper";
import { totalText } from "../cart/table_total_commission_widget";
import { rowColour } from "../cart/product_list_widget";
import { catalogProduct } from "../../../test/fixtures/catalog_products";
import { isAtScrollEnd } from "./grid_paging";
import { LONGEST_PERIOD_MINUTES, uploadPeriodMs } from "./location_upload";

describe("the count field", () => {
  test.each([
    [" 3 ", 3],
    ["0", 0],
    ["", null],
    ["2.5", null],
    ["-1", null],
    ["9007199254740993", null],
  ])("the sheet reads %j as %j", (text, count) => {
    expect(wholeCount(text)).toBe(count);
  });
});

describe("the location timer", () => {
  test.each([
    ["5", 300_000],
    ["1", 60_000],
    [String(LONGEST_PERIOD_MINUTES), LONGEST_PERIOD_MINUTES * 60_000],
    [String(LONGEST_PERIOD_MINUTES + 1), null],
    ["0", null],
    ["-3", null],
    ["abc", null],
    ["2.5", null],
    [null, null],
  ])("an interval of %s minutes", (minutes, period) => {
    expect(uploadPeriodMs(minutes)).toBe(period);
  });

  test("the longest period fits a browser timer", () => {
    expect(LONGEST_PERIOD_MINUTES * 60_000).toBeLessThanOrEqual(2 ** 31 - 1);
    expect((LONGEST_PERIOD_MINUTES + 1) * 60_000).toBeGreaterThan(2 ** 31 - 1);
  });
});

test.each([
  { scrollTop: 1000, scrollHeight: 1800, clientHeight: 800, atEnd: true },
  { scrollTop: 999.4, scrollHeight: 1800, clientHeight: 800, atEnd: true },
  { scrollTop: 998.5, scrollHeight: 1800, clientHeight: 800, atEnd: false },
])("scrolled to $scrollTop: at the end $atEnd", ({ atEnd, ...element }) => {
  expect(isAtScrollEnd(element)).toBe(atEnd);
});

test.each([
  ["1", 12.5, "12.50"],
  ["0", 12.5, "12.5"],
  ["1", -3, "-3.00"],
  ["0", -3.456, "-3.46"],
])("with tax1 %s a total of %s shows %s", (tax1, total, shown) => {
  expect(totalText(total, tax1, "2")).toBe(shown);
});

test.each([
  { members: { type: "standard", quantity: "2.4" }, count: 3, colour: "#f2dede" },
  { members: { type: "standard", quantity: "2.5" }, count: 3, colour: "#fff" },
  { members: { type: "standard", quantity: "1,000.00" }, count: 3, colour: "#fff" },
  { members: { type: "standard", quantity: "1", product_promo: "1" }, count: 3, colour: "#f2dede" },
  { members: { type: "service", quantity: "0", product_promo: "1" }, count: 3, colour: "#faf2cc" },
])("a row of $count with $members.quantity in stock", ({ members, count, colour }) => {
  expect(rowColour(catalogProduct(1, "1", members), count)).toBe(colour);
});
