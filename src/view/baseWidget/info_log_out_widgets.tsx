// The strip at the bottom of the drawer and of the settings, general and layout screens: the
// support address, the sign-out button and the app's version.
import { getTranslated } from "../../localization/app_localization";
import { AppConstants } from "../../utill/app_constants";
import { fontStyle } from "../../utill/theme";
import { useAppContext } from "../use_provider";
import { showAnimatedDialog } from "./animated_dialog";
import { CustomButton } from "./custom_button";
import { SignOutConfirmationDialog } from "./sign_out_confirmation_dialog";

const versionText = "1.0.0 V";

export function InfoLogOutWidgets({ inDrawer }: { readonly inDrawer: boolean }) {
  const context = useAppContext();
  return (
    <div style={{ display: "flex", flexDirection: "column", flex: inDrawer ? "none" : 1 }}>
      {!inDrawer && <div style={{ flex: 1 }} />}
      <div dir="ltr" style={{ textAlign: "center", ...fontStyle("Roboto", 18, 700) }}>
        {AppConstants.supportEmail}
      </div>
      <div style={{ margin: "5px 25px 0" }}>
        <CustomButton
          onTap={() => showAnimatedDialog(context, <SignOutConfirmationDialog />, { isFlip: true })}
          buttonText={getTranslated("log_out")}
          backgroundColor="#006C40"
          isTextOnly
        />
      </div>
      <div style={{ textAlign: "center", ...fontStyle("Roboto", 16, 700) }}>{versionText}</div>
    </div>
  );
}
