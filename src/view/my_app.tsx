// The app view: the language shown (its table, the title, the page's direction), the theme, the
// screen stack starting at the splash screen, and the message host.
import { useEffect, useLayoutEffect, useState } from "react";
import { AppLocalization, showLocalization } from "../localization/app_localization";
import { LocalizationProvider } from "../provider/localization_provider";
import { pageRoute } from "../services/screen_stack";
import { AppConstants, isRightToLeft } from "../utill/app_constants";
import { generateRoute } from "../utill/routes";
import { themeCssVariables } from "../utill/theme";
import { SnackBarHost } from "./baseWidget/show_custom_snackbar";
import { SplashScreen } from "./screen/splash/splash_screen";
import { ScreenNavigator } from "./screen_navigator";
import { useAppContext, useProvider } from "./use_provider";

const ARABIC_TITLE = "نظام زينودا لنقاط البيع للبائعين";
const ENGLISH_TITLE = "ZinodaPOS vendor";

function appTitle(languageCode: string): string {
  return languageCode === "ar" ? ARABIC_TITLE : ENGLISH_TITLE;
}

/** The language the app view shows for a locale: its own when offered, else the first offered. */
function shownLanguage(languageCode: string): string {
  const offered = AppConstants.languages.some((language) => language.languageCode === languageCode);
  return offered ? languageCode : AppConstants.languages[0].languageCode;
}

const loadingTables = new Map<string, Promise<AppLocalization>>();
/** Tables already in, so that a restarted app view shows its screens at once. */
const loadedTables = new Map<string, AppLocalization>();

function loadTable(languageCode: string): Promise<AppLocalization> {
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

const home = pageRoute(<SplashScreen />);

export function MyApp() {
  const { navigation } = useAppContext();
  const { locale } = useProvider(LocalizationProvider);
  const languageCode = shownLanguage(locale.languageCode);
  const [table, setTable] = useState(() => loadedTables.get(languageCode) ?? null);

  useEffect(() => {
    let current = true;
    loadTable(languageCode).then(
      (loaded) => {
        if (!current) return;
        showLocalization(loaded);
        setTable(loaded);
      },
      (error: unknown) => console.error(error),
    );
    return () => {
      current = false;
    };
  }, [languageCode]);

  useLayoutEffect(() => {
    document.title = appTitle(locale.languageCode);
    document.documentElement.lang = languageCode;
    document.documentElement.dir = isRightToLeft(languageCode) ? "rtl" : "ltr";
  }, [locale.languageCode, languageCode]);

  return (
    <div className="app-root" data-testid="app-root" style={themeCssVariables}>
      {table !== null && (
        <ScreenNavigator
          stack={navigation.stack}
          home={home}
          generateRoute={generateRoute}
          languageCode={table.languageCode}
        />
      )}
      <SnackBarHost />
    </div>
  );
}
