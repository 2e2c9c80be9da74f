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
  return readJson(text, "by value");
}

/**
 * How number tokens reach the platform parser, which is many times faster than a parser written
 * in script but keeps a number's value, not its text:
 * - "by value": as they stand; each number read then takes the text its value is written with.
 *   A value written two ways (15 and 15.0, 0 and -0) takes the text it has under its key (or in a
 *   list): a key given twice, or one the parser lists first (an array index), moves a value but
 *   keeps it under its key. Only tokens of a value written two ways under one key are marked.
 * - "every number marked": each token N is rewritten as the string "\u0000N" (NUL cannot stand
 *   unescaped in a source string) and those strings are turned back into numbers. The marked text
 *   is a new copy of the reply, which costs about half a platform parse of it.
 * - "script": the script parser alone, which keeps the text on its own.
 * A text that must be marked and cannot be (it holds an escaped NUL), or that is not JSON, goes to
 * the script parser, which also gives the error message for bad text. Tests force each path.
 */
export type JsonReadPath = "by value" | "every number marked" | "script";

export function readJson(text: string, path: JsonReadPath): JsonValue {
  if (path === "script") return parse(text);
  const tokens = numberTokens(text);
  if (tokens === null) return parse(text);
  const texts = tokens.length === 0 ? null : numberTexts(text, tokens);
  if (texts === undefined) return parse(text);
  const toMark = path === "every number marked" ? tokens : tokens.filter((token) => token.marked);
  if (toMark.length > 0 && (text.includes("\\u0000") || !toMark.every(isNumberToken))) return parse(text);
  let value: JsonValue;
  try {
    value = JSON.parse(toMark.length === 0 ? text : markedText(text, toMark)) as JsonValue;
  } catch {
    return parse(text);
  }
  return texts === null ? value : new NumberRestorer(texts, toMark.length > 0).restore(value);
}

// A key given twice keeps its last value, as with the native parser.
const SCRIPT_PARSE_OPTIONS: ParseOptions = { onDuplicateKey: ({ newValue }) => newValue };

/** The script parser, which keeps the form of numbers on its own. */
function parse(text: string): JsonValue {
  return parseLossless(text, null, SCRIPT_PARSE_OPTIONS) as JsonValue;
}

interface NumberToken {
  readonly text: string;
  /** What the platform parser reads it as. */
  readonly value: number;
  /** Where it ends in the text. */
  readonly end: number;
  /** The key it is the value of, read for a value written two ways. */
  place?: Place;
  /** Whether it is written as a string for the platform parser. */
  marked: boolean;
}

// Everything up to the next number token outside strings, then that token (if any).
const UP_TO_NUMBER = /[^"\-0-9]*(?:"[^"\\]*(?:\\[^][^"\\]*)*"[^"\-0-9]*)*([-0-9][-+.eE0-9]*)?/y;
const NUMBER = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;
const NUMBER_MARK = "\u0000";

/**
 * The number tokens outside strings, in text order; null when a string is not closed. A token
 * left in the text is checked by the platform parser, a marked one by `isNumberToken`.
 */
function numberTokens(text: string): NumberToken[] | null {
  const tokens: NumberToken[] = [];
  UP_TO_NUMBER.lastIndex = 0;
  for (;;) {
    const token = UP_TO_NUMBER.exec(text)?.[1];
    const end = UP_TO_NUMBER.lastIndex;
    if (token === undefined) return end === text.length ? tokens : null;
    tokens.push({ text: token, value: Number(token), end, marked: false });
  }
}

function isNumberToken(token: NumberToken): boolean {
  return NUMBER.test(token.text);
}

/** Where a number stands: the key it is the value of, or null in a list or alone. */
type Place = string | null;

/**
 * The text of each value: the one way it is written, or, for a value written two ways, its text
 * at each place (null where it is written two ways there too). The map tells 0 from -0 no more
 * than the platform parser's numbers do: they count as one value.
 */
type NumberTextMap = Map<number, string | Map<Place, string | null>>;

/**
 * The texts of the tokens' values; marks the tokens whose text the platform parser's number
 * cannot give. Undefined when the place of a token cannot be read: the text is not JSON.
 */
