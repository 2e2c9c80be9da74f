// The totals rows of the invoice details: the sale's own amounts, with its return's share once
// the return is loaded.
import type { SaleItem } from "../../../data/model/response/details_invoice_model";
import type { Sale } from "../../../data/model/response/sales_model";
import { invoiceAmounts, type Decimals } from "../../baseWidget/printing/receipt_texts";

export interface TotalRow {
  /** A translation key, or a fixed Arabic label. */
  readonly label: string;
  /**
   * True sends the label through getTranslated when the row is drawn; false shows it as it stands.
   */
  readonly translated: boolean;
  readonly amount: string;
}

/**
 * The order of pushing is the order on screen. Labels must stay distinct, because the details
 * column uses them as React keys.
 */
export function totalRows(sale: Sale, returnSale: SaleItem | null, decimals: Decimals): TotalRow[] {
  // Without a loaded return the second argument of withReturn is undefined, and the three return
  // rows are skipped.
  const { amount, returnSale: loaded, withReturn } = invoiceAmounts(sale, returnSale, decimals);
  const row = (label: string, value: string, translated = true): TotalRow => ({
    label,
    translated,
    amount: value,
  });
  const rows = [
    row("Total_not_value_added_tax", withReturn(sale.nonformated_total, loaded?.nonformated_total)),
    row("value_added_tax", amount(sale.nonformated_total_tax)),
    row("Total_tax", withReturn(sale.nonformated_grand_total, loaded?.nonformated_grand_total)),
  ];
  if (loaded !== null)
    rows.push(
      row("Total_Return", amount(loaded.nonformated_total)),
      row("tax_return", amount(loaded.nonformated_total_tax)),
      row("Total_refund_amount", amount(loaded.nonformated_grand_total)),
    );
  // The formatted text decides and the unformatted one is shown. Only exactly "0.00" counts as
  // none, so "0" would still bring a row.
  if (sale.nonformated_total_discount != null && sale.total_discount !== "0.00")
    rows.push(row("DISCOUNT", amount(sale.nonformated_total_discount)));
  rows.push(row("total_paid", withReturn(sale.nonformated_paid, loaded?.nonformated_paid)));
  // Same test for what is left to pay: null or "0.00" gives no row, "15.00" does.
  if (sale.remaining != null && sale.remaining !== "0.00")
    rows.push(row("الباقي", amount(String(sale.nonformated_remaining ?? "")), false));
  return rows;
}
