// The reader against lossless-json's own parser, on texts that trip up number finding, by each
// way it has (readJson's paths) and as decodeJson picks them.
import { describe, expect, test, vi } from "vitest";
import { BAD_TEXTS, READ_CASES, referenceRead, referenceText } from "../test/fixtures/json_texts";
import { decodeJson, encodeJson, isJsonNumber, JsonNumber, readJson, type JsonReadPath } from "./json";

/**
 * Each path is forced in turn, because "by value" marks numbers only for certain texts and would
 * leave the other two paths mostly untried.
 */
const PATHS: JsonReadPath[] = ["by value", "every number marked", "script"];
const readers = [
  ["decodeJson", decodeJson],
  ...PATHS.map((path) => [path, (text: string) => readJson(text, path)] as const),
] as const;

describe.each(readers)("%s", (_, read) => {
  test.each(READ_CASES)("reads %s like the reference parser", (_, text) => {
    const decoded = read(text);
    expect(decoded).toEqual(referenceRead(text));
    expect(encodeJson(decoded)).toBe(referenceText(text));
  });

  test.each(BAD_TEXTS)("refuses the bad text %j", (text) => {
    // The error usually comes from the script parser, to which the other paths fall back. A number
    // marked where a key belongs parses as a string key, so there the restorer throws instead.
    expect(() => read(text)).toThrow(SyntaxError);
  });

  test("keeps every number's source text", () => {
    // List elements all share the place null, so on the "by value" path 15 and 15.0 collide and
    // are marked, while 1e3 and -0.50 get their text back from their value.
    expect(read('{"a":[15,15.0,1e3,-0.50]}')).toEqual({
      a: ["15", "15.0", "1e3", "-0.50"].map((text) => new JsonNumber(text)),
    });
    expect(isJsonNumber(read("7"))).toBe(true);
  });

  test('keeps a "__proto__" key as an own member', () => {
    const decoded = read('{"__proto__":{"polluted":1},"n":2,"m":{"__proto__":2.0}}') as Record<
      string,
      unknown
    >;
    expect(Object.keys(decoded)).toEqual(["__proto__", "n", "m"]);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    // Restoring 2.0 assigns to the key "__proto__" of m. The platform parser has already made that
    // an own property, so the assignment replaces the value and does not reach the prototype
    // setter.
    expect(encodeJson(decoded)).toBe('{"__proto__":{"polluted":1},"n":2,"m":{"__proto__":2.0}}');
    expect(({} as Record<string, unknown>)["polluted"]).toBeUndefined();
  });
});

describe("the way decodeJson reads", () => {
  // The platform parser is handed the text itself unless a value is written two ways in one place.
  test.each([
    ["values each written one way", '{"a":15,"b":[1.5,2],"c":{"d":15}}', "the text"],
    ["a value written two ways under two keys", '{"a":0,"b":0.0,"c":[0.0]}', "the text"],
    ["a value written two ways in one list", '{"a":[0,0.0]}', "a marked text"],
    ["a value written two ways under one key", '[{"a":1},{"a":1.0}]', "a marked text"],
    ["an escaped NUL and a value written two ways in one place", '["\\u0000",1,1.0]', "nothing"],
  ])("%s: the platform parser reads %s", (_, text, reads) => {
    // The spy still runs the real parser and only records what it is given.
    const platformParse = vi.spyOn(JSON, "parse");
    const decoded = readJson(text, "by value");
    // None of these texts has an escaped key, whose decoding would also call JSON.parse, so each
    // recorded call is a read of a whole text.
    const handed = platformParse.mock.calls.map(([source]) =>
      source === text ? "the text" : "a marked text",
    );
    expect(handed).toEqual(reads === "nothing" ? [] : [reads]);
    expect(encodeJson(decoded)).toBe(referenceText(text));
  });
});
