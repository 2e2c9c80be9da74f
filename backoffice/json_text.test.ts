// @vitest-environment node
import { describe, expect, test } from "vitest";
import { splitJsonArray, withMembers } from "./json_text";

describe("splitJsonArray", () => {
  // The rows put commas, brackets and an escaped quote inside strings, where they must not split
  // or close anything. Numbers such as 12.0 and 1.50 would lose their zeros if the elements were
  // decoded and written again.
  test.each([
    ["[]", []],
    [' [ 12.0 , "a,b]" ]\n', ["12.0", '"a,b]"']],
    ['[{"x":[1,{"y":"}"}]},null,"q\\"]"]', ['{"x":[1,{"y":"}"}]}', "null", '"q\\"]"']],
    ['[\n  {"price": 1.50}\n]', ['{"price": 1.50}']],
  ])("%s gives its elements exactly as written", (text, elements) => {
    expect(splitJsonArray(text)).toEqual(elements);
  });

  test.each([["{}"], ["[1,,2]"], ["[1,]"], ["[1"], ["[1] x"], ["x[1]"]])("%s is refused", (text) => {
    expect(() => splitJsonArray(text)).toThrow(SyntaxError);
  });
});

describe("withMembers", () => {
  const text = '{"data": {"a": "1", "b": null, "n": 12.0, "f": false, "list": [1.0]}}';

  // "$&" would insert the matched text if it were used as a plain replacement string; here it must
  // arrive literally.
  test.each([
    [{ a: "x" }, '{"data": {"a": "x", "b": null, "n": 12.0, "f": false, "list": [1.0]}}'],
    [{ b: "$&" }, '{"data": {"a": "1", "b": "$&", "n": 12.0, "f": false, "list": [1.0]}}'],
    [{ f: true, a: null }, '{"data": {"a": null, "b": null, "n": 12.0, "f": true, "list": [1.0]}}'],
    [{ n: '"quoted"' }, '{"data": {"a": "1", "b": null, "n": "\\"quoted\\"", "f": false, "list": [1.0]}}'],
  ])("replaces %j and keeps every other byte", (members, expected) => {
    expect(withMembers(text, members)).toBe(expected);
  });

  // "list" and "data" do occur as keys, but their values open with a bracket or a brace, so the
  // scalar pattern cannot match them.
  test.each([["missing"], ["list"], ["data"]])("refuses %s, which is no scalar member", (key) => {
    expect(() => withMembers(text, { [key]: "x" })).toThrow(/no scalar member/);
  });
});
