// The saved organizations: switch to one, delete one, or add one through the link check.
import { BaseUrlProvider } from "../../../provider/base_url_provider";
import { showAnimatedDialog } from "../../baseWidget/animated_dialog";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useAppContext, useProvider } from "../../use_provider";
import { getTranslated } from "../../../localization/app_localization";
import { AccountTitleBar } from "./account_title_bar";
import { BaseUrlConfirmationDialog } from "./base_url_confirmation_dialog";
import { ListTitleUrl } from "./list_title_url";
import "../baseUrl/organization_link.css";

export function AccountsScreen() {
  const context = useAppContext();
  const baseUrl = useProvider(BaseUrlProvider);
  // Sits in the render body, so it runs at each render and not once at opening, and it comes
  // before the list is read.
  baseUrl.getBaseUrlData();
  const list = baseUrl.baseUrlList;
  // Both answers share one dialog; the flag picks switching (true) or deleting (false). The index,
  // the entry and the list come from the same render, so they agree. The dialog counts the list:
  // deleting the current organization from a list of 1 leads to the link screen, from a list of 2
  // to the sign-in screen.
  const confirm = (isChange: boolean, index: number) =>
    showAnimatedDialog(
      context,
      <BaseUrlConfirmationDialog
        isChange={isChange}
        index={index}
        baseUrlModel={list[index]}
        savedList={list}
      />,
      { isFlip: true },
    );
  // A row only opens the dialog and changes nothing itself; switching or deleting waits for the
  // answer there.
  return (
    <div className="page" data-testid="AccountsScreen" style={{ position: "relative" }}>
      <AccountTitleBar />
      <main className="page-body" style={{ paddingTop: 12, paddingBottom: 88 }}>
        {list.map((entry, index) => (
          <ListTitleUrl
            key={index}
            baseUrlModel={entry}
            onTap={() => confirm(true, index)}
            onDelete={() => confirm(false, index)}
          />
        ))}
      </main>
      <button
        type="button"
        className="floating-add"
        aria-label={getTranslated("add_organization")}
        onClick={() => void context.navigation.navigateTo("FormAccountScreen")}
      >
        {tintedImage("assets/images/add.svg", 28, "white")}
      </button>
    </div>
  );
}
