// The preference store held in memory. Reads are synchronous against the map; a write changes the
// map at once, so every read made after a write started sees it, then hands the change to the
// store's persistence (none here; the browser store writes it to localStorage).
import type { PreferenceStore } from "./preference_store";

export type PreferenceValue =
  | { kind: "string"; value: string }
  | { kind: "bool"; value: boolean }
  | { kind: "int"; value: number }
  | { kind: "double"; value: number }
  | { kind: "stringList"; value: readonly string[] };

type ValueOfKind = { [V in PreferenceValue as V["kind"]]: V["value"] };

/** Writes one change where the values outlive the run; null removes the key. */
export type PersistChange = (key: string, value: PreferenceValue | null) => void;

export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values: Map<string, PreferenceValue>;

  constructor(
    initial: Iterable<readonly [string, PreferenceValue]> = [],
    private readonly persist: PersistChange = () => {},
  ) {
    this.values = new Map(initial);
  }

  /** A store holding the given values: texts, flags, whole numbers as int, others as double, lists. */
  static of(values: Record<string, string | boolean | number | readonly string[]>): MemoryPreferenceStore {
    return new MemoryPreferenceStore(Object.entries(values).map(([key, value]) => [key, valueOf(value)]));
  }

  getString(key: string): string | null {
    return this.read(key, "string");
  }

  getBool(key: string): boolean | null {
    return this.read(key, "bool");
  }

  getInt(key: string): number | null {
    return this.read(key, "int");
  }

  getDouble(key: string): number | null {
    return this.read(key, "double");
  }

  getStringList(key: string): string[] | null {
    const list = this.read(key, "stringList");
    return list === null ? null : [...list];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { kind: "string", value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { kind: "bool", value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value))
      return Promise.reject(new TypeError(`preference "${key}": ${value} is no int`));
    return this.write(key, { kind: "int", value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, { kind: "double", value });
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, { kind: "stringList", value: [...value] });
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persisted(key, null);
  }

  private read<K extends keyof ValueOfKind>(key: string, kind: K): ValueOfKind[K] | null {
    const held = this.values.get(key);
    if (held === undefined) return null;
    if (held.kind !== kind) throw new TypeError(`preference "${key}" holds a ${held.kind}, not a ${kind}`);
    return held.value as ValueOfKind[K];
  }

  private write(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    return this.persisted(key, value);
  }

  private async persisted(key: string, value: PreferenceValue | null): Promise<boolean> {
    this.persist(key, value);
    return true;
  }
}

function valueOf(value: string | boolean | number | readonly string[]): PreferenceValue {
  if (typeof value === "string") return { kind: "string", value };
  if (typeof value === "boolean") return { kind: "bool", value };
  if (typeof value === "number")
    return Number.isInteger(value) ? { kind: "int", value } : { kind: "double", value };
  return { kind: "stringList", value: [...value] };
}
