// The lines of the invoice shown, then its returned lines: each with its units, unit price and
// total. The total follows the real quantity sold, as the receipt prints it.
import type { InvoiceItem } from "../../../data/model/response/details_invoice_model";
import { getTranslated } from "../../../localization/app_localization";
import { InvoiceProvider } from "../../../provider/invoice_provider";
import { unitsSold } from "../../../provider/return_selection";
import { SettingsProvider } from "../../../provider/settings_provider";
import { fontStyle } from "../../../utill/theme";
import { ListArea } from "../../baseWidget/load_failed_notice";
import {
  amountOf,
  formatAmount,
  isPresent,
  lineTotal,
  type Decimals,
} from "../../baseWidget/printing/receipt_texts";
import { useProvider } from "../../use_provider";

/** The product's name, and its variant in brackets when it has one. */
export function lineTitle(line: InvoiceItem): string {
  const name = (line.product_name ?? "").trim();
  return isPresent(line.variant as string | null) ? `${name} (${String(line.variant)})` : name;
}

/** Whether the line carries a discount ("0", empty or absent: none). */
function hasDiscount(line: InvoiceItem): boolean {
  return isPresent(line.discount) && line.discount !== "0";
}

/** "units * unit price": the units as the seller counts them ("unit_quantity" rounded, 1 when absent). */
export function quantityText(line: InvoiceItem, decimals: Decimals): string {
  const units = line.unit_quantity == null ? 1 : unitsSold(line);
  return `${units} * ${formatAmount(amountOf(line.no_format_unit_price), decimals)}`;
}

export function DetailsInvoiceWidget({
  line,
  decimals,
}: {
  readonly line: InvoiceItem;
  readonly decimals: Decimals;
}) {
  return (
    <div className="details-line" data-testid="details-line">
      <div className="details-line-texts">
        <span style={{ ...fontStyle("TitilliumWeb", 16, 700), color: "black" }}>{lineTitle(line)}</span>
        <span>
          <bdi dir="ltr">{quantityText(line, decimals)}</bdi>
          {hasDiscount(line) && "  (خصم)"}
        </span>
        {isPresent(line.comment) && (
          <span>
            <span style={{ color: "#a3530f" }}>ملاحظات : </span>
            {line.comment}
          </span>
        )}
      </div>
      <span dir="ltr" style={fontStyle("TitilliumWeb", 15, 700)}>
        {formatAmount(lineTotal(line), decimals)}
      </span>
    </div>
  );
}

/**
 * The lines of the sale, with its returned lines. Until its own load has been asked the state
 * holds the sale shown before: that counts as loading, never as this sale's lines.
 */
export function DetailsInvoiceView({
  saleId,
  onRetry,
}: {
  readonly saleId: string;
  readonly onRetry: () => void;
}) {
  const invoice = useProvider(InvoiceProvider);
  const decimals = useProvider(SettingsProvider).settings?.decimals;
  const own = invoice.detailsSaleId === saleId;
  const loading = !own || invoice.isDetailsLoading;
  return (
    <ListArea
      testId="details-lines"
      style={{ margin: "0 5px", alignSelf: "stretch" }}
      failure={own ? invoice.detailsFailure : null}
      onRetry={onRetry}
      waiting={
        loading && (
          <p className="list-message" style={{ ...fontStyle("TitilliumWeb", 16, 700), margin: 12 }}>
            {getTranslated("bills_appear")}
          </p>
        )
      }
      rows={(own ? invoice.invoiceItems : []).map((line, index) => (
        <DetailsInvoiceWidget key={`${line.id ?? ""}-${index}`} line={line} decimals={decimals} />
      ))}
      empty={<p className="list-message">{getTranslated("no_product")}</p>}
      after={
        own &&
        invoice.returnedItems.length > 0 && (
          <div data-testid="returned-lines">
            <div style={{ height: 1, background: "black", margin: "2px 0 5px" }} />
            <p
              style={{
                ...fontStyle("TitilliumWeb", 16, 700),
                color: "#db0000",
                textAlign: "center",
                margin: 0,
              }}
            >
              {getTranslated("Returned_items")}
            </p>
            {invoice.returnedItems.map((line, index) => (
              <DetailsInvoiceWidget key={`${line.id ?? ""}-${index}`} line={line} decimals={decimals} />
            ))}
          </div>
        )
      }
      busy={loading}
    />
  );
}
