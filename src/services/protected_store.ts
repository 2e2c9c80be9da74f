// The protected store of the browser: each value is sealed with AES-GCM under a key that cannot
// be exported from WebCrypto, and kept with that key in IndexedDB. All values are opened into
// memory at start-up, so reads are synchronous and a write is visible at once; the sealed copies
// are written behind, one after another in the order they were asked for.
import { createStore, del, entries, get, set, type UseStore } from "idb-keyval";
import type { PreferenceStore, ProtectedStore } from "./preference_store";

/** The secret values held as texts. */
export const PROTECTED_TEXT_NAMES = ["token", "user_password", "key"] as const;
/** The secret values held as lists of texts (saved accounts, saved organizations). */
export const PROTECTED_LIST_NAMES = ["users", "base_urls"] as const;

/** A list of texts as held in a protected store: the JSON text of the array. */
export function readTextList(store: ProtectedStore, name: string): string[] | null {
  const text = store.read(name);
  if (text === null) return null;
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list) || !list.every((item) => typeof item === "string"))
    throw new TypeError(`protected value "${name}" is no list of texts`);
  return list;
}

export function writeTextList(store: ProtectedStore, name: string, list: readonly string[]): Promise<void> {
  return store.write(name, JSON.stringify(list));
}

/**
 * Moves the secret values that an earlier version kept in the plain preference store: each is
 * written to the protected store, then removed from the plain one.
 */
export async function moveProtectedValues(plain: PreferenceStore, store: ProtectedStore): Promise<void> {
  for (const name of PROTECTED_TEXT_NAMES) {
    const value = plain.containsKey(name) ? plain.getString(name) : null;
    if (value === null) continue;
    await store.write(name, value);
    await plain.remove(name);
  }
  for (const name of PROTECTED_LIST_NAMES) {
    const list = plain.containsKey(name) ? plain.getStringList(name) : null;
    if (list === null) continue;
    await writeTextList(store, name, list);
    await plain.remove(name);
  }
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const cryptoKeyEntry = "crypto-key";
const valuePrefix = "value:";

/**
 * Opens the protected store (creating its key on first use), reads every value into memory and
 * moves any secret value still found in the plain preference store.
 */
export async function openProtectedStore(
  plain: PreferenceStore,
  database: UseStore = createStore("pos-protected", "values"),
): Promise<ProtectedStore> {
  const key = await cryptoKey(database);
  const values = new Map<string, string>();
  for (const [entry, sealed] of await entries<IDBValidKey, Sealed>(database)) {
    if (typeof entry !== "string" || !entry.startsWith(valuePrefix)) continue;
    const name = entry.slice(valuePrefix.length);
    const value = await unseal(key, name, sealed);
    // A value that no longer opens is lost either way; it must not stop the app from starting.
    if (value !== null) values.set(name, value);
  }
  const store = new SealedStore(key, database, values);
  await moveProtectedValues(plain, store);
  return store;
}

class SealedStore implements ProtectedStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly key: CryptoKey,
    private readonly database: UseStore,
    private readonly values: Map<string, string>,
  ) {}

  read(name: string): string | null {
    return this.values.get(name) ?? null;
  }

  write(name: string, value: string): Promise<void> {
    this.values.set(name, value);
    return this.inTurn(async () => set(valuePrefix + name, await seal(this.key, name, value), this.database));
  }

  delete(name: string): Promise<void> {
    this.values.delete(name);
    return this.inTurn(() => del(valuePrefix + name, this.database));
  }

  /** Sealing takes a varying time; queuing keeps the last write of a name the one that stays. */
  private inTurn(step: () => Promise<void>): Promise<void> {
    const done = this.queue.then(step);
    this.queue = done.catch(() => undefined);
    return done;
  }
}

async function cryptoKey(database: UseStore): Promise<CryptoKey> {
  const held = await get<CryptoKey>(cryptoKeyEntry, database);
  if (held !== undefined) return held;
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  await set(cryptoKeyEntry, key, database);
  return key;
}

// The value's name is bound into each seal, so a sealed value cannot pass for another name's.
async function seal(key: CryptoKey, name: string, value: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const additionalData = new TextEncoder().encode(name);
  const data = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData },
    key,
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

async function unseal(key: CryptoKey, name: string, sealed: Sealed): Promise<string | null> {
  try {
    const additionalData = new TextEncoder().encode(name);
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv, additionalData },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}
