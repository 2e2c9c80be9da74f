// The title bar of the saved-organization screens: a back button and the title.
import { getTranslated } from "../../../localization/app_localization";
import { themeData } from "../../../utill/theme";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useAppContext } from "../../use_provider";

/**
 * It takes no title, so the heading reads the same on whichever screen uses it. Back goes through
 * the stack's maybePop rather than the browser's history, and its result is discarded because
 * nothing here depends on it.
 */
export function AccountTitleBar() {
  const context = useAppContext();
  return (
    <header className="app-bar" style={{ background: themeData.appBarColor, gap: 8, paddingInline: 4 }}>
      <button
        type="button"
        className="icon-button back-button"
        aria-label={getTranslated("back")}
        onClick={() => void context.navigation.stack.maybePop()}
      >
        {tintedImage("assets/images/arrow_back.svg", 24, "white")}
      </button>
      <span>{getTranslated("account_management")}</span>
    </header>
  );
}
