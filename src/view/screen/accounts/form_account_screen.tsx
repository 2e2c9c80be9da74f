// Adds an organization to the saved ones through the link form.
import { BaseUrlFormWidget } from "../baseUrl/base_url_form_widget";
import { AccountTitleBar } from "./account_title_bar";

export function FormAccountScreen() {
  return (
    <div className="page" data-testid="FormAccountScreen">
      <AccountTitleBar />
      <main className="page-body" style={{ paddingTop: 20, paddingBottom: 24 }}>
        <BaseUrlFormWidget isAddOrganization />
      </main>
    </div>
  );
}
