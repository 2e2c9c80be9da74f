/*
 * Checks that the provider takes its start language from the preference store, and that a choice
 * is stored, announced and found again by the next provider built on the same store.
 */
import { afterEach, expect, test, vi } from "vitest";
import { MemoryPreferenceStore } from "../services/memory_preference_store";
import { LocalizationProvider } from "./localization_provider";

afterEach(() => vi.unstubAllGlobals());

// Each code falls back on its own: a stored language without a country keeps "en" and takes only
// "SA" from the default.
test.each([
  [{}, { languageCode: "ar", countryCode: "SA" }],
  [
    { language_code: "en", country_code: "US" },
    { languageCode: "en", countryCode: "US" },
  ],
  [{ language_code: "en" }, { languageCode: "en", countryCode: "SA" }],
])("stored %o starts in %o", (stored, locale) => {
  expect(new LocalizationProvider(MemoryPreferenceStore.of(stored)).locale).toEqual(locale);
});

test("choosing a language stores both codes for the next start and notifies", async () => {
  // No translation tables are served here.
  vi.stubGlobal("fetch", async () => new Response("", { status: 404 }));
  vi.spyOn(console, "error").mockImplementation(() => {});
  const preferences = MemoryPreferenceStore.of({});
  const provider = new LocalizationProvider(preferences);
  let notified = 0;
  provider.addListener(() => notified++);
  await provider.setLanguage({ languageCode: "en", countryCode: "US" });
  // The constructor notifies before this listener exists, so only the call made by setLanguage is
  // counted.
  expect(notified).toBe(1);
  expect([preferences.getString("language_code"), preferences.getString("country_code")]).toEqual([
    "en",
    "US",
  ]);
  expect(new LocalizationProvider(preferences).locale.languageCode).toBe("en");
});
