// The translation tables of the offered languages, each read once per run and shared by the app
// view and the language switch.
import { AppConstants } from "../utill/app_constants";
import { AppLocalization } from "./app_localization";

/** The language shown for a locale: its own when offered, else the first offered. */
export function shownLanguage(languageCode: string): string {
  const offered = AppConstants.languages.some((language) => language.languageCode === languageCode);
  return offered ? languageCode : AppConstants.languages[0].languageCode;
}

const loadingTables = new Map<string, Promise<AppLocalization>>();
/** Tables already in, so that a restarted app view shows its screens at once. */
const loadedTables = new Map<string, AppLocalization>();

export function loadedTable(languageCode: string): AppLocalization | null {
  return loadedTables.get(languageCode) ?? null;
}

export function loadTable(languageCode: string): Promise<AppLocalization> {
  let table = loadingTables.get(languageCode);
  if (table === undefined) {
    table = AppLocalization.load(languageCode);
    table.then(
      (loaded) => loadedTables.set(languageCode, loaded),
      // A table that failed to load is asked for again next time.
      () => loadingTables.delete(languageCode),
    );
    loadingTables.set(languageCode, table);
  }
  return table;
}
