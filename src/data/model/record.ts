// One declaration per reply record: its keys in writer order, each with its kind. The reader,
// the writer and the TypeScript type all follow from that declaration.
//
//   export const Warehouse = record("Warehouse", [["id", text], ["name", text], ["updated_at", dateTime]]);
//   export type Warehouse = RecordOf<typeof Warehouse>;
//
// Reading is strict: a JSON value of another kind than the key's makes the whole reading fail with
// a `RecordTypeError`, also from deep inside a list, and no record comes out.
import { DateTime } from "../../helper/date_time";
import {
  decodeJson,
  encodeJson,
  floatNumber,
  isIntegerForm,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from "../../helper/json";

/** The failure of a reading: a value of the wrong kind, or a required value missing. */
export class RecordTypeError extends TypeError {
  override name = "RecordTypeError";
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly found: unknown,
  ) {
    super(`${path}: expected ${expected}, found ${describe(found)}`);
  }
}

/** How one kind of value is read from a non-null JSON value and written back. */
export interface Kind<T> {
  readonly name: string;
  read(value: JsonValue, path: string): T;
  write(value: T): JsonValue;
}

export const text: Kind<string> = {
  name: "text",
  read: (value, path) => (typeof value === "string" ? value : fail(path, "text", value)),
  write: (value) => value,
};

export const wholeNumber: Kind<number> = {
  name: "whole number",
  read: (value, path) => {
    if (isJsonNumber(value) && isIntegerForm(value)) return Number(value.value);
    if (typeof value === "number" && Number.isInteger(value)) return value;
    return fail(path, "whole number", value);
  },
  write: (value) => value,
};

export const floatingPoint: Kind<number> = {
  name: "floating-point",
  read: (value, path) =>
    isJsonNumber(value) && !isIntegerForm(value) ? Number(value.value) : fail(path, "floating-point", value),
  write: (value) => floatNumber(value),
};

export const flag: Kind<boolean> = {
  name: "flag",
  read: (value, path) => (typeof value === "boolean" ? value : fail(path, "flag", value)),
  write: (value) => value,
};

/** Any JSON value, held and written back exactly as it was read. */
export const any: Kind<JsonValue> = {
  name: "any",
  read: (value) => value,
  write: (value) => value,
};

export const dateTime: Kind<DateTime> = {
  name: "date-time",
  read: (value, path) => {
    if (typeof value !== "string") return fail(path, "date-time", value);
    try {
      return DateTime.parse(value);
    } catch {
      return fail(path, "date-time", value);
    }
  },
  write: (value) => value.toIso8601String(),
};

/** A list whose elements are all of one kind; a null element fails like any other wrong value. */
export function listOf<T>(element: Kind<T>): Kind<T[]> {
  return {
    name: `list of ${element.name}`,
    read: (value, path) => {
      if (!Array.isArray(value)) return fail(path, "list", value);
      return value.map((item, index) => {
        const itemPath = `${path}[${index}]`;
        return item === null && element !== any
          ? fail(itemPath, element.name, item)
          : element.read(item, itemPath);
      });
    },
    write: (value) => value.map((item) => element.write(item)),
  };
}

export interface FieldOptions<T> {
  /** Replaces an absent or null value when reading, and an empty member when writing. */
  default?: T;
  /** Read when the key itself is absent or null; never written. */
  secondKey?: string;
  /** Absent or null makes the reading fail. */
  required?: boolean;
}

export type FieldSpec =
  | readonly [key: string, kind: Kind<unknown>]
  | readonly [key: string, kind: Kind<unknown>, options: FieldOptions<unknown>];

type ValueOf<K> = K extends Kind<infer T> ? T : never;
type MemberOf<S> = S extends readonly [string, infer K, { default: unknown }]
  ? ValueOf<K>
  : S extends readonly [string, infer K, ...unknown[]]
    ? ValueOf<K> | null
    : never;

export type Members<F extends readonly FieldSpec[]> = { -readonly [S in F[number] as S[0]]: MemberOf<S> };

export interface RecordType<F extends readonly FieldSpec[]> extends Kind<Members<F>> {
  readonly keys: readonly string[];
  /** Builds a record from a decoded JSON object; throws `RecordTypeError` on a wrong kind. */
  fromJson(json: JsonValue): Members<F>;
  /** The JSON object of the record: every member under its key, in declaration order. */
  toJson(value: Members<F>): JsonObject;
  /** A record with the given members and every other member empty (or its default). */
  create(members?: Partial<Members<F>>): Members<F>;
  /** Reads a record from the JSON text that `toText` wrote (a stored record). */
  fromText(json: string): Members<F>;
  toText(value: Members<F>): string;
}

export type RecordOf<R> = R extends RecordType<infer F> ? Members<F> : never;

interface Field {
  key: string;
  kind: Kind<unknown>;
  options: FieldOptions<unknown>;
}

export function record<const F extends readonly FieldSpec[]>(name: string, specs: F): RecordType<F> {
  const fields: Field[] = specs.map((spec) => ({ key: spec[0], kind: spec[1], options: spec[2] ?? {} }));
  const keys = fields.map((field) => field.key);
  if (new Set(keys).size !== keys.length) throw new Error(`${name}: a key is declared twice`);

  function read(json: JsonValue, path: string): Members<F> {
    if (!isJsonObject(json)) return fail(path, `object ${name}`, json);
    const out: Record<string, unknown> = {};
    for (const { key, kind, options } of fields) {
      let value: JsonValue | undefined = json[key];
      if ((value === undefined || value === null) && options.secondKey !== undefined)
        value = json[options.secondKey];
      const keyPath = `${path}.${key}`;
      if (value === undefined || value === null) {
        if (options.default !== undefined) out[key] = options.default;
        else if (options.required) fail(keyPath, kind.name, value);
        else out[key] = null;
      } else {
        out[key] = kind.read(value, keyPath);
      }
    }
    return out as Members<F>;
  }

  function write(value: Members<F>): JsonObject {
    const out: JsonObject = {};
    const members = value as Record<string, unknown>;
    for (const { key, kind, options } of fields) {
      const member = members[key] ?? options.default;
      out[key] = member === undefined || member === null ? null : kind.write(member);
    }
    return out;
  }

  return {
    name,
    keys,
    read,
    write,
    fromJson: (json) => read(json, name),
    toJson: write,
    create(members = {}) {
      const out: Record<string, unknown> = {};
      for (const { key, options } of fields) out[key] = options.default ?? null;
      return Object.assign(out, members) as Members<F>;
    },
    fromText: (json) => read(decodeJson(json), name),
    toText: (value) => encodeJson(write(value)),
  };
}

function fail(path: string, expected: string, found: unknown): never {
  throw new RecordTypeError(path, expected, found);
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (isJsonNumber(value)) return `the number ${value.value}`;
  if (Array.isArray(value)) return "a list";
  if (isJsonObject(value)) return "an object";
  return JSON.stringify(value);
}
