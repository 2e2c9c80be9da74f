// How a record type reads a JSON object into its members, given what its declaration says of each
// key. There are two ways, which read alike:
// - the compiled reader, a function of its own per record type, generated from the declaration:
//   it reads each key by its name and makes the record with one object literal, so that the engine
//   keeps the shape of the objects read and written instead of looking each key up in a table
//   (several times faster on a page of products);
// - the plain reader, a loop over the keys, for an engine that refuses to compile code (a
//   Content-Security-Policy without 'unsafe-eval').
// Only the declared keys enter the generated code, as string literals; nothing of a reply does.

/**
 * The JSON values that a key's member is as they stand, told apart without calling its kind:
 * strings for a text, true and false for a flag, anything but null for a value of any kind.
 */
export type QuickTest = "text" | "flag" | "present" | "none";

export interface ReaderField {
  readonly key: string;
  /** Read, and checked against its kind, but not made a member. */
  readonly kept: boolean;
  readonly quick: QuickTest;
  /** Whether an absent or null value is the member `fallback`, with no other key to read. */
  readonly absentIsFallback: boolean;
  readonly fallback: unknown;
}

export interface ReaderParts<F extends ReaderField> {
  /** The record type's name, which names its compiled reader in a profile. */
  readonly name: string;
  /** Every declared key, in declaration order: the order in which they are read. */
  readonly fields: readonly F[];
  readonly isObject: (value: unknown) => value is Record<string, unknown>;
  /** Fails the reading of a value that is not an object. */
  readonly notAnObject: (value: unknown, path: string) => never;
  /** The member of a key from its JSON value (undefined when absent); throws when it does not read. */
  readonly member: (field: F, value: unknown, json: Record<string, unknown>, path: string) => unknown;
  /** A record with every member empty or at its default, in declaration order. */
  readonly emptyRecord: () => Record<string, unknown>;
}

export type Reader = (json: unknown, path: string) => Record<string, unknown>;

/** The compiled reader, made when the type first reads; the plain one where the engine refuses. */
export function recordReader<F extends ReaderField>(parts: ReaderParts<F>): Reader {
  let reader: Reader | undefined;
  return (json, path) => (reader ??= compiledReader(parts) ?? plainReader(parts))(json, path);
}

export function plainReader<F extends ReaderField>(parts: ReaderParts<F>): Reader {
  const { fields, isObject, notAnObject, member, emptyRecord } = parts;
  return (json, path) => {
    if (!isObject(json)) return notAnObject(json, path);
    const out = emptyRecord();
    for (const field of fields) {
      const value = member(field, json[field.key], json, path);
      if (field.kept) out[field.key] = value;
    }
    return out;
  };
}

/** The test of each quick kind on the value `v`, as code. */
const QUICK_TEST_CODE: Record<QuickTest, string | null> = {
  text: 'typeof v === "string"',
  flag: 'typeof v === "boolean"',
  present: "v !== undefined && v !== null",
  none: null,
};

/** Null where the engine refuses to compile code. */
export function compiledReader<F extends ReaderField>(parts: ReaderParts<F>): Reader | null {
  const { name, fields, isObject, notAnObject, member } = parts;
  const reads = fields.map((field, i) => {
    const test = QUICK_TEST_CODE[field.quick];
    let slow = `member(fields[${i}], v, json, path)`;
    if (field.absentIsFallback) slow = `(v === undefined || v === null ? fields[${i}].fallback : ${slow})`;
    const value = test === null ? slow : `(${test} ? v : ${slow})`;
    return `v = json[${JSON.stringify(field.key)}];\n${field.kept ? `const m${i} = ${value}` : value};`;
  });
  const members = fields.flatMap((field, i) => (field.kept ? [`${JSON.stringify(field.key)}: m${i}`] : []));
  const code = `"use strict";
return function read${name.replace(/[^\w$]/g, "_")}(json, path) {
if (!isObject(json)) return notAnObject(json, path);
let v;
${reads.join("\n")}
return {${members.join(", ")}};
};`;
  let make: (...args: unknown[]) => Reader;
  try {
    make = new Function("fields", "isObject", "notAnObject", "member", code) as typeof make;
  } catch (error) {
    if (error instanceof EvalError) return null;
    throw error;
  }
  return make(fields, isObject, notAnObject, member);
}
