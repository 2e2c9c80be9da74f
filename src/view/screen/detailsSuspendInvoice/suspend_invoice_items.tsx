// The lines of the suspended sale shown: the waiting text while they load, one tile per line,
// a failed load with its retry, and the busy indicator under them while a load runs.
import type { SuspendItem } from "../../../data/model/response/details_invoiceSuspend_model";
import { getTranslated } from "../../../localization/app_localization";
import { InvoiceSuspendProvider } from "../../../provider/invoice_suspend_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { PriceConverter, readNumber } from "../../../helper/price_converter";
import { fontStyle } from "../../../utill/theme";
import { ListArea } from "../../baseWidget/load_failed_notice";
import { useProvider } from "../../use_provider";
import { suspendMoney } from "../invoicesSuspend/suspend_sale_texts";

/** The lines of the sale `saleId`; the state holds another sale's until this one's load is asked. */
export function SuspendInvoiceItems({
  saleId,
  onRetry,
}: {
  readonly saleId: string;
  readonly onRetry: () => void;
}) {
  const suspended = useProvider(InvoiceSuspendProvider);
  const own = suspended.suspendItemsSaleId === saleId;
  const items = own ? suspended.suspendItems : [];
  const loading = !own || suspended.isDetailsLoading;
  return (
    <ListArea
      testId="suspend-items"
      failure={own ? suspended.detailsFailure : null}
      onRetry={onRetry}
      waiting={loading && <p className="suspend-list-message">{getTranslated("product_appear")}</p>}
      rows={
        items.length === 0
          ? []
          : [
              <ul key="lines" className="suspend-items">
                {items.map((item, position) => (
                  <DetailsSuspendInvoiceWidget key={item.id ?? `at-${position}`} item={item} />
                ))}
              </ul>,
            ]
      }
      empty={null}
      busy={loading}
    />
  );
}

/** A quantity text rounded to a whole number, halves away from zero; unreadable stays as sent. */
function wholeQuantity(quantity: string | null): string {
  try {
    return String(PriceConverter.convertAmount(readNumber(quantity ?? "0.0", true), "0"));
  } catch {
    return quantity ?? "";
  }
}

export function DetailsSuspendInvoiceWidget({ item }: { readonly item: SuspendItem }) {
  const { settings } = useProvider(SettingsProvider);
  const decimals = settings?.decimals;
  const variant = item.variant == null || item.variant === "" ? "" : ` (${String(item.variant)})`;
  return (
    <li className="suspend-item" data-testid="suspend-item">
      <span className="suspend-item-texts">
        <span style={{ ...fontStyle("TitilliumWeb", 16, 700), color: "black" }}>
          {(item.product_name ?? "").trim() + variant}
        </span>
        <span dir="ltr" style={{ ...fontStyle("TitilliumWeb", 15), color: "black" }}>
          {`${wholeQuantity(item.quantity)} * ${suspendMoney(item.real_unit_price, decimals)}`}
        </span>
      </span>
      <span dir="ltr" style={{ ...fontStyle("TitilliumWeb", 15, 700), color: "black" }}>
        {suspendMoney(item.subtotal, decimals)}
      </span>
    </li>
  );
}
