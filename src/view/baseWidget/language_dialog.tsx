// The language picker: a wheel of the offered languages; "ok" switches the app to the language
// at the wheel's centre and rebuilds the home-menu texts in it.
import { useLayoutEffect, useRef, useState } from "react";
import { getTranslated } from "../../localization/app_localization";
import { AuthProvider } from "../../provider/auth_provider";
import { LocalizationProvider } from "../../provider/localization_provider";
import { AppConstants } from "../../utill/app_constants";
import { ColorResources } from "../../utill/color_resources";
import { fontStyle, themeData } from "../../utill/theme";
import { useAppContext } from "../use_provider";
import "./language_dialog.css";

/**
 * Turns a row's index into a scroll offset and back, so the rendered rows must have exactly this
 * height.
 */
const ROW_HEIGHT = 40;
/**
 * The padding above and below the rows is (150 - 40) / 2 = 55, so a `scrollTop` of `row * 40` puts
 * that row in the middle, and the first and last rows can get there too.
 */
const WHEEL_HEIGHT = 150;

export function LanguageDialog({ index }: { readonly index: number }) {
  const context = useAppContext();
  // The one state that `apply` reads. Scrolling and tapping both write it, while `index` gives
  // only its first value.
  const [selected, setSelected] = useState(index);
  const wheel = useRef<HTMLDivElement>(null);

  // A layout effect runs before the browser paints, so the wheel does not first appear at row 0.
  // For `index` 1 it scrolls to 40.
  useLayoutEffect(() => {
    if (wheel.current !== null) wheel.current.scrollTop = index * ROW_HEIGHT;
  }, [index]);

  const onScroll = () => {
    if (wheel.current === null) return;
    // The nearest row counts as chosen: an offset of 55 gives 1.375 and so row 1, while 60 gives
    // 1.5 and so row 2.
    const row = Math.round(wheel.current.scrollTop / ROW_HEIGHT);
    // Keeps the row inside the list when the wheel is pulled past an end, where the offset can
    // turn negative.
    setSelected(Math.min(Math.max(row, 0), AppConstants.languages.length - 1));
  };

  const choose = (row: number) => {
    // The state is set directly and not left to the scroll events, so a tap also selects where the
    // element has no `scrollTo`. Where it scrolls, `onScroll` ends at the same row.
    setSelected(row);
    wheel.current?.scrollTo?.({ top: row * ROW_HEIGHT, behavior: "smooth" });
  };

  // The order matters: the language must be in place before `getUser` builds the menu texts, and
  // the dialog closes last. If either awaited call rejects, `goBack` is not reached and the dialog
  // stays open.
  const apply = async () => {
    const language = AppConstants.languages[selected];
    await context.read(LocalizationProvider).setLanguage({
      languageCode: language.languageCode,
      countryCode: language.countryCode,
    });
    await context.read(AuthProvider).getUser(context);
    context.navigation.goBack();
  };

  return (
    <div className="language-dialog" role="dialog" aria-label={getTranslated("language")}>
      <div style={{ margin: 15, textAlign: "center", ...fontStyle("TitilliumWeb", 16, 600) }}>
        {getTranslated("language")}
      </div>
      <div
        ref={wheel}
        className="language-wheel"
        role="listbox"
        aria-label={getTranslated("language")}
        style={{ height: WHEEL_HEIGHT, paddingBlock: (WHEEL_HEIGHT - ROW_HEIGHT) / 2 }}
        onScroll={onScroll}
      >
        {AppConstants.languages.map((language, row) => (
          <div
            key={language.languageCode}
            role="option"
            aria-selected={row === selected}
            className={row === selected ? "language-row centre" : "language-row"}
            style={{ height: ROW_HEIGHT }}
            onClick={() => choose(row)}
          >
            {language.languageName}
          </div>
        ))}
      </div>
      <div style={{ height: 5, background: "#1F3447" }} />
      <div style={{ display: "flex", alignItems: "stretch" }}>
        <button
          type="button"
          className="text-button language-action"
          style={{ color: ColorResources.errorRed, ...fontStyle("Roboto", 15) }}
          onClick={() => context.navigation.goBack()}
        >
          {getTranslated("CANCEL")}
        </button>
        <div style={{ height: 50, padding: "5px 0", boxSizing: "border-box" }}>
          <div style={{ width: 5, height: "100%", background: themeData.hintColor }} />
        </div>
        <button
          type="button"
          className="text-button language-action"
          style={{ color: ColorResources.successGreen, ...fontStyle("Roboto", 15) }}
          onClick={() => void apply()}
        >
          {getTranslated("ok")}
        </button>
      </div>
    </div>
  );
}
