// The browser's preference store: every value is read from localStorage once, when the store is
// opened, and read from memory after that; each write changes memory at once and localStorage
// behind it. Secret values never go here (they live in the protected store). Keys written on every
// tap (the cart's lines) may be written behind the change, once its frame is painted.
import { MemoryPreferenceStore, type PreferenceValue } from "./memory_preference_store";
import { StoredTexts } from "./stored_text";
import type { WriteBehind } from "./write_behind";

/** Keeps the app's entries apart from anything else the origin stores. */
const keyPrefix = "pos.";

/** The keys whose localStorage copy follows their change, and the writes that hold them. */
export interface LaterKeys {
  readonly keys: ReadonlySet<string>;
  readonly writes: WriteBehind;
}

export function openLocalPreferenceStore(
  storage: Storage = window.localStorage,
  later?: LaterKeys,
): MemoryPreferenceStore {
  const texts = new StoredTexts();
  const store = (key: string, value: PreferenceValue | null) => {
    if (value === null) {
      texts.forget(key);
      storage.removeItem(keyPrefix + key);
    } else {
      storage.setItem(keyPrefix + key, texts.textOf(key, value));
    }
  };
  return new MemoryPreferenceStore(storedEntries(storage), (key, value) => {
    if (later?.keys.has(key) === true) later.writes.defer(key, () => store(key, value));
    else store(key, value);
  });
}

function storedEntries(storage: Storage): [string, PreferenceValue][] {
  const entries: [string, PreferenceValue][] = [];
  for (let index = 0; index < storage.length; index++) {
    const name = storage.key(index);
    if (name === null || !name.startsWith(keyPrefix)) continue;
    const value = parseStored(storage.getItem(name));
    if (value !== null) entries.push([name.slice(keyPrefix.length), value]);
  }
  return entries;
}

/** An entry as written by this store, or null for anything else (left where it is, unread). */
function parseStored(text: string | null): PreferenceValue | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null) return null;
  const { kind, value } = parsed as { kind?: unknown; value?: unknown };
  switch (kind) {
    case "string":
      return typeof value === "string" ? { kind, value } : null;
    case "bool":
      return typeof value === "boolean" ? { kind, value } : null;
    case "int":
      return Number.isInteger(value) ? { kind, value: value as number } : null;
    case "double":
      return typeof value === "number" ? { kind, value } : null;
    case "stringList":
      return Array.isArray(value) && value.every((item) => typeof item === "string") ? { kind, value } : null;
    default:
      return null;
  }
}
