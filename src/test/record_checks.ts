// Test support for the reply records: JSON texts in writer form built from a record's key list, and
// the checks that every record declaration must pass.
import { describe, expect, test } from "vitest";
import { decodeJson, encodeJson, isJsonObject } from "../helper/json";
import { RecordTypeError, type RecordType } from "../data/model/record";

/** The keys of a record written as a text, separated by blanks and line breaks. */
export function keyList(keys: string): string[] {
  return keys.trim().split(/\s+/);
}

/**
 * A record's JSON text as its writer gives it: every key in order, each text key holding a text of
 * its own name, every other key the JSON text given for it in `values`.
 */
export function writerText(keys: readonly string[], values: Readonly<Record<string, string>> = {}): string {
  const members = keys.map(
    (key) => `${JSON.stringify(key)}:${values[key] ?? JSON.stringify(`${key} value`)}`,
  );
  return `{${members.join(",")}}`;
}

const anySamples = ['{"a":[1,2.50]}', "15", "15.0", '["x",null]', '"text"', "true", "null", "1e3"];

/** Gives the keys of kind any a JSON value of another kind each, in turn. */
export function anyValues(keys: readonly string[]): Record<string, string> {
  return Object.fromEntries(keys.map((key, index) => [key, anySamples[index % anySamples.length]]));
}

/** The text with one key's value replaced by other JSON text. */
export function withValue(text: string, key: string, json: string): string {
  const object = decodeJson(text);
  if (!isJsonObject(object)) throw new Error("not an object");
  return encodeJson({ ...object, [key]: decodeJson(json) });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tables hold records of every type
export type AnyRecord = RecordType<any>;

export interface RecordCase {
  record: AnyRecord;
  /** The keys in writer order, as the record is documented. */
  keys: readonly string[];
  /** JSON text, in writer form, of every key that is not a text. */
  values: Readonly<Record<string, string>>;
}

/**
 * Checks of a record declaration against its documented keys and kinds: key count and order, a
 * byte-exact round trip through JSON text, extra keys ignored, and a number in any text key
 * failing the whole reading.
 */
export function checkRecords(cases: readonly RecordCase[]): void {
  describe.each(cases.map((c) => [c.record.name, c] as const))("%s", (_, { record, keys, values }) => {
    const sample = writerText(keys, values);

    test("declares the documented keys in writer order", () => {
      expect(record.keys).toEqual(keys);
    });

    test("writes back the very text it read", () => {
      expect(record.toText(record.fromText(sample))).toBe(sample);
    });

    test("ignores keys it does not know", () => {
      const extra = withValue(sample, "unknown_key", '{"deep":[1]}');
      expect(record.fromText(extra)).toEqual(record.fromText(sample));
    });

    test("fails on a number in any text key", () => {
      expect(() => record.fromText(sample)).not.toThrow();
      const failing = keys
        .filter((key) => !(key in values))
        .filter((key) => {
          try {
            record.fromText(withValue(sample, key, "15"));
            return false;
          } catch (error) {
            return error instanceof RecordTypeError;
          }
        });
      expect(failing).toEqual(keys.filter((key) => !(key in values)));
    });
  });
}
