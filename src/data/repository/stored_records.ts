// Records kept in the preference store as JSON texts.
import { decodeJson } from "../../helper/json";
import { failureText } from "../../helper/log_masking";

/**
 * One stored text as a record, or null when it no longer reads (written by another version):
 * such a value is left out rather than failing everything read with it.
 */
export function readStored<T>(text: string, read: (json: ReturnType<typeof decodeJson>) => T): T | null {
  try {
    return read(decodeJson(text));
  } catch (failure) {
    console.warn("A stored value could not be read and is left out", failureText(failure));
    return null;
  }
}

/**
 * A stored list of texts as records, in stored order, leaving out any that no longer read; `kept`
 * is told of each record read with the text it was read from.
 */
export function readStoredList<T>(
  texts: readonly string[] | null,
  read: (json: ReturnType<typeof decodeJson>) => T,
  kept?: (record: T, text: string) => void,
): T[] {
  const records: T[] = [];
  for (const text of texts ?? []) {
    const stored = readStored(text, read);
    if (stored === null) continue;
    records.push(stored);
    kept?.(stored, text);
  }
  return records;
}
