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
import { recordReader, type QuickTest, type ReaderField, type ReaderParts } from "./record_reader";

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
  /**
   * `path` names the value in the error of a failed reading. A record or a list reads what it holds
   * with an empty path and puts its own in front of the error's, so that no path is built while
   * the reading succeeds.
   */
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

/** A JSON number of either form, held as a double and written in floating-point form (12 becomes 12.0). */
export const anyNumber: Kind<number> = {
  name: "number",
  read: (value, path) => {
    if (isJsonNumber(value)) return Number(value.value);
    if (typeof value === "number") return value;
    return fail(path, "number", value);
  },
  write: (value) => floatNumber(value),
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
      const items: T[] = [];
      for (let index = 0; index < value.length; index++) {
        const item = value[index];
        if (item === null && element !== any) fail(`${path}[${index}]`, element.name, item);
        try {
          items.push(element.read(item, ""));
        } catch (error) {
          throw within(error, `${path}[${index}]`);
        }
      }
      return items;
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
  /** The JSON value false reads like an absent value. */
  falseIsAbsent?: boolean;
  /** Read and checked against its kind, then dropped: no member, never written. */
  notKept?: boolean;
  /** An empty member is left out of the written object instead of written as null. */
  leftOutWhenEmpty?: boolean;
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

type MemberKey<S> = S extends readonly [string, unknown, { notKept: true }]
  ? never
  : S extends readonly [infer K, ...unknown[]]
    ? K
    : never;

export type Members<F extends readonly FieldSpec[]> = {
  -readonly [S in F[number] as MemberKey<S> & string]: MemberOf<S>;
};

export interface RecordType<F extends readonly FieldSpec[]> extends Kind<Members<F>> {
  /** The keys of the members, in writer order. */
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

/** A declared key with its options spelt out; every field has the same shape, which keeps reading fast. */
interface Field extends ReaderField {
  kind: Kind<unknown>;
  secondKey: string | undefined;
  /** The member of an absent or null value: the default, or null. */
  fallback: unknown;
  /** Absent or null fails the reading (there is no default to take its place). */
  required: boolean;
  falseIsAbsent: boolean;
  leftOutWhenEmpty: boolean;
}

function toField(spec: FieldSpec): Field {
  const [key, kind] = spec;
  const options: FieldOptions<unknown> = spec[2] ?? {};
  const falseIsAbsent = options.falseIsAbsent === true;
  const required = options.default === undefined && options.required === true;
  return {
    key,
    kind,
    secondKey: options.secondKey,
    fallback: options.default ?? null,
    required,
    falseIsAbsent,
    kept: options.notKept !== true,
    leftOutWhenEmpty: options.leftOutWhenEmpty === true,
    absentIsFallback: options.secondKey === undefined && !required,
    // false read as an absent value is no flag, nor a value of any kind.
    quick: falseIsAbsent ? "none" : (QUICK_TESTS.get(kind) ?? "none"),
  };
}

const QUICK_TESTS = new Map<Kind<unknown>, QuickTest>([
  [text, "text"],
  [flag, "flag"],
  [any, "present"],
]);

/** The member of a key from its JSON value, under the rules of absent values, second keys and defaults. */
function readMember(field: Field, value: JsonValue | undefined, json: JsonObject, path: string): unknown {
  if ((value === undefined || value === null) && field.secondKey !== undefined) value = json[field.secondKey];
  if (value === false && field.falseIsAbsent) value = null;
  if (value === undefined || value === null) {
    if (field.required) fail(`${path}.${field.key}`, field.kind.name, value);
    return field.fallback;
  }
  try {
    return field.kind.read(value, "");
  } catch (error) {
    throw within(error, `${path}.${field.key}`);
  }
}

// The engine copies an object quickly only at a copying site that has met few shapes; one site
// that copies every record type falls back to copying key by key, which made the copy the
// costliest step of making a large record. So the record types with many members are dealt out
// over a few identical sites, and the small ones share one.
type Copy = (empty: Record<string, unknown>) => Record<string, unknown>;
const SMALL_RECORD = 12;
const copySmall: Copy = (empty) => ({ ...empty });
const COPY_SITES: Copy[] = [
  (empty) => ({ ...empty }),
  (empty) => ({ ...empty }),
  (empty) => ({ ...empty }),
  (empty) => ({ ...empty }),
  (empty) => ({ ...empty }),
  (empty) => ({ ...empty }),
  (empty) => ({ ...empty }),
  (empty) => ({ ...empty }),
];
let nextCopySite = 0;

export function record<const F extends readonly FieldSpec[]>(name: string, specs: F): RecordType<F> {
  const fields = specs.map(toField);
  if (new Set(fields.map((field) => field.key)).size !== fields.length)
    throw new Error(`${name}: a key is declared twice`);
  // In an object literal, as the compiled reader makes records, this key would set the prototype.
  if (fields.some((field) => field.key === "__proto__")) throw new Error(`${name}: a key is "__proto__"`);
  const kept = fields.filter((field) => field.kept);
  const keys = kept.map((field) => field.key);

  // Every record starts as a copy of one object that already holds all members in order, so that
  // records of one type share a shape; filling a fresh {} key by key would make each a slow
  // dictionary object once it has more than a dozen members.
  const empty: Record<string, unknown> = Object.fromEntries(kept.map((field) => [field.key, field.fallback]));
  const copyEmpty = kept.length > SMALL_RECORD ? COPY_SITES[nextCopySite++ % COPY_SITES.length] : copySmall;

  const readRecord = recordReader({
    name,
    fields,
    isObject: isJsonObject,
    notAnObject: (value, path) => fail(path, `object ${name}`, value),
    member: readMember as ReaderParts<Field>["member"],
    emptyRecord: () => copyEmpty(empty),
  });
  const read = (json: JsonValue, path: string) => readRecord(json, path) as Members<F>;

  function write(value: Members<F>): JsonObject {
    const out: JsonObject = {};
    const members = value as Record<string, unknown>;
    for (const { key, kind, fallback, leftOutWhenEmpty } of kept) {
      const member = members[key] ?? fallback;
      if (member !== undefined && member !== null) out[key] = kind.write(member);
      else if (!leftOutWhenEmpty) out[key] = null;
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
      return Object.assign(copyEmpty(empty), members) as Members<F>;
    },
    fromText: (json) => read(decodeJson(json), name),
    toText: (value) => encodeJson(write(value)),
  };
}

function fail(path: string, expected: string, found: unknown): never {
  throw new RecordTypeError(path, expected, found);
}

/** The error of a reading nested at `path`: a failed reading's own path is put after it. */
function within(error: unknown, path: string): unknown {
  return error instanceof RecordTypeError
    ? new RecordTypeError(path + error.path, error.expected, error.found)
    : error;
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (isJsonNumber(value)) return `the number ${value.value}`;
  if (Array.isArray(value)) return "a list";
  if (isJsonObject(value)) return "an object";
  return JSON.stringify(value);
}
