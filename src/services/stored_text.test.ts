/*
 * Compares StoredTexts with JSON.stringify itself, because list texts are joined by hand from item
 * texts kept from the key's last write.
 */
import { expect, test } from "vitest";
import type { PreferenceValue } from "./memory_preference_store";
import { StoredTexts } from "./stored_text";

const list = (...value: string[]): PreferenceValue => ({ kind: "stringList", value });

test("every write is the text JSON.stringify gives, whatever the list held before", () => {
  const texts = new StoredTexts();
  // Order matters: the second write reuses items of the first, the empty list leaves none to
  // reuse, and the plain string drops the key's kept items.
  const writes: PreferenceValue[] = [
    list('{"id":"1","name":"مياه \\"نوفا\\""}', "b\\c\n\t", "\ud800 lone", "😀"),
    list('{"id":"1","name":"مياه \\"نوفا\\""}', "changed", "changed", "😀"),
    list(),
    { kind: "string", value: "not a list" },
    list("changed", "\u2028"),
  ];
  for (const value of writes) expect(texts.textOf("cart_list", value)).toBe(JSON.stringify(value));
});

test("keys are kept apart, and a removed key starts again", () => {
  const texts = new StoredTexts();
  texts.textOf("a", list("x"));
  expect(texts.textOf("b", list("x", "y"))).toBe(JSON.stringify(list("x", "y")));
  texts.forget("a");
  expect(texts.textOf("a", list("x"))).toBe(JSON.stringify(list("x")));
});
