// Asked at sign-out while a cash shift is open: "YES" opens the close-shift screen, which signs
// out once the shift is closed; "NO" signs out without closing it.
import { getTranslated } from "../../localization/app_localization";
import type { AppContext } from "../../provider/app_context";
import { signOut } from "../../provider/sign_out";
import { pageRoute } from "../../services/screen_stack";
import { useAppContext } from "../use_provider";
import { ConfirmationLayout } from "./confirmation_layout";

export function CloseShiftDialog({ isSignOut }: { readonly isSignOut: boolean }) {
  const context = useAppContext();
  return (
    <ConfirmationLayout
      message={<div style={{ fontSize: 18, fontWeight: 700 }}>{getTranslated("close_shift_dialog")}</div>}
      onYes={() => void openCloseShiftScreen(context, isSignOut)}
      onNo={() => void signOut(context, () => context.navigation.goBack())}
    />
  );
}

/** The close-shift screen as a page of its own above the dialog (not by name); back returns here. */
async function openCloseShiftScreen(context: AppContext, isSignOut: boolean): Promise<void> {
  const { CloseShiftScreen } = await import("../screen/closeShift/close_shift_screen");
  void context.navigation.stack.push(pageRoute(<CloseShiftScreen isSignOut={isSignOut} />));
}
