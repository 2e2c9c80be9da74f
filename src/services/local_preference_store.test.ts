/*
 * Holds the in-memory store and the localStorage store to the same behaviour, then tests what only
 * the latter adds. The shared tests run once per store and open a fresh one each time, relying on
 * writes that change memory before their promises settle. The later tests use localStorage itself
 * as the link: one store writes, or entries are planted by hand, and a store opened afterwards
 * shows what was loaded.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { openLocalPreferenceStore } from "./local_preference_store";
import { MemoryPreferenceStore } from "./memory_preference_store";
import type { PreferenceStore } from "./preference_store";

// Opening a store loads what localStorage holds, so entries left by one test would show up in the
// next.
beforeEach(() => localStorage.clear());

const stores: [string, () => PreferenceStore][] = [
  ["memory", () => new MemoryPreferenceStore()],
  ["localStorage", () => openLocalPreferenceStore()],
];

describe.each(stores)("the %s store", (_, open) => {
  test("a value is read back by every read made after its write started, before the write ends", async () => {
    const store = open();
    const writes = [
      store.setString("user", '{"id":"7"}'),
      store.setBool("remember", true),
      store.setInt("index", 3),
      store.setDouble("rate", 1.5),
      store.setStringList("cart_list", ["a", "b"]),
    ];
    // The writes are deliberately not awaited yet: awaiting them first would hide a store that
    // shows a value only once its write has finished.
    expect([
      store.getString("user"),
      store.getBool("remember"),
      store.getInt("index"),
      store.getDouble("rate"),
      store.getStringList("cart_list"),
    ]).toEqual(['{"id":"7"}', true, 3, 1.5, ["a", "b"]]);
    const removal = store.remove("user");
    expect([store.getString("user"), store.containsKey("user")]).toEqual([null, false]);
    // Five writes and the removal give six results, each true.
    expect(await Promise.all([...writes, removal])).toEqual([true, true, true, true, true, true]);
  });

  test("an empty text is held; a list read back is a copy", async () => {
    const store = open();
    const list = ["x"];
    await store.setString("base_url", "");
    await store.setStringList("printer_Devices", list);
    // The first push tests the copy made on writing, the second the copy made on reading; without
    // either, the list would grow beyond "x".
    list.push("changed outside");
    store.getStringList("printer_Devices")?.push("changed by a reader");
    expect([store.containsKey("base_url"), store.getString("base_url")]).toEqual([true, ""]);
    expect(store.getStringList("printer_Devices")).toEqual(["x"]);
  });

  test("reading a value as another kind fails", async () => {
    const store = open();
    await store.setBool("remember", false);
    expect(() => store.getString("remember")).toThrow(TypeError);
    // setInt reports a fraction through its promise, while a read of the wrong kind throws at
    // once, hence the two forms of expectation.
    await expect(store.setInt("index", 1.5)).rejects.toThrow(TypeError);
  });
});

describe("the localStorage store", () => {
  test("values and their kinds outlive the store; removed ones do not", async () => {
    const first = openLocalPreferenceStore();
    await first.setString("language_code", "ar");
    await first.setBool("remember", true);
    await first.setInt("count", 2);
    // A whole number stored as a double: its JSON value looks like an int's, so only the stored
    // kind lets getInt refuse it below.
    await first.setDouble("rate", 2);
    await first.setStringList("printer_Devices", ["p1"]);
    await first.setString("site_name", "Shop");
    await first.remove("site_name");

    const second = openLocalPreferenceStore();
    expect([
      second.getString("language_code"),
      second.getBool("remember"),
      second.getInt("count"),
      second.getDouble("rate"),
      second.getStringList("printer_Devices"),
      second.containsKey("site_name"),
    ]).toEqual(["ar", true, 2, 2, ["p1"], false]);
    expect(() => second.getInt("rate")).toThrow(TypeError);
  });

  test("entries it did not write are left alone and not read", () => {
    localStorage.setItem("other-app", "x");
    localStorage.setItem("pos.broken", "{not json");
    // Valid JSON, but the value is the text "3" where the kind promises an integer, so the entry
    // is skipped on loading.
    localStorage.setItem("pos.wrong", JSON.stringify({ kind: "int", value: "3" }));
    localStorage.setItem("pos.ok", JSON.stringify({ kind: "string", value: "fine" }));
    const store = openLocalPreferenceStore();
    expect(["broken", "wrong", "ok"].map((key) => store.containsKey(key))).toEqual([false, false, true]);
    expect(localStorage.getItem("other-app")).toBe("x");
  });
});
