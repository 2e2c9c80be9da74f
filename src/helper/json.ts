// JSON text in and out, keeping the form of every number: a reply's 15 and 15.0 stay apart,
// and a value read and written back keeps its text. Every reply body and stored record goes
// through these two functions.
import { isLosslessNumber, LosslessNumber, parse, stringify } from "lossless-json";

export { LosslessNumber as JsonNumber, isLosslessNumber as isJsonNumber };

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;

/** Parses JSON text; numbers become `JsonNumber`s that hold their source text. Throws on bad text. */
export function decodeJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** Writes a value as compact JSON text; a `JsonNumber` is written as the text it holds. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? "null";
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** True when the number was written without fraction or exponent (15, not 15.0 or 1e3). */
export function isIntegerForm(value: LosslessNumber): boolean {
  return /^-?\d+$/.test(value.value);
}

/**
 * The text form of a double: the shortest text that reads back as the same number, always with a
 * fractional part (12.0, 12.5), exponent form from 1e21 up and below 1e-6 (1e+21, 1e-7).
 */
export function doubleToText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  if (/[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** A floating-point member as a JSON number, written in `doubleToText` form. */
export function floatNumber(value: number): LosslessNumber {
  return new LosslessNumber(doubleToText(value));
}
