// Record readers that read every object both ways (src/data/model/record_reader.ts) and note where
// the compiled reader reads otherwise than the plain one: another record (members, their order or
// their classes) or another failure (class, path or message). The caller gets the plain reader's
// record or failure, so that the tests still check what records do.
import { isDeepStrictEqual } from "node:util";
import { encodeJson } from "../helper/json";
import type * as RecordReaders from "../data/model/record_reader";

type Outcome = { record: unknown } | { failure: unknown };

function outcomeOf(read: () => unknown): Outcome {
  try {
    return { record: read() };
  } catch (failure) {
    return { failure };
  }
}

function describeOutcome(outcome: Outcome): string {
  if ("record" in outcome) return `read ${encodeJson(outcome.record)}`;
  const { failure } = outcome;
  return failure instanceof Error
    ? `failed: ${failure.constructor.name} ${JSON.stringify((failure as { path?: string }).path)} ${failure.message}`
    : `failed: ${String(failure)}`;
}

/** Whether the objects inside two equal values hold their keys in the same order. */
function sameKeyOrder(a: unknown, b: unknown): boolean {
  if (typeof a !== "object" || a === null) return true;
  const keys = Object.keys(a);
  const values = Object.values(a);
  const otherValues = Object.values(b as object);
  return (
    keys.join("\n") === Object.keys(b as object).join("\n") &&
    values.every((value, i) => sameKeyOrder(value, otherValues[i]))
  );
}

function sameOutcome(plain: Outcome, compiled: Outcome): boolean {
  if ("record" in plain && "record" in compiled)
    return isDeepStrictEqual(plain.record, compiled.record) && sameKeyOrder(plain.record, compiled.record);
  return describeOutcome(plain) === describeOutcome(compiled);
}

/** Where the two ways read one object otherwise: the object's reading by each. */
export const disagreements: string[] = [];

// Both ways of an enclosing record read what it holds through the same nested reader; within one
// reading, the nested reader's outcome for an object is worked out once and handed to both, which
// keeps a deep record from being read twice as often at each level, and compared only once.
let readingDepth = 0;
/** The outcomes of the objects read within the reading under way, by reader. */
const nestedOutcomes = new Map<unknown, Map<unknown, Outcome>>();

/** The module's exports with `recordReader` reading both ways. */
export function comparedRecordReaders(readers: typeof RecordReaders): typeof RecordReaders {
  return {
    ...readers,
    recordReader: (parts) => {
      const plain = readers.plainReader(parts);
      const compiled = readers.compiledReader(parts);
      if (compiled === null) throw new Error(`${parts.name}: the compiled reader could not be made`);
      const compare = (json: unknown, path: string): Outcome => {
        const plainOutcome = outcomeOf(() => plain(json, path));
        const compiledOutcome = outcomeOf(() => compiled(json, path));
        if (!sameOutcome(plainOutcome, compiledOutcome))
          disagreements.push(
            `${parts.name} at ${JSON.stringify(path)}: plain ${describeOutcome(plainOutcome)}; compiled ${describeOutcome(compiledOutcome)}`,
          );
        return plainOutcome;
      };
      return (json, path) => {
        const nested = readingDepth > 0 && path === "";
        let outcome = nested ? nestedOutcomes.get(compare)?.get(json) : undefined;
        if (outcome === undefined) {
          readingDepth++;
          try {
            outcome = compare(json, path);
          } finally {
            readingDepth--;
          }
          if (nested)
            nestedOutcomes.set(compare, (nestedOutcomes.get(compare) ?? new Map()).set(json, outcome));
        }
        if (readingDepth === 0) nestedOutcomes.clear();
        if ("failure" in outcome) throw outcome.failure;
        return outcome.record as Record<string, unknown>;
      };
    },
  };
}
