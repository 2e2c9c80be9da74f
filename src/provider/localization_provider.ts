// The language the app is shown in, kept in the preference store.
import { ChangeNotifier } from "../helper/change_notifier";
import { showLocalization } from "../localization/app_localization";
import { loadTable, shownLanguage } from "../localization/translation_tables";
import type { PreferenceStore } from "../services/preference_store";
import { AppConstants, type AppLocale } from "../utill/app_constants";
import { failureText } from "../helper/log_masking";

const LANGUAGE_CODE = "language_code";
const COUNTRY_CODE = "country_code";

export class LocalizationProvider extends ChangeNotifier {
  private current: AppLocale;

  constructor(private readonly preferences: PreferenceStore) {
    super();
    const fallback = AppConstants.languages[AppConstants.defaultLanguageIndex];
    this.current = {
      languageCode: preferences.getString(LANGUAGE_CODE) ?? fallback.languageCode,
      countryCode: preferences.getString(COUNTRY_CODE) ?? fallback.countryCode,
    };
    this.notifyListeners();
  }

  get locale(): AppLocale {
    return this.current;
  }

  /**
   * Stores the choice and switches the app to it; done once the new language's texts are the ones
   * `getTranslated` gives, so that texts built next are in it.
   */
  async setLanguage(locale: AppLocale): Promise<void> {
    this.current = { languageCode: locale.languageCode, countryCode: locale.countryCode };
    void this.preferences.setString(LANGUAGE_CODE, locale.languageCode);
    void this.preferences.setString(COUNTRY_CODE, locale.countryCode);
    this.notifyListeners();
    try {
      const table = await loadTable(shownLanguage(locale.languageCode));
      // A later choice made while this table loaded wins.
      if (this.current.languageCode === locale.languageCode) showLocalization(table);
    } catch (failure) {
      // The app view reports it and asks again; texts stay in the language shown until then.
      console.error(failureText(failure));
    }
  }
}
