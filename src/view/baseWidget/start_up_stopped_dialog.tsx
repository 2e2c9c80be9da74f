// The message shown when the start-up could not go on because the organization's data lacks a
// value it needs; its one button leads back to the sign-in screen (or closes on that screen).
import { getTranslated } from "../../localization/app_localization";
import type { AppContext } from "../../provider/app_context";
import { ColorResources } from "../../utill/color_resources";
import { fontStyle } from "../../utill/theme";
import { showAnimatedDialog } from "./animated_dialog";
import { WarningIcon } from "./icons";
import { WSpacer } from "./spacers";

interface StartUpStoppedDialogProps {
  readonly actionLabel: string;
  readonly onAction: () => void;
}

function StartUpStoppedDialog({ actionLabel, onAction }: StartUpStoppedDialogProps) {
  const title = getTranslated("sorry");
  return (
    <div className="alert-dialog" role="alertdialog" aria-label={title} data-testid="start-up-stopped">
      <div className="alert-title">
        <span style={{ color: ColorResources.errorRed, display: "inline-flex" }}>
          <WarningIcon />
        </span>
        <WSpacer width={5} />
        <span style={fontStyle("Cairo_Black", 16)}>{title}</span>
      </div>
      <div style={{ color: "black", ...fontStyle("Cairo_Black", 14) }}>
        {getTranslated("start_up_stopped")}
      </div>
      <div className="alert-actions">
        <button type="button" className="text-button" style={fontStyle("Cairo_Black", 15)} onClick={onAction}>
          {actionLabel}
        </button>
      </div>
    </div>
  );
}

/**
 * Shown over the splash screen its button puts the sign-in screen in place of every screen; shown
 * over the sign-in screen it only closes, leaving that screen to sign in again.
 */
export function showStartUpStoppedDialog(
  context: AppContext,
  { onSignInScreen }: { onSignInScreen: boolean },
) {
  const { navigation } = context;
  const view = onSignInScreen ? (
    <StartUpStoppedDialog actionLabel={getTranslated("ok")} onAction={() => navigation.goBack()} />
  ) : (
    <StartUpStoppedDialog
      actionLabel={getTranslated("back_to_sign_in")}
      onAction={() => void navigation.navigateToReplacementUntil("AuthScreen")}
    />
  );
  showAnimatedDialog(context, view, { dismissible: false });
}
