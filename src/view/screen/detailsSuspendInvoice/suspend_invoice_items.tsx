// The lines of the suspended sale shown: the waiting text while they load, one tile per line,
// and the busy indicator under them while a load runs.
import type { SuspendItem } from "../../../data/model/response/details_invoiceSuspend_model";
import { getTranslated } from "../../../localization/app_localization";
import { InvoiceSuspendProvider } from "../../../provider/invoice_suspend_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { PriceConverter, readNumber } from "../../../helper/price_converter";
import { fontStyle, themeData } from "../../../utill/theme";
import { useProvider } from "../../use_provider";
import { suspendMoney } from "../invoicesSuspend/suspend_sale_texts";

export function SuspendInvoiceItems({ items }: { readonly items: readonly SuspendItem[] }) {
  const suspended = useProvider(InvoiceSuspendProvider);
  return (
    <section aria-live="polite" data-testid="suspend-items">
      {suspended.isFirstLoad ? (
        <p className="suspend-list-message">{getTranslated("product_appear")}</p>
      ) : (
        <ul className="suspend-items">
          {items.map((item, position) => (
            <DetailsSuspendInvoiceWidget key={item.id ?? `at-${position}`} item={item} />
          ))}
        </ul>
      )}
      {suspended.isBottomLoading && (
        <div style={{ padding: 12, display: "flex", justifyContent: "center" }}>
          <span className="spinner" role="progressbar" style={{ color: themeData.primaryColor }} />
        </div>
      )}
    </section>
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
