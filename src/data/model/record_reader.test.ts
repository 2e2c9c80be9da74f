// The compiled record reader against the plain one: every record type reading every object of the
// stand-in's fixtures, whole and with each member changed, and records declared with odd keys.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import { decodeJson, isJsonObject, JsonNumber, type JsonObject, type JsonValue } from "../../helper/json";
import { disagreements } from "../../test/compared_record_readers";
import { any, anyNumber, dateTime, flag, floatingPoint, listOf, record, text, wholeNumber } from "./record";
import type { ReaderParts } from "./record_reader";

// Vitest moves this call above the imports, so record.ts takes its recordReader from the replaced
// module, and the record types read below go through it. The helper is imported inside the factory
// because the imports of this file are not yet set when the factory runs.
vi.mock(import("./record_reader"), async (original) => {
  const { comparedRecordReaders } = await import("../../test/compared_record_readers");
  return comparedRecordReaders(await original());
});

// The array is shared with the helper, so it is emptied in place. Entries left by one test would
// otherwise fail the next.
afterEach(() => {
  disagreements.length = 0;
});

/**
 * Record types are found by their shape, so a new response module joins the comparison without a
 * change here. Test files are left out of the pattern because importing them would register their
 * tests in this run.
 */
const recordTypes = Object.values(
  import.meta.glob<Record<string, unknown>>(["./response/*.ts", "!./response/*.test.ts"], { eager: true }),
)
  .flatMap((module) => Object.values(module))
  .filter(
    (value): value is ReturnType<typeof record> =>
      typeof value === "object" && value !== null && "fromJson" in value && "keys" in value,
  );

function jsonFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? jsonFiles(join(dir, entry.name))
      : entry.name.endsWith(".json")
        ? [join(dir, entry.name)]
        : [],
  );
}

/** Every object inside the value, itself included. */
function objectsIn(value: JsonValue): JsonObject[] {
  if (Array.isArray(value)) return value.flatMap(objectsIn);
  // Lists are opened but not collected themselves: {"a":[{"b":"x"}]} gives two objects, the outer
  // one first.
  return isJsonObject(value) ? [value, ...Object.values(value).flatMap(objectsIn)] : [];
}

/**
 * The path is relative to the working directory of the test run. decodeJson is used instead of
 * JSON.parse because the floating-point kind accepts only a JsonNumber, not a plain number.
 */
const fixtureObjects = jsonFiles("backoffice/fixtures").flatMap((file) =>
  objectsIn(decodeJson(readFileSync(file, "utf8"))),
);

/** What a member is changed to: a value of every kind, and nothing. */
const CHANGES: (JsonValue | undefined)[] = [
  undefined,
  null,
  false,
  "2024-03-05 14:07:09",
  new JsonNumber("15"),
  new JsonNumber("15.0"),
  // What the platform parser gives; readers are also handed objects made in code.
  15,
  [null],
  ["15"],
  {},
];

/**
 * Any error counts as not reading. The loops that change members ignore the result: they call this
 * so that the replaced readers run, and a reading that fails is as useful there as one that
 * succeeds.
 */
function readsWhole(type: (typeof recordTypes)[number], json: JsonObject): boolean {
  try {
    type.fromJson(json);
    return true;
  } catch {
    return false;
  }
}

