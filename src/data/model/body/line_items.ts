// The items of the per-line lists of the sale, suspended-sale and return bodies. The server reads
// each such list as a JSON array, so every item must be a JSON value on its own: a text is written
// as a JSON string literal (a quote, a backslash or a control character in a product name or a
// note is escaped rather than ending the string early), a number bare, a missing item as null.
import { isJsonNumber, type JsonNumber } from "../../../helper/json";

/**
 * One item of a per-line list. A text becomes "abc" in double quotes; a `JsonNumber` is written
 * as the text it holds (80.0, 1250.00), a plain number in JSON's own form (2, 9.5); null or
 * undefined becomes null.
 */
export function lineItem(value: string | number | JsonNumber | null | undefined): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return JSON.stringify(value);
  if (isJsonNumber(value)) return value.toString();
  if (!Number.isFinite(value)) throw new RangeError(`A list item must be a finite number: ${value}`);
  return String(value);
}

/** The text of a list as the forms send it: "[" + the items joined by ", " + "]"; a missing item is null. */
export function listText(items: readonly (string | null)[]): string {
  return `[${items.map((item) => item ?? "null").join(", ")}]`;
}
