// The texts of the printed receipt that follow from the sale's values: amounts, words for the
// payment status and method, the line totals. Receipt labels are fixed Arabic texts in every
// language.
import type { InvoiceItem, Payment, SaleItem } from "../../../data/model/response/details_invoice_model";
import type { Sale } from "../../../data/model/response/sales_model";
import { isJsonNumber, type JsonValue } from "../../../helper/json";
import { PriceConverter, readNumber } from "../../../helper/price_converter";

/** The organization's "decimals" setting. */
export type Decimals = string | null | undefined;

const STATUS_WORDS: Readonly<Record<string, string>> = {
  paid: "مدفوعة",
  due: "آجل",
  partial: "دفع جزئي",
};

const METHOD_WORDS: Readonly<Record<string, string>> = {
  cash: "نقدي",
  gift_card: "بطاقة هديه",
  CC: "شبكة",
  Cheque: "تحويل بنكي",
};

export function statusWord(paymentStatus: string | null | undefined): string {
  return STATUS_WORDS[paymentStatus ?? ""] ?? "";
}

export function methodWord(paidBy: string | null | undefined): string {
  return METHOD_WORDS[paidBy ?? ""] ?? "";
}

/** An unformatted amount text as a number: absent or unreadable counts as 0. */
export function amountOf(text: string | null | undefined): number {
  try {
    return readNumber(text, true);
  } catch {
    return 0;
  }
}

/** An amount as the receipt prints it: `PriceConverter.convertPrice` with the decimals. */
export function formatAmount(amount: number, decimals: Decimals): string {
  try {
    return PriceConverter.convertPrice(amount, decimals);
  } catch {
    // An organization without a readable "decimals" setting still gets its receipt.
    return PriceConverter.convertPrice(amount, "2");
  }
}

/** A label followed by a value that may be absent: never "null" or "undefined" on paper. */
export function labelled(label: string, value: string | null | undefined): string {
  return value == null ? label : label + value;
}

/** Whether a text is present and not empty. */
export function isPresent(text: string | null | undefined): text is string {
  return text != null && text !== "";
}

/**
 * The line total: the unit price times the line's real quantity in its unit. "unit_quantity" is
 * taken as it stands, not rounded, so that 1.5 kg at 10.00 prints 15.00 and agrees with the
 * server's totals printed under it; absent or unreadable, it counts as 1.
 */
export function lineTotal(line: InvoiceItem): number {
  const price = amountOf(line.no_format_unit_price);
  let quantity = 1;
  try {
    quantity = readNumber(line.unit_quantity, true);
  } catch {
    // absent or unreadable: one unit
  }
  return price * quantity;
}

/** Whether the sale has a return sale: the server writes "" (or nothing) when it has none. */
export function hasReturn(sale: Sale): boolean {
  return sale.return_id != null && textOf(sale.return_id) !== "";
}

/** "nonformated_remaining" is kept as the server wrote it: a text or a number. */
export function textOf(value: JsonValue | null | undefined): string | null {
  if (typeof value === "string") return value;
  if (isJsonNumber(value)) return value.value;
  return null;
}

/** The maker's web domain in the credit line of the test sample and the PDF. */
export const MAKER_DOMAIN = "zinoda-pos.example";

/**
 * The amount texts of an invoice's totals: `amount` formats one amount, `withReturn` adds the
 * return sale's amount when the return counts (the sale has one and it is loaded).
 */
export function invoiceAmounts(sale: Sale, loadedReturn: SaleItem | null, decimals: Decimals) {
  const returnSale = hasReturn(sale) ? loadedReturn : null;
  return {
    returnSale,
    amount: (text: string | null | undefined) => formatAmount(amountOf(text), decimals),
    withReturn: (saleText: string | null | undefined, returnText: string | null | undefined) =>
      formatAmount(amountOf(saleText) + (returnSale === null ? 0 : amountOf(returnText)), decimals),
  };
}

/** A payment's row: the label, the method word written after it, and the amount. */
export interface PaymentLine {
  readonly label: string;
  /** Absent on the one row of a sale on account. */
  readonly method?: string;
  readonly value: string;
}

/** One row per payment; without payments, the one row of a sale on account. */
export function paymentLines(payments: readonly Payment[], label: string, decimals: Decimals): PaymentLine[] {
  if (payments.length === 0) return [{ label: "طريقة الدفع", value: "آجل" }];
  return payments.map((payment) => ({
    label,
    method: methodWord(payment.paid_by),
    value: formatAmount(amountOf(payment.nonformatted_amount), decimals),
  }));
}

/** One label and amount per payment, the method word joined to the label. */
export function paymentRows(
  payments: readonly Payment[],
  label: string,
  decimals: Decimals,
): [string, string][] {
  return paymentLines(payments, label, decimals).map((line) => [
    line.label + (line.method ?? ""),
    line.value,
  ]);
}
