// Guards the back action of the two root screens: it asks before the app ends.
import type { ReactNode } from "react";
import { getTranslated } from "../../localization/app_localization";
import { useBackGuard } from "../screen_navigator";
import { useViewServices } from "../services_scope";
import { useAppContext } from "../use_provider";
import { showPlainDialog } from "./animated_dialog";
import { AlertLayout } from "./custom_alert_dialog";
import { ExitIcon } from "./icons";

export function ExitPopUp({ child }: { readonly child: ReactNode }) {
  const context = useAppContext();
  const { exitApp } = useViewServices();
  // Opens the question and refuses the back action in the same call; the answer comes later
  // through the buttons. "no" goes back once, closing just the dialog, unlike CustomAlertDialog,
  // which also leaves the screen beneath.
  useBackGuard(() => {
    void showPlainDialog(
      context,
      <AlertLayout
        icon={<ExitIcon />}
        title={getTranslated("exit1")}
        content={getTranslated("exit")}
        onOk={exitApp}
        onNo={() => context.navigation.goBack()}
      />,
    );
    // Returned at once, without waiting for the dialog's promise.
    return false;
  });
  return <>{child}</>;
}
