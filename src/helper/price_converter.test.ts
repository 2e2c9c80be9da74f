/*
 * Checks price arithmetic from text to number and back, table by table: rounding, the reading of
 * number texts, net price and unit tax, and promotion quantities. Many expected results are texts
 * such as "3.0", since a whole double is written with one decimal. Two failures are kept apart: a
 * text of the wrong form raises FormatError, a number that cannot be rounded raises RangeError.
 * The operations are static and share no state, so the cases may run in any order.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "./date_time";
import { PriceConverter } from "./price_converter";

describe("rounding to the organization's decimals", () => {
  // Each amount is scaled by a power of ten, rounded to an integer and scaled back: 1234.5678 at 3
  // becomes 1234567.8, then 1234568, then 1234.568. Negative decimals scale down instead, so 1250
  // at -2 is rounded as 12.5 to 13 and comes back as 1300.
  test.each([
    [12.5, "2", "12.5"],
    [3, "2", "3.0"],
    [1234.5678, "3", "1234.568"],
    [99.995, "2", "100.0"],
    [0.125, "2", "0.13"],
    [-0.125, "2", "-0.13"],
    [10 / 3, "2", "3.33"],
    [1.005, "2", "1.0"], // 1.005 × 100 is 100.49999999999999: no decimal correction
    [-0.004, "2", "0.0"], // never a negative zero
    [2.5, "0", "3.0"],
    [-2.5, "0", "-3.0"],
    [0.5, "0", "1.0"],
    [0.49999999999999994, "0", "0.0"], // adding 0.5 and flooring would give 1
    [1250, "-2", "1300.0"],
    [15000, "-4", "20000.0"],
    [1e18, "0", "1000000000000000000.0"],
  ])("%s at %s decimals is %s", (amount, decimals, text) => {
    expect(PriceConverter.convertPrice(amount, decimals)).toBe(text);
    // toBe compares with Object.is, so a result of -0 would fail here against the 0 read from
    // "0.0".
    expect(PriceConverter.convertAmount(amount, decimals)).toBe(Number(text));
  });

  test("a rounded zero carries no sign", () => {
    expect(Object.is(PriceConverter.convertAmount(-0.004, "2"), 0)).toBe(true);
    expect(Object.is(PriceConverter.convertAmount(-0.4, "0"), 0)).toBe(true);
  });

  // Only digits with an optional sign pass, so even a leading space or "2.0" is refused; null and
  // undefined stand for an absent setting.
  test.each([[""], ["2.0"], ["1.5"], [" 2"], [null], [undefined]])(
    "the decimals setting %j is a format error",
    (decimals) => {
      expect(() => PriceConverter.convertPrice(1, decimals)).toThrow(FormatError);
      expect(() => PriceConverter.convertAmount(1, decimals)).toThrow(FormatError);
    },
  );

  // The limit applies to the scaled amount: 1e18 passes at 0 decimals, while 1e19 at 2 becomes
  // 1e21, beyond 2 ** 63.
  test.each([
    [Number.NaN, "2"],
    [Number.POSITIVE_INFINITY, "2"],
    [1e307, "2"], // overflows to infinity once scaled
    [1e19, "2"], // finite, but no 64-bit integer holds it
  ])("%s at %s decimals fails instead of giving a value", (amount, decimals) => {
    expect(() => PriceConverter.convertAmount(amount, decimals)).toThrow(RangeError);
  });
});

describe("number texts", () => {
  // The last row is the largest 64-bit integer; it passes the exact BigInt range check, and only
  // then becomes the nearest double, 2 ** 63.
  test.each([
    ["2", 2],
    ["-1", -1],
    ["+7", 7],
    ["9223372036854775807", 2 ** 63],
  ])("the whole number %s reads as %s", (text, value) => {
    expect(PriceConverter.parseToInt(text)).toBe(value);
  });

  // "1e3" is refused here though convertToDouble takes it, and the last row is one past the 64-bit
  // maximum.
  test.each([["2.0"], [""], ["1.5"], ["1e3"], ["12a"], ["9223372036854775808"]])(
    "%j is no whole-number text",
    (text) => {
      expect(() => PriceConverter.parseToInt(text)).toThrow(FormatError);
    },
  );

  test.each([
    ["1,200", "1200.0"],
    ["12.50", "12.5"],
    ["1,234,567.891", "1234567.891"],
    ["-3", "-3.0"],
    ["1e3", "1000.0"],
  ])("convertToDouble(%s) is %s", (price, text) => {
    expect(PriceConverter.convertToDouble(price)).toBe(text);
  });

  test.each([
    ["0.1", "0.2", "0.30000000000000004"],
    ["1,000", "250.5", "1250.5"],
  ])("priceProductOption(%s, %s) is %s, unrounded", (price, option, text) => {
    expect(PriceConverter.priceProductOption(price, option)).toBe(text);
  });

  test("priceProduct removes the separators, adds and rounds", () => {
    // 1000.004 is scaled to about 100000.4, which rounds down to 100000 and gives 1000.
    expect(PriceConverter.priceProduct("1,000.004", 0.0, "2")).toBe(1000.0);
    expect(PriceConverter.priceProduct("1,150", 172.5, "2")).toBe(1322.5);
  });

  test("multiPrice scales the price by the whole factor", () => {
    expect(PriceConverter.multiPrice("12.5", "12")).toBe(150.0);
  });

  // Each operation is wrapped in a function so that expect makes the call and catches the error. A
  // bare "," fails because nothing is left once separators are dropped.
  test.each([
    ["empty price", () => PriceConverter.convertToDouble("")],
    ["bare separator", () => PriceConverter.convertToDouble(",")],
    ["two points", () => PriceConverter.priceProductOption("1.2.3", "1")],
    ["multiPrice price with a separator", () => PriceConverter.multiPrice("1,200", "2")],
    ["multiPrice fractional factor", () => PriceConverter.multiPrice("10", "1.5")],
    ["multiPrice factor 0.5", () => PriceConverter.multiPrice("10", "0.5")],
    ["priceProduct empty price", () => PriceConverter.priceProduct("", 1, "2")],
  ])("%s is a format error", (_label, operation) => {
    expect(operation).toThrow(FormatError);
  });
});

describe("net unit price and unit tax", () => {
  // With tax included, 230 less 10% is 207, and 207 / 1.15 gives a net of 180. With tax excluded,
  // 100 less 10 is already the net, 90, and the tax is 15% of it, 13.5.
  test.each([
    // price, discount, rate, want-net, tax-exclusive, result
    ["115", "0", 15.0, true, false, "100.0"],
    ["115", "0", 15.0, false, false, "15.0"],
    ["100", "10", 15.0, true, true, "90.0"],
    ["100", "10", 15.0, false, true, "13.5"],
    ["200", "10%", 15.0, true, true, "180.0"],
    ["200", "10%", 15.0, false, true, "27.0"],
    ["200", "10%", 0.0, false, false, "0.0"],
    ["230", "10%", 15.0, true, false, "180.0"],
    ["100", "%5%", 0.0, true, true, "95.0"], // every "%" is removed before reading
  ])("(%s, %s, %s, net %s, exclusive %s) gives %s", (price, discount, rate, wantNet, exclusive, text) => {
    expect(PriceConverter.getNetUnitPriceAndTax(price, discount, rate, "2", wantNet, exclusive)).toBe(text);
  });

  // Commas are not dropped on this path, and a lone "%" leaves an empty text, which is no number.
  test.each([
    ["115", ""],
    ["1,150", "0"],
    ["115", "1,0"],
    ["115", "%"],
  ])("price %j with discount %j is a format error", (price, discount) => {
    expect(() => PriceConverter.getNetUnitPriceAndTax(price, discount, 15, "2", true, false)).toThrow(
      FormatError,
    );
  });
});

describe("free quantity of a promotion", () => {
  // The quotient is not truncated before it is multiplied: 5 / 2 × 1 is 2.5 and rounds to 3, and 7
  // / 2 × 2 is exactly 7.
  test.each([
    [5, 2, 1, 3],
    [3, 2, 1, 2],
    [1, 2, 1, 1],
    [0, 2, 1, 0],
    [4, 3, 2, 3],
    [7, 2, 2, 7],
  ])("quantity %s, buy %s get %s gives %s", (quantity, buy, get, free) => {
    expect(PriceConverter.productPromo(quantity, buy, get)).toBe(free);
  });

  // Division by zero does not throw in itself: 5 / 0 is Infinity and 0 / 0 is NaN, and the
  // rounding step refuses both.
  test.each([
    [5, 0, 1],
    [0, 0, 1],
  ])("quantity %s with buy %s fails", (quantity, buy, get) => {
    expect(() => PriceConverter.productPromo(quantity, buy, get)).toThrow(RangeError);
  });
});
