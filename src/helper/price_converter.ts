// Money and quantity texts to numbers and back. Amounts are computed in double precision and
// rounded only by the operations that say so, to the organization's number of decimals (given as
// the text of the "decimals" setting), halves away from zero and with no decimal correction: 1.005
// is 1.00499999999999989... as a double, so it rounds to 1.0 at two decimals.
import { FormatError } from "./date_time";
import { doubleToText } from "./json";

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE_NUMBER_TEXT = /^[+-]?\d+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INT64_BOUND = 2 ** 63;

/** The "decimals" setting; an absent setting is no whole-number text and fails like one. */
type Decimals = string | null | undefined;

export class PriceConverter {
  private constructor() {}

  /** The amount rounded to `decimals` places, in its text form (3 gives 3.0, 12.50 gives 12.5). */
  static convertPrice(amount: number, decimals: Decimals): string {
    return doubleToText(PriceConverter.convertAmount(amount, decimals));
  }

  /** The amount rounded to `decimals` places; a negative `decimals` rounds to tens, hundreds... */
  static convertAmount(amount: number, decimals: Decimals): number {
    const places = PriceConverter.parseToInt(decimals);
    // The double nearest to 10^places, as a correctly rounded power gives it; `10 ** -4` is one
    // unit in the last place below it, which tips halves the wrong way (15000 at -4 gave 10000).
    const scale = Number(`1e${places}`);
    const rounded = roundToInteger(amount * scale);
    return finite(rounded / scale, "rounded amount");
  }

  /** A whole-number text (digits with an optional sign) as a 64-bit signed integer. */
  static parseToInt(text: string | null | undefined): number {
    if (text == null || !WHOLE_NUMBER_TEXT.test(text)) throw new FormatError(`Invalid whole number: ${text}`);
    const value = BigInt(text);
    if (value < INT64_MIN || value > INT64_MAX) throw new FormatError(`Whole number out of range: ${text}`);
    return Number(value);
  }

  /** A price text with its thousands separators removed, in text form (1,200 gives 1200.0). */
  static convertToDouble(price: string): string {
    return doubleToText(readNumber(price, true));
  }

  /** A product's price plus the price of its chosen option, unrounded, in text form. */
  static priceProductOption(price: string, optionPrice: string): string {
    return doubleToText(readNumber(price, true) + readNumber(optionPrice, true));
  }

  /** The price a product tile shows: the price plus `addend` (its tax), rounded. */
  static priceProduct(price: string, addend: number, decimals: Decimals): number {
    return PriceConverter.convertAmount(readNumber(price, true) + addend, decimals);
  }

  /** A price scaled by a sale unit's whole-number factor; a "," in the price is a format error. */
  static multiPrice(price: string, factor: string): number {
    return PriceConverter.parseToInt(factor) * readNumber(price, false);
  }

  /** The free quantity of a buy-X-get-Y promotion: quantity / buy × get, rounded, not truncated. */
  static productPromo(quantity: number, quantityToBuy: number, quantityGiven: number): number {
    return roundToInteger((quantity / quantityToBuy) * quantityGiven);
  }

  /**
   * The net unit price (`wantNet`) or the tax of one unit after the line discount, rounded, in text
   * form. A discount holding "%" is a percentage of the price, any other an amount; `rate` is a
   * plain percentage (15.0 is 15 %). Neither price nor discount may hold a ",".
   */
  static getNetUnitPriceAndTax(
    price: string,
    discount: string,
    rate: number,
    decimals: Decimals,
    wantNet: boolean,
    taxExclusive: boolean,
  ): string {
    const unitPrice = readNumber(price, false);
    const base = discount.includes("%")
      ? unitPrice - (readNumber(discount.replaceAll("%", ""), false) / 100) * unitPrice
      : unitPrice - readNumber(discount, false);
    let net: number;
    let tax: number;
    if (taxExclusive) {
      net = base;
      tax = (rate / 100) * base;
    } else {
      net = base / (rate / 100 + 1);
      tax = base - net;
    }
    return PriceConverter.convertPrice(wantNet ? net : tax, decimals);
  }
}

/**
 * Reads a number text (sign, digits, optional fraction and exponent); a comma-tolerant read first
 * drops every "," (thousands separators). Anything else, the empty text included, is a format error.
 */
export function readNumber(text: string | null | undefined, commaTolerant = false): number {
  if (text == null) throw new FormatError(`Invalid number: ${text}`);
  const cleaned = commaTolerant ? text.replaceAll(",", "") : text;
  if (!NUMBER_TEXT.test(cleaned)) throw new FormatError(`Invalid number: ${text}`);
  return Number(cleaned);
}

/** The nearest integer, halves away from zero, as a value a 64-bit integer can hold; never -0. */
function roundToInteger(value: number): number {
  finite(value, "value to round");
  if (Math.abs(value) >= INT64_BOUND) throw new RangeError(`${value} does not fit a 64-bit integer`);
  const whole = Math.trunc(value);
  // The fractional part of a double is exact, so this compares the true distance to `whole`.
  const rounded = Math.abs(value - whole) >= 0.5 ? whole + Math.sign(value) : whole;
  return rounded === 0 ? 0 : rounded;
}

function finite(value: number, what: string): number {
  if (!Number.isFinite(value)) throw new RangeError(`The ${what} is not a finite number: ${value}`);
  return value;
}
