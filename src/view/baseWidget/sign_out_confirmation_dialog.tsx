// Asks before signing out. With a shift open the seller is first asked whether to close it.
import { getTranslated } from "../../localization/app_localization";
import type { AppContext } from "../../provider/app_context";
import { SettingsProvider } from "../../provider/settings_provider";
import { ShiftProvider } from "../../provider/shift_provider";
import { resetSignedInState, signOut } from "../../provider/sign_out";
import { fontStyle } from "../../utill/theme";
import { useAppContext } from "../use_provider";
import { showAnimatedDialog } from "./animated_dialog";
import { CloseShiftDialog } from "./close_shift_dialog";
import { ConfirmationLayout } from "./confirmation_layout";

export function SignOutConfirmationDialog() {
  const context = useAppContext();
  return (
    <ConfirmationLayout
      message={<div style={fontStyle("Roboto", 18, 700)}>{getTranslated("want_to_sign_out")}</div>}
      onYes={() => void startSignOut(context)}
      onNo={() => context.navigation.goBack()}
    />
  );
}

/**
 * The sign-out road: a fresh settings fetch is started (its reply stores the organization key),
 * the busy flags drop, the search closes and the cart is cleared; then the close-shift question,
 * or the sign-out at once.
 */
export async function startSignOut(context: AppContext): Promise<void> {
  void context.read(SettingsProvider).getSettings(context);
  resetSignedInState(context);
  if (context.read(ShiftProvider).isShiftOpen) {
    showAnimatedDialog(context, <CloseShiftDialog isSignOut />, { isFlip: true });
    return;
  }
  await signOut(context, () => context.navigation.goBack());
}
