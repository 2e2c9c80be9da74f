// decodeJson against the reference parser of lossless-json on texts that trip up number finding.
import { parse, stringify } from "lossless-json";
import { describe, expect, test } from "vitest";
import { decodeJson, encodeJson, isJsonNumber, JsonNumber } from "./json";

describe("decodeJson", () => {
  const deepList = `${"[".repeat(2000)}1.50${"]".repeat(2000)}`;
  const deepObject = `${'{"a":'.repeat(1000)}-2e3${"}".repeat(1000)}`;

  test.each([
    ["digits, colons and commas inside strings", '{"a":"1,2:3","b":-0.5e-3,"c":"-7"}'],
    ["escaped quotes around numbers", '["say \\"12\\", -3",4,"\\"",5]'],
    ["an escaped backslash before a closing quote", '{"k\\\\":[1,"\\\\",2.0,"\\\\\\"",3]}'],
    ["unicode escapes", '{"\\u0061":"\\u0031\\u0032","b":[1,"\\ud83d\\ude00",2]}'],
    ["an escaped NUL in a string", '["\\u0000", 5, "\\u00001"]'],
    ["blanks and line breaks around numbers", " [ 1 ,\t2.0 ,\r\n -3e+2 ]\n"],
    ["every number form", "[0,-0,0.0,-0.0,1e5,1E5,1e+5,1e-5,-1.5E-7,1e308,123456789012345678901234567890]"],
    ["a number alone", "15"],
    ["a negative exponent alone", "-2.50e-3"],
    ["a string alone", '"12"'],
    ["keywords", "[true,false,null]"],
    ["keys that look like numbers", '{"1":2,"-3":"4"}'],
    ["Arabic text with digits", '{"اسم":"منتج ٣ - 12","سعر":12.50}'],
    ["empty containers", '{"a":{},"b":[],"c":[[],[{}]]}'],
    ["deeply nested lists", deepList],
    ["deeply nested objects", deepObject],
  ])("reads %s like the reference parser", (_, text) => {
    const decoded = decodeJson(text);
    expect(decoded).toEqual(parse(text));
    expect(encodeJson(decoded)).toBe(stringify(parse(text)));
  });

  test("keeps every number's source text", () => {
    const decoded = decodeJson('{"a":[15,15.0,1e3,-0.50]}');
    expect(decoded).toEqual({ a: ["15", "15.0", "1e3", "-0.50"].map((text) => new JsonNumber(text)) });
    expect(isJsonNumber(decodeJson("7"))).toBe(true);
  });

  test('keeps a "__proto__" key as an own member', () => {
    const decoded = decodeJson('{"__proto__":{"polluted":1},"n":2}') as Record<string, unknown>;
    expect(Object.keys(decoded)).toEqual(["__proto__", "n"]);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)["polluted"]).toBeUndefined();
  });

  test.each([
    ["", '{"a":1,"a":"x"}', { a: "x" }],
    [" in a text holding an escaped NUL", '{"a":1,"b":"\\u0000","a":"x"}', { a: "x", b: "\u0000" }],
  ])("keeps the last value of a key given twice%s, as the platform parser does", (_, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  test.each([
    "",
    " ",
    "{",
    "[1,]",
    '{"a":01}',
    "[1.]",
    "[.5]",
    "[-]",
    "[1e]",
    "[+1]",
    "[0x10]",
    "NaN",
    "[Infinity]",
    "{1:2}",
    '{"a":1 "b":2}',
    "[1 2]",
    '"unterminated',
    '["a\\"]',
    '{"a":"\\x"}',
    '"a\u0001b"',
    '["a"]x',
    '{"a":1}}',
    "[1,2",
  ])("refuses the bad text %j", (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});
