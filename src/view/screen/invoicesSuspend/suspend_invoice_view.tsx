// The list area of the suspended sales: the waiting text while a list loads from scratch, one card
// per sale, or the text that there is none; the busy indicator under it while a load runs.
import { getTranslated } from "../../../localization/app_localization";
import { InvoiceSuspendProvider } from "../../../provider/invoice_suspend_provider";
import { CircularProgressIndicatorWidget } from "../../baseWidget/circular_progress";
import { useProvider } from "../../use_provider";
import { SuspendInvoiceWidget } from "./suspend_invoice_widget";

export function SuspendInvoiceView() {
  const suspended = useProvider(InvoiceSuspendProvider);
  return (
    <section aria-live="polite" data-testid="suspend-list">
      {suspended.isFirstLoad ? (
        <p className="suspend-list-message">{getTranslated("bills_appear")}</p>
      ) : suspended.suspendSales.length > 0 ? (
        suspended.suspendSales.map((sale, position) => (
          <SuspendInvoiceWidget key={sale.id ?? `at-${position}`} sale={sale} position={position} />
        ))
      ) : (
        <p className="suspend-list-message">{getTranslated("no_bills_suspend")}</p>
      )}
      {suspended.isBottomLoading && <CircularProgressIndicatorWidget />}
    </section>
  );
}
