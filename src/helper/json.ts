// JSON text in and out, keeping the form of every number: a reply's 15 and 15.0 stay apart,
// and a value read and written back keeps its text. Every reply body and stored record goes
// through these two functions.
import {
  isLosslessNumber,
  LosslessNumber,
  parse as parseLossless,
  stringify,
  type ParseOptions,
} from "lossless-json";

export { LosslessNumber as JsonNumber, isLosslessNumber as isJsonNumber };

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;

/** Parses JSON text; numbers become `JsonNumber`s that hold their source text. Throws on bad text. */
export function decodeJson(text: string): JsonValue {
  // The native parser is many times faster than a parser written in script, but it loses the
  // form of numbers. So each number token outside strings is first rewritten as a string that
  // starts with NUL (which no source string can hold unescaped), the native parser reads the
  // result, and those strings are turned back into numbers. Texts this cannot handle (one that
  // holds an escaped NUL, or that is not valid JSON) go to the script parser, which also gives
  // the error message for bad text.
  if (text.includes("\\u0000")) return parse(text);
  const marked = markNumbers(text);
  if (marked === null) return parse(text);
  let value: JsonValue;
  try {
    value = JSON.parse(marked) as JsonValue;
  } catch {
    return parse(text);
  }
  return marked.length === text.length ? value : restoreNumbers(value);
}

// A key given twice keeps its last value, as with the native parser.
const SCRIPT_PARSE_OPTIONS: ParseOptions = { onDuplicateKey: ({ newValue }) => newValue };

/** The script parser, which keeps the form of numbers on its own. */
function parse(text: string): JsonValue {
  return parseLossless(text, null, SCRIPT_PARSE_OPTIONS) as JsonValue;
}

// Everything up to the next number token outside strings, then that token (if any).
const UP_TO_NUMBER = /(?:"[^"\\]*(?:\\[^][^"\\]*)*"|[^"\-0-9]+)*([-0-9][-+.eE0-9]*)?/y;
const NUMBER = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;
const NUMBER_MARK = "\u0000";

/** The text with each number token N written as the string "\u0000N"; null when a token is malformed. */
function markNumbers(text: string): string | null {
  let out = "";
  let copied = 0;
  UP_TO_NUMBER.lastIndex = 0;
  while (copied < text.length) {
    const number = UP_TO_NUMBER.exec(text)?.[1];
    const end = UP_TO_NUMBER.lastIndex;
    if (number === undefined) {
      // Stopped short of the end without a number: an unterminated string.
      return end === text.length ? out + text.slice(copied) : null;
    }
    if (!NUMBER.test(number)) return null;
    out += `${text.slice(copied, end - number.length)}"\\u0000${number}"`;
    copied = end;
  }
  return out;
}

function isMarked(value: unknown): value is string {
  return typeof value === "string" && value.charCodeAt(0) === 0;
}

/** Turns the marked strings back into numbers, in place. */
function restoreNumbers(value: JsonValue): JsonValue {
  if (isMarked(value)) return new LosslessNumber(value.slice(NUMBER_MARK.length));
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if ((typeof item === "object" && item !== null) || isMarked(item)) value[i] = restoreNumbers(item);
    }
    return value;
  }
  const object = value as JsonObject;
  for (const key in object) {
    // A number where a key belongs was read as a marked key: the text was not valid JSON.
    if (isMarked(key)) throw new SyntaxError(`Object key expected, found the number ${key.slice(1)}`);
    const item = object[key];
    if ((typeof item === "object" && item !== null) || isMarked(item)) object[key] = restoreNumbers(item);
  }
  return object;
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
