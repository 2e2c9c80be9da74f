// The list area of the suspended sales: the waiting text while a list loads from scratch, one card
// per sale, or the text that there is none; a failed load says so with its retry; the busy
// indicator under it while a load runs.
import { getTranslated } from "../../../localization/app_localization";
import { InvoiceSuspendProvider } from "../../../provider/invoice_suspend_provider";
import { ListArea } from "../../baseWidget/load_failed_notice";
import { useAppContext, useProvider } from "../../use_provider";
import { SuspendInvoiceWidget } from "./suspend_invoice_widget";

export function SuspendInvoiceView() {
  const context = useAppContext();
  const suspended = useProvider(InvoiceSuspendProvider);
  return (
    <ListArea
      testId="suspend-list"
      failure={suspended.listFailure}
      onRetry={() => void suspended.retryList(context)}
      waiting={
        suspended.isFirstLoad && <p className="suspend-list-message">{getTranslated("bills_appear")}</p>
      }
      rows={suspended.suspendSales.map((sale, position) => (
        <SuspendInvoiceWidget key={sale.id ?? `at-${position}`} sale={sale} position={position} />
      ))}
      empty={<p className="suspend-list-message">{getTranslated("no_bills_suspend")}</p>}
      busy={suspended.isBottomLoading}
    />
  );
}
