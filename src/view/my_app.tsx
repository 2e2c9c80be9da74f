// The app view: the language shown (its table, the title, the page's direction), the theme, the
// screen stack starting at the splash screen, and the message host.
import { useEffect, useLayoutEffect, useState } from "react";
import { showLocalization } from "../localization/app_localization";
import { loadedTable, loadTable, shownLanguage } from "../localization/translation_tables";
import { LocalizationProvider } from "../provider/localization_provider";
import { pageRoute } from "../services/screen_stack";
import { isRightToLeft } from "../utill/app_constants";
import { generateRoute } from "./routes";
import { themeCssVariables } from "../utill/theme";
import { SnackBarHost } from "./baseWidget/show_custom_snackbar";
import { SplashScreen } from "./screen/splash/splash_screen";
import { ScreenNavigator } from "./screen_navigator";
import { useAppContext, useProvider } from "./use_provider";
import { failureText } from "../helper/log_masking";

const ARABIC_TITLE = "نظام زينودا لنقاط البيع للبائعين";
const ENGLISH_TITLE = "ZinodaPOS vendor";

function appTitle(languageCode: string): string {
  return languageCode === "ar" ? ARABIC_TITLE : ENGLISH_TITLE;
}

/**
 * Built once when the module loads, so each render of MyApp hands the navigator the same route
 * object.
 */
const home = pageRoute(<SplashScreen />);

export function MyApp() {
  const { navigation } = useAppContext();
  const { locale } = useProvider(LocalizationProvider);
  const languageCode = shownLanguage(locale.languageCode);
  // The initializer runs on the first render only; later languages arrive through the effect
  // below. While the table is null, only the message host is drawn. During a language change the
  // old table stays, and the navigator keeps its language code until the new one is set.
  const [table, setTable] = useState(() => loadedTable(languageCode));

  useEffect(() => {
    let current = true;
    loadTable(languageCode).then(
      (loaded) => {
        // A table that arrives after the language has changed again is dropped, so a slow earlier
        // load can't overwrite the newer choice.
        if (!current) return;
        showLocalization(loaded);
        setTable(loaded);
      },
      (error: unknown) => console.error(failureText(error)),
    );
    return () => {
      current = false;
    };
  }, [languageCode]);

  // A layout effect runs before the browser paints, so the direction doesn't flip visibly. The
  // title follows the locale's own code while lang and dir follow the shown language, hence both
  // dependencies.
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
