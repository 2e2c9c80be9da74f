// The language the app is shown in, kept in the preference store.
import { ChangeNotifier } from "./change_notifier";
import type { PreferenceStore } from "../services/preference_store";
import { AppConstants, type AppLocale } from "../utill/app_constants";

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

  async setLanguage(locale: AppLocale): Promise<void> {
    this.current = { languageCode: locale.languageCode, countryCode: locale.countryCode };
    void this.preferences.setString(LANGUAGE_CODE, locale.languageCode);
    void this.preferences.setString(COUNTRY_CODE, locale.countryCode);
    this.notifyListeners();
  }
}
