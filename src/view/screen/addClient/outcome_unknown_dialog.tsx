// Said after a change whose reply never came: it may have been made, so the seller checks before
// sending it again. The one button closes the message and does what the caller gives.
import type { AppContext } from "../../../provider/app_context";
import { getTranslated } from "../../../localization/app_localization";
import { ColorResources } from "../../../utill/color_resources";
import { showPlainDialog } from "../../baseWidget/animated_dialog";
import { WarningIcon } from "../../baseWidget/icons";
import { useAppContext } from "../../use_provider";

function OutcomeUnknownDialog({ text, button }: { readonly text: string; readonly button: string }) {
  const context = useAppContext();
  const title = getTranslated("no_reply_title");
  return (
    <div className="alert-dialog" role="alertdialog" aria-label={title} style={{ maxWidth: 320 }}>
      <div className="alert-title" style={{ gap: 5, fontWeight: 700 }}>
        <span style={{ color: ColorResources.errorRed, display: "inline-flex" }}>
          <WarningIcon />
        </span>
        {title}
      </div>
      <div style={{ color: "black" }}>{text}</div>
      <button
        type="button"
        className="text-button"
        style={{ fontWeight: 700 }}
        onClick={() => context.navigation.goBack()}
      >
        {button}
      </button>
    </div>
  );
}

/** Shows the message (a translation key); `then` runs once it is closed, by its button or beside it. */
export async function showOutcomeUnknown(
  context: AppContext,
  textKey: string,
  { buttonKey = "ok", then }: { buttonKey?: string; then?: () => void } = {},
): Promise<void> {
  await showPlainDialog(
    context,
    <OutcomeUnknownDialog text={getTranslated(textKey)} button={getTranslated(buttonKey)} />,
    { dismissible: false },
  );
  then?.();
}