function numberTexts(text: string, tokens: NumberToken[]): NumberTextMap | undefined {
  const texts: NumberTextMap = new Map();
  let writtenTwoWays = false;
  for (const token of tokens) {
    const known = texts.get(token.value);
    if (known === undefined) texts.set(token.value, token.text);
    else if (typeof known === "string" && known !== token.text) {
      texts.set(token.value, new Map());
      writtenTwoWays = true;
    }
  }
  if (!writtenTwoWays) return texts;
  for (const token of tokens) {
    const byPlace = texts.get(token.value)!;
    if (typeof byPlace === "string") continue;
    const place = placeOf(text, token);
    if (place === undefined) return undefined;
    token.place = place;
    const known = byPlace.get(place);
    if (known === undefined) byPlace.set(place, token.text);
    else if (known !== null && known !== token.text) byPlace.set(place, null);
  }
  for (const token of tokens) {
    const byPlace = texts.get(token.value)!;
    token.marked = typeof byPlace !== "string" && byPlace.get(token.place!) === null;
  }
  return texts;
}

const COLON = 0x3a;
const BACKSLASH = 0x5c;

/** The key whose value the token is, read back from it; null for a list element or the whole text. */
function placeOf(text: string, token: NumberToken): Place | undefined {
  const at = skipBlanksBack(text, token.end - token.text.length - 1);
  if (text.charCodeAt(at) !== COLON) return null;
  const close = skipBlanksBack(text, at - 1);
  // Back to the quote that opens the key: one not escaped by an odd run of backslashes.
  let open = close;
  let backslashes: number;
  do {
    open = text.lastIndexOf('"', open - 1);
    backslashes = 0;
    while (text.charCodeAt(open - 1 - backslashes) === BACKSLASH) backslashes++;
  } while (open > 0 && backslashes % 2 === 1);
  const key = text.slice(open + 1, close);
  if (!key.includes("\\")) return key;
  try {
    return JSON.parse(`"${key}"`) as string;
  } catch {
    return undefined;
  }
}

/** The place of the last character at or before `at` that is not a JSON blank. */
function skipBlanksBack(text: string, at: number): number {
  for (; at >= 0; at--) {
    const code = text.charCodeAt(at);
    if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) break;
  }
  return at;
}

/** The text with each of the tokens N written as the string "\u0000N". */
function markedText(text: string, tokens: readonly NumberToken[]): string {
  let out = "";
  let copied = 0;
  for (const token of tokens) {
    out += `${text.slice(copied, token.end - token.text.length)}"\\u0000${token.text}"`;
    copied = token.end;
  }
  return out + text.slice(copied);
}

/** Turns the platform parser's numbers, and the marked strings, into numbers that hold their text. */
class NumberRestorer {
  constructor(
    private readonly texts: NumberTextMap,
    /** Whether strings that start with NUL are marked numbers: none came from the text then. */
    private readonly marked: boolean,
  ) {}

  /** The value with its numbers replaced, in place. */
  restore(value: JsonValue): JsonValue {
    if (typeof value === "object" && value !== null) this.restoreIn(value as JsonValue[] | JsonObject);
    else if (typeof value === "number" || this.isMarked(value)) return this.numberOf(value, null);
    return value;
  }

  private restoreIn(container: JsonValue[] | JsonObject): void {
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) {
        const item = container[i];
        if (typeof item === "object") {
          if (item !== null) this.restoreIn(item as JsonValue[] | JsonObject);
        } else if (typeof item === "number" || this.isMarked(item)) container[i] = this.numberOf(item, null);
      }
      return;
    }
    // The values first, and the keys only of an object that holds a number: taking an object's
    // values is several times quicker than looking each of its keys up.
    let keys = this.marked ? Object.keys(container) : undefined;
    const items = Object.values(container);
    for (let i = 0; i < items.length; i++) {
      // A number where a key belongs was read as a marked key: the text was not valid JSON.
      if (keys !== undefined && this.isMarked(keys[i]))
        throw new SyntaxError(`Object key expected, found the number ${keys[i].slice(1)}`);
      const item = items[i];
      if (typeof item === "object") {
        if (item !== null) this.restoreIn(item as JsonValue[] | JsonObject);
      } else if (typeof item === "number" || this.isMarked(item)) {
        keys ??= Object.keys(container);
        container[keys[i]] = this.numberOf(item, keys[i]);
      }
    }
  }

  private isMarked(value: unknown): value is string {
    return this.marked && typeof value === "string" && value.charCodeAt(0) === 0;
  }

  private numberOf(value: number | string, place: Place): LosslessNumber {
    if (typeof value === "string") return new LosslessNumber(value.slice(NUMBER_MARK.length));
    const text = this.texts.get(value)!;
    return new LosslessNumber(typeof text === "string" ? text : text.get(place)!);
  }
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
