// The language link of the link and sign-in screens: an icon and the current language's code;
// it opens the language dialog.
import { getTranslated } from "../../../localization/app_localization";
import { showAnimatedDialog } from "../../baseWidget/animated_dialog";
import { LanguageDialog } from "../../baseWidget/language_dialog";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useAppContext } from "../../use_provider";

export function LanguageLink({ icon, size }: { readonly icon: string; readonly size: number }) {
  const context = useAppContext();
  return (
    <button
      type="button"
      className="language-link"
      data-testid="language-link"
      onClick={() => showAnimatedDialog(context, <LanguageDialog index={1} />)}
    >
      {tintedImage(icon, size, "white")}
      <span>{getTranslated("code_lang")}</span>
    </button>
  );
}
