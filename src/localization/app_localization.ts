// The translation table of one language, read from "assets/language/<code>.json", and
// `getTranslated`, the text of a key in the table shown now.
import { decodeJson, encodeJson, isJsonNumber, isJsonObject, type JsonValue } from "../helper/json";

export type AssetReader = (path: string) => Promise<string>;

const readAssetOverHttp: AssetReader = async (path) => {
  const reply = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${reply.statusText}`);
  return reply.text();
};

function valueText(value: JsonValue): string {
  if (typeof value === "string") return value;
  if (value === null) return "null";
  if (isJsonNumber(value)) return value.value;
  if (typeof value === "boolean" || typeof value === "number") return String(value);
  return encodeJson(value);
}

export class AppLocalization {
  constructor(
    readonly languageCode: string,
    private readonly values: ReadonlyMap<string, string>,
  ) {}

  /** The key's text; a key the table lacks is shown as itself. */
  translate(key: string): string {
    return this.values.get(key) ?? key;
  }

  static async load(
    languageCode: string,
    readAsset: AssetReader = readAssetOverHttp,
  ): Promise<AppLocalization> {
    const table = decodeJson(await readAsset(`assets/language/${languageCode}.json`));
    if (!isJsonObject(table)) throw new Error(`translation table ${languageCode} is not a JSON object`);
    const values = new Map(Object.entries(table).map(([key, value]) => [key, valueText(value)]));
    return new AppLocalization(languageCode, values);
  }
}

let shown: AppLocalization | null = null;

/** Called by the app view whenever it shows another language's table. */
export function showLocalization(localization: AppLocalization | null): void {
  shown = localization;
}

/** The code of the language shown (Arabic until a table is shown). */
export function shownLanguageCode(): string {
  return shown?.languageCode ?? "ar";
}

/** The text of a translation key in the language shown; the key itself while it has no text. */
export function getTranslated(key: string): string {
  return shown?.translate(key) ?? key;
}