describe("the compiled reader reads as the plain one", () => {
  test("every record type, every object of the stand-in's fixtures, whole and with each member changed", () => {
    // Without a lower bound, a pattern that matched no module would leave the loops empty and the
    // test would pass.
    expect(recordTypes.length).toBeGreaterThan(80);
    let changedReadings = 0;
    for (const type of recordTypes) {
      // The type's own objects: those that hold most of its keys and read; two of each.
      const own = fixtureObjects
        .filter((json) => type.keys.filter((key) => key in json).length * 2 >= type.keys.length)
        .filter((json) => readsWhole(type, json))
        .slice(0, 2);
      // Half of the keys is enough for an object to count as the type's own: of 5 keys, 3 will do
      // (6 >= 5) but 2 will not (4 < 5). A type without such an object is passed over without a
      // failure.
      for (const json of own) {
        // Both sets are needed: the object may hold keys that are undeclared or not kept, and the
        // type may have keys that the object lacks.
        const keys = new Set([...Object.keys(json), ...type.keys]);
        for (const key of keys) {
          for (const change of CHANGES) {
            const changed = { ...json };
            // The key is removed, not set to undefined, so that it is absent as in a real reply.
            if (change === undefined) delete changed[key];
            else changed[key] = change;
            readsWhole(type, changed);
            changedReadings++;
          }
        }
      }
    }
    // Each pair of object and key gives ten readings, one per change, so this needs more than
    // 2,000 pairs. It fails if the fixtures stop matching the types.
    expect(changedReadings).toBeGreaterThan(20_000);
    expect(disagreements).toEqual([]);
  });

  test("keys that need escaping in code, keys read and not kept, second keys, defaults", () => {
    // The space and the hyphen of the name become underscores in the compiled function's name,
    // readOdd_record_name. The keys go into the code through JSON.stringify.
    const Odd = record("Odd record-name", [
      ['quo"te', text],
      ["back\\slash", any],
      ["line\u2028break", flag],
      ["12", wholeNumber],
      ["amount-paid", text, { secondKey: "amount paid" }],
      ["constructor", floatingPoint, { default: 0 }],
      ["مفتاح", anyNumber, { required: true }],
      ["dropped", text, { notKept: true }],
      ["no_list", listOf(text), { falseIsAbsent: true }],
      ["when", dateTime, { required: true }],
      ["any_false", any, { falseIsAbsent: true }],
      ["any_default", any, { default: "none" }],
      ["any_required", any, { required: true }],
    ]);
    // "amount-paid" is left out on purpose so that its second key supplies the value. Both false
    // values stand under keys where false reads as absent.
    const whole = {
      'quo"te': "a",
      "back\\slash": [new JsonNumber("1.50")],
      "line\u2028break": true,
      "12": new JsonNumber("7"),
      "amount paid": "5",
      constructor: new JsonNumber("2.5"),
      مفتاح: new JsonNumber("3"),
      dropped: "x",
      no_list: false,
      when: "2024-03-05 14:07:09",
      any_false: false,
      any_default: null,
      any_required: {},
    };
    expect(Odd.fromJson(whole)).toMatchObject({
      "12": 7,
      "amount-paid": "5",
      constructor: 2.5,
      no_list: null,
    });
    // "amount-paid" is added because the object holds only its second key. Set to a date text, it
    // wins over "amount paid"; set to null, it gives way to "5".
    for (const key of [...Object.keys(whole), "amount-paid"])
      for (const change of CHANGES) {
        const changed: JsonObject = { ...whole };
        if (change === undefined) delete changed[key];
        else changed[key] = change;
        readsWhole(Odd, changed);
      }
    expect(disagreements).toEqual([]);
  });
});

describe("where the engine refuses to compile code", () => {
  interface Field {
    key: string;
    kept: boolean;
    quick: "text";
    absentIsFallback: boolean;
    fallback: unknown;
  }
  // These parts are written by hand so that the readers can be tested without record(), whose
  // reader comes from the replaced module.
  const parts: ReaderParts<Field> = {
    name: "Pair",
    fields: ["id", "name"].map((key) => ({
      key,
      kept: true,
      quick: "text",
      absentIsFallback: true,
      fallback: null,
    })),
    isObject: (value): value is Record<string, unknown> => isJsonObject(value),
    notAnObject: () => {
      throw new TypeError("not an object");
    },
    // The compiled reader reaches this only for a present value that is not a string; the plain
    // reader calls it for every key.
    member: (field, value) => value ?? field.fallback,
    // A new object for each reading, because the plain reader fills it in place.
    emptyRecord: () => ({ id: null, name: null }),
  };

  test("the record type reads with the plain reader", async () => {
    // The real module is needed here, since a normal import gives the replaced one.
    const readers = await vi.importActual<typeof import("./record_reader")>("./record_reader");
    // What a Content-Security-Policy without 'unsafe-eval' makes of `new Function`.
    vi.stubGlobal(
      "Function",
      vi.fn(function refuse() {
        // compiledReader turns only an EvalError into null and throws any other error on.
        throw new EvalError("Refused to evaluate a string as JavaScript");
      }),
    );
    try {
      expect(readers.compiledReader(parts)).toBeNull();
      // The reader is chosen at the first reading, not when recordReader is called, so the reading
      // must happen while Function is still replaced.
      expect(readers.recordReader(parts)({ id: "7" }, "Pair")).toEqual({ id: "7", name: null });
    } finally {
      vi.unstubAllGlobals();
    }
    // With Function restored, the same parts compile and give the same record. A null reader would
    // yield undefined here and fail the comparison.
    expect(readers.compiledReader(parts)?.({ id: "7" }, "Pair")).toEqual({ id: "7", name: null });
  });
});

test('a record cannot declare the key "__proto__", which an object literal takes for its prototype', () => {
  expect(() => record("Proto", [["__proto__", text]])).toThrow('Proto: a key is "__proto__"');
});
