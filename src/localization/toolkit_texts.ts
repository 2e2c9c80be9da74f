// The few texts of the app's own building blocks that do not come from the translation tables.
const dismissLabels: Readonly<Record<string, string>> = { ar: "رفض", en: "Dismiss" };
const busyLabels: Readonly<Record<string, string>> = { ar: "جارٍ التحميل", en: "Loading" };

/** The label of a dialog's barrier; English for a language without its own. */
export function dismissLabel(languageCode: string): string {
  return dismissLabels[languageCode] ?? dismissLabels.en;
}

/** The label of a busy indicator, for those who do not see it turn. */
export function busyLabel(languageCode: string): string {
  return busyLabels[languageCode] ?? busyLabels.en;
}
