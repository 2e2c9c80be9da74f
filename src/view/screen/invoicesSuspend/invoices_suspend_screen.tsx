// The suspended sales kept on the server: a search over them and their cards. The list and every
// request belong to the suspended-sales state, which outlives the screen.
import "./invoices_suspend.css";
import { getTranslated } from "../../../localization/app_localization";
import { InvoiceSuspendProvider } from "../../../provider/invoice_suspend_provider";
import { useOnOpen } from "../../baseWidget/on_open";
import { ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { HSpacer } from "../../baseWidget/spacers";
import { useAppContext } from "../../use_provider";
import { GetSuspendInvoiceBySearchWidget } from "./get_suspend_invoice_by_search_widget";
import { SuspendInvoiceView } from "./suspend_invoice_view";

export function InvoicesSuspendScreen() {
  const context = useAppContext();
  // The list held so far shows until the reply replaces it.
  useOnOpen(() => void context.read(InvoiceSuspendProvider).getSuspendSalesInvoice(context));
  return (
    <div className="page" data-testid="InvoicesSuspendScreen">
      <ScreenAppBar title={getTranslated("pending_invoices")} />
      <main style={{ overflow: "auto", flex: 1 }}>
        <HSpacer height={10} />
        <div style={{ margin: "0 8px 5px" }}>
          <GetSuspendInvoiceBySearchWidget />
        </div>
        <div style={{ margin: "0 8px" }}>
          <SuspendInvoiceView />
        </div>
      </main>
    </div>
  );
}
