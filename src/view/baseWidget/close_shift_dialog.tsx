// Asked at sign-out while a cash shift is open: "YES" opens the close-shift screen, which signs
// out once the shift is closed; "NO" signs out without closing it.
import { getTranslated } from "../../localization/app_localization";
import type { AppContext } from "../../provider/app_context";
import { signOut } from "../../provider/sign_out";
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

/** The close-shift screen as a page above the dialog, under its route name; back returns here. */
async function openCloseShiftScreen(context: AppContext, isSignOut: boolean): Promise<void> {
  const { CloseShiftScreen } = await import("../screen/closeShift/close_shift_screen");
  const stack = context.navigation.stack;
  void stack.push({
    ...stack.named("CloseShiftScreen"),
    content: <CloseShiftScreen isSignOut={isSignOut} />,
  });
}
