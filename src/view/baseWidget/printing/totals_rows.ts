// The totals rows of an invoice, as the printed receipt and the PDF both show them: which rows,
// in which order, with which fixed Arabic labels and amount texts. The two differ only in two
// labels (the return's tax, the spacing of the payment label) and in the receipt's after-sale
// payment row; each draws the rows its own way (the receipt leaves a gap before each return row,
// the PDF indents the payments).
import type { InvoiceItem, Payment, SaleItem } from "../../../data/model/response/details_invoice_model";
import type { Sale } from "../../../data/model/response/sales_model";
import { invoiceAmounts, isPresent, methodWord, paymentLines, textOf, type Decimals } from "./receipt_texts";

/**
 * "discount" stands above the totals with a separator under it; "total" are the sale's totals
 * (with the return's share when the return counts), "return" the return's own three, "paid" the
 * paid amount, "payment" one per payment, "remaining" what is left to pay.
 */
export type TotalsRowKind = "discount" | "total" | "return" | "paid" | "payment" | "remaining";

export interface TotalsRow {
  readonly kind: TotalsRowKind;
  readonly label: string;
  /** A payment's method word, written after the label left to right; only on a payment's row. */
  readonly method?: string;
  /** The text at the value's edge: an amount, or a payment row's word where it has no amount. */
  readonly value: string;
}

export interface InvoiceTotals {
  readonly sale: Sale;
  /** The return sale as loaded; it counts only when the sale has a "return_id". */
  readonly returnSale: SaleItem | null;
  readonly items: readonly InvoiceItem[];
  readonly returnItems: readonly InvoiceItem[];
  readonly payments: readonly Payment[];
  readonly returnPayments: readonly Payment[];
  readonly decimals: Decimals;
  /**
   * The method code of the payment just taken: the receipt of the sale just paid shows it alone in
   * place of the payment records. Null on a re-print and on the PDF.
   */
  readonly paidNow: string | null;
}

/** The labels whose texts differ between the paper and the page. */
const LABELS = {
  receipt: {
    returnTax: "ضريبة القيمة المضافة(مرتجع)",
    payment: "طريقة الدفع :  ",
  },
  pdf: {
    returnTax: "ضريبة القيمة المضافة)مرتجع(",
    payment: "طريقة الدفع  :  ",
  },
} as const;

const RETURN_PAYMENT = "طريقة دفع المرتجع :  ";

export function totalsRows(invoice: InvoiceTotals, medium: keyof typeof LABELS): TotalsRow[] {
  const { sale, decimals } = invoice;
  const labels = LABELS[medium];
  const { amount, returnSale, withReturn } = invoiceAmounts(sale, invoice.returnSale, decimals);
  const row = (kind: TotalsRowKind, label: string, value: string): TotalsRow => ({ kind, label, value });
  const payments = (list: readonly Payment[], label: string): TotalsRow[] =>
    paymentLines(list, label, decimals).map((line) => ({ kind: "payment", ...line }));

  const rows: TotalsRow[] = [];
  if (isPresent(sale.total_discount) && sale.total_discount !== "0.00")
    rows.push(row("discount", "  خصم", amount(sale.nonformated_total_discount)));
  rows.push(
    row(
      "total",
      "الاجمالي غير شامل الضريبه",
      withReturn(sale.nonformated_total, returnSale?.nonformated_total),
    ),
    row("total", "ضريبه القيمه المضافه", amount(sale.nonformated_total_tax)),
    row(
      "total",
      "الاجمالي شامل الضريبه",
      withReturn(sale.nonformated_grand_total, returnSale?.nonformated_grand_total),
    ),
  );
  if (returnSale !== null)
    rows.push(
      row("return", "إجمالي المرتجع", amount(returnSale.nonformated_total)),
      row("return", labels.returnTax, amount(returnSale.nonformated_total_tax)),
      row("return", "المبلغ الكلي للمرتجع", amount(returnSale.nonformated_grand_total)),
    );
  rows.push(row("paid", "اجمالي المدفوع", withReturn(sale.nonformated_paid, returnSale?.nonformated_paid)));
  if (invoice.paidNow !== null) rows.push(row("payment", "طريقة الدفع", methodWord(invoice.paidNow)));
  else {
    if (invoice.items.length > 0) rows.push(...payments(invoice.payments, labels.payment));
    if (invoice.returnItems.length > 0) rows.push(...payments(invoice.returnPayments, RETURN_PAYMENT));
  }
  if (isPresent(sale.remaining) && sale.remaining !== "0.00")
    rows.push(row("remaining", "الباقي", amount(textOf(sale.nonformated_remaining))));
  return rows;
}
