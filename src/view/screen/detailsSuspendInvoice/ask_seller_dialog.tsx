// The question a reopening asks before it replaces a cart in progress or leaves out products that
// are gone: "ok1" goes on, "no" stops.
import type { AppContext } from "../../../provider/app_context";
import { getTranslated } from "../../../localization/app_localization";
import { showPlainDialog } from "../../baseWidget/animated_dialog";
import { AlertLayout } from "../../baseWidget/custom_alert_dialog";
import { WarningIcon } from "../../baseWidget/icons";
import type { AskSeller } from "./reopen_in_cart";

export function askSellerDialog(context: AppContext): AskSeller {
  return async (question) => {
    const answer = await showPlainDialog(
      context,
      <AlertLayout
        icon={<WarningIcon />}
        title={getTranslated("add_sale")}
        content={question}
        onOk={() => context.navigation.stack.pop(true)}
        onNo={() => context.navigation.stack.pop(false)}
      />,
    );
    return answer === true;
  };
}
