/*
 * Tests the protected store on real IndexedDB calls and WebCrypto, looking both at what the store
 * returns and at what lies in the database. Opening loads the key, opens the sealed values into
 * memory, then moves secrets out of the plain store. Opening a second store on the same database
 * stands for the next start of the app, and shows what was really kept.
 */
import { createStore, entries, get, set, type UseStore } from "idb-keyval";
import { beforeEach, expect, test } from "vitest";
import { openLocalPreferenceStore } from "./local_preference_store";
import { MemoryPreferenceStore } from "./memory_preference_store";
import { MemoryProtectedStore } from "../test/memory_protected_store";
import { moveProtectedValues, openProtectedStore, readTextList } from "./protected_store";

let database: UseStore;
/**
 * Gives each test a database name of its own, so values and keys left by an earlier test cannot be
 * read by the next.
 */
let run = 0;

beforeEach(() => {
  localStorage.clear();
  database = createStore(`protected-test-${run++}`, "values");
});

/**
 * Each list item is itself a JSON text with a password inside, which is why the whole list has to
 * move.
 */
const users = ['{"identity":"seller","password":"pw-user"}'];
const organizations = ['{"name":"Shop","email":"https://shop.example/","password":"org-key-2"}'];

test("secret values found in the plain store move to the protected store and leave localStorage", async () => {
  const plain = openLocalPreferenceStore();
  await plain.setString("token", "tok-secret");
  await plain.setString("user_password", "pw-secret");
  await plain.setString("key", "org-key-1");
  await plain.setStringList("users", users);
  await plain.setStringList("base_urls", organizations);
  await plain.setString("base_url", "https://shop.example/");
  await plain.setString("user_email", "seller");

  const store = await openProtectedStore(plain, database);

  expect([store.read("token"), store.read("user_password"), store.read("key")]).toEqual([
    "tok-secret",
    "pw-secret",
    "org-key-1",
  ]);
  expect([readTextList(store, "users"), readTextList(store, "base_urls")]).toEqual([users, organizations]);
  // Lists the secret names still in the plain store; an empty result means each was removed after
  // its move.
  expect(
    ["token", "user_password", "key", "users", "base_urls"].filter((name) => plain.containsKey(name)),
  ).toEqual([]);
  expect([plain.getString("base_url"), plain.getString("user_email")]).toEqual([
    "https://shop.example/",
    "seller",
  ]);

  // Copies the raw contents of localStorage, so a secret left under any key or prefix would be
  // found.
  const everythingStored = JSON.stringify({ ...localStorage });
  for (const secret of ["tok-secret", "pw-secret", "org-key-1", "pw-user", "org-key-2"])
    expect(everythingStored).not.toContain(secret);
  // Shows that the copy does hold data; otherwise the checks above would pass on an empty one.
  expect(everythingStored).toContain("https://shop.example/");
});

test("values are sealed at rest, under a key that cannot be exported, and open again at the next start", async () => {
  const plain = new MemoryPreferenceStore();
  const first = await openProtectedStore(plain, database);
  await first.write("token", "tok-secret");
  await first.write("key", "org-key-1");
  await first.delete("key");

  const raw = await entries(database);
  // The database also holds the key object, which has no bytes to decode and is skipped. Sealed
  // bytes that are not valid text decode to replacement characters without throwing, while a plain
  // token would stay readable.
  const rawText = raw
    .map(([, value]) => (value instanceof CryptoKey ? "" : new TextDecoder().decode(value.data)))
    .join("");
  expect(rawText).not.toContain("tok-secret");
  const cryptoKey = raw.find(([, value]) => value instanceof CryptoKey)?.[1] as CryptoKey;
  expect(cryptoKey.extractable).toBe(false);
  await expect(crypto.subtle.exportKey("raw", cryptoKey)).rejects.toThrow();

  const second = await openProtectedStore(plain, database);
  expect([second.read("token"), second.read("key")]).toEqual(["tok-secret", null]);
});

test("a write is read back at once, and the last of quick writes is the one kept", async () => {
  const store = await openProtectedStore(new MemoryPreferenceStore(), database);
  // The long value takes longer to seal than the short one that follows it.
  const long = "a".repeat(4_000_000);
  // Started without waiting: memory changes during each call, so the read below gives "c" before
  // the sealing is done. The queue then stores the four steps in the same order.
  const writes = [
    store.write("token", long),
    store.delete("token"),
    store.write("token", long),
    store.write("token", "c"),
  ];
  expect(store.read("token")).toBe("c");
  await Promise.all(writes);
  // A new store reads from the database and not from the first one's memory, so this checks the
  // sealed copy. It must come after the writes have finished.
  expect((await openProtectedStore(new MemoryPreferenceStore(), database)).read("token")).toBe("c");
});

test("a sealed value that no longer opens, or is filed under another name, is dropped without stopping start-up", async () => {
  const first = await openProtectedStore(new MemoryPreferenceStore(), database);
  await first.write("key", "org-key-1");
  await first.write("user_password", "pw-secret");
  // A sound seal filed under the wrong name: it was made with "key" as additional data, and
  // opening it with "token" fails authentication.
  await set("value:token", await get("value:key", database), database);
  // Eight bytes are fewer than the 16-byte AES-GCM tag, so decryption rejects and unseal() gives
  // null.
  await set("value:user_password", { iv: new Uint8Array(12), data: new ArrayBuffer(8) }, database);

  const second = await openProtectedStore(new MemoryPreferenceStore(), database);
  expect([second.read("key"), second.read("token"), second.read("user_password")]).toEqual([
    "org-key-1",
    null,
    null,
  ]);
});

test("the move leaves a value already protected alone when the plain store has none", async () => {
  // Covers three cases: "token" is moved, "key" is missing here and so is skipped without
  // overwriting the protected one, and "remember" is not among the secret names and stays.
  const plain = MemoryPreferenceStore.of({ token: "old-tok", remember: true });
  const store = new MemoryProtectedStore({ key: "org-key-1" });
  await moveProtectedValues(plain, store);
  expect([
    store.read("token"),
    store.read("key"),
    plain.containsKey("token"),
    plain.getBool("remember"),
  ]).toEqual(["old-tok", "org-key-1", false, true]);
});
