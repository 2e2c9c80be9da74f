// The totals rows of the invoice details: the sale's own amounts, with its return's share once
// the return is loaded, and the payment rows of the sale and of its return.
import type { Payment, SaleItem } from "../../../data/model/response/details_invoice_model";
import type { Sale } from "../../../data/model/response/sales_model";
import { amountOf, formatAmount, methodWord, type Decimals } from "../../baseWidget/printing/receipt_texts";

export interface TotalRow {
  /** A translation key, or a fixed Arabic label. */
  readonly label: string;
  readonly translated: boolean;
  readonly amount: string;
}

/** Whether the sale has a return ("" means none, as the server writes it). */
export function hasReturnId(sale: Sale): boolean {
  return sale.return_id != null && sale.return_id !== "";
}

export function totalRows(sale: Sale, returnSale: SaleItem | null, decimals: Decimals): TotalRow[] {
  const loaded = hasReturnId(sale) && returnSale !== null ? returnSale : null;
  const withReturn = (own: string | null | undefined, ofReturn: string | null | undefined) =>
    amountOf(own) + (loaded === null ? 0 : amountOf(ofReturn));
  const row = (label: string, amount: number, translated = true): TotalRow => ({
    label,
    translated,
    amount: formatAmount(amount, decimals),
  });
  const rows = [
    row("Total_not_value_added_tax", withReturn(sale.nonformated_total, loaded?.nonformated_total)),
    row("value_added_tax", amountOf(sale.nonformated_total_tax)),
    row("Total_tax", withReturn(sale.nonformated_grand_total, loaded?.nonformated_grand_total)),
  ];
  if (loaded !== null)
    rows.push(
      row("Total_Return", amountOf(loaded.nonformated_total)),
      row("tax_return", amountOf(loaded.nonformated_total_tax)),
      row("Total_refund_amount", amountOf(loaded.nonformated_grand_total)),
    );
  if (sale.nonformated_total_discount != null && sale.total_discount !== "0.00")
    rows.push(row("DISCOUNT", amountOf(sale.nonformated_total_discount)));
  rows.push(row("total_paid", withReturn(sale.nonformated_paid, loaded?.nonformated_paid)));
  if (sale.remaining != null && sale.remaining !== "0.00")
    rows.push(row("الباقي", amountOf(String(sale.nonformated_remaining ?? "")), false));
  return rows;
}

/** One row per payment, or the one "due" row when there is none. */
export function paymentRows(
  payments: readonly Payment[],
  label: string,
  decimals: Decimals,
): [string, string][] {
  if (payments.length === 0) return [["طريقة الدفع", "آجل"]];
  return payments.map((payment) => [
    label + methodWord(payment.paid_by),
    formatAmount(amountOf(payment.nonformatted_amount), decimals),
  ]);
}
