// The fixture files: raw JSON texts, served as they are written. Lists are kept as the texts of
// their elements, beside a decoded copy that is only used to find and filter elements.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { splitJsonArray } from "./json_text";

export const FIXTURES_DIR = fileURLToPath(new URL("./fixtures/", import.meta.url));

export interface ListEntry {
  text: string;
  record: Record<string, unknown>;
}

export class Fixtures {
  private readonly texts = new Map<string, string>();
  private readonly lists = new Map<string, ListEntry[]>();

  constructor(private readonly dir = FIXTURES_DIR) {}

  /** The text of a fixture file, such as "taxes.json" or "users/seller.json". */
  text(name: string): string {
    let text = this.texts.get(name);
    if (text === undefined) {
      if (!/^[a-z0-9_]+(\/[a-z0-9_]+)*\.json$/.test(name)) throw new Error(`bad fixture name: ${name}`);
      text = readFileSync(this.dir + name, "utf8");
      this.texts.set(name, text);
    }
    return text;
  }

  /** The elements of a fixture file that holds a JSON array. */
  list(name: string): ListEntry[] {
    let entries = this.lists.get(name);
    if (entries === undefined) {
      entries = splitJsonArray(this.text(name)).map((text) => ({ text, record: JSON.parse(text) }));
      this.lists.set(name, entries);
    }
    return entries;
  }

  has(name: string): boolean {
    try {
      this.text(name);
      return true;
    } catch {
      return false;
    }
  }
}
