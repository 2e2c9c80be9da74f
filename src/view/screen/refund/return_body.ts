// The return body built from the chosen lines, for an unpaid sale (nothing goes back) or a paid
// one (the amount and how it goes back). Built afresh on every attempt.
import { ReturnSaleModel } from "../../../data/model/body/return_sales_model";
import { lineItem } from "../../../data/model/body/line_items";
import type { InvoiceItem } from "../../../data/model/response/details_invoice_model";
import type { Sale } from "../../../data/model/response/sales_model";
import { doubleToText, type JsonNumber } from "../../../helper/json";
import { baseQuantity } from "../../../provider/return_selection";
import { paymentFields, type PaymentMethod } from "../pay/payment_fields";

/** Whether the money of a return goes back: the sale was paid in full or in part. */
export function isPaidPath(sale: Sale): boolean {
  return sale.payment_status === "partial" || sale.payment_status === "paid";
}

/** The refund pay types by number: 1 cash, 2 mada, 3 visa, 4 bank transfer, 5 gift card. */
const METHOD_OF: Readonly<Record<number, PaymentMethod>> = { 1: "cash", 2: 0, 3: 1, 4: 2, 5: 3 };

const REFERENCE_MESSAGES: Readonly<Record<number, string>> = {
  2: "Enter_authorization_number",
  3: "Enter_authorization_number",
  4: "Enter_name_bank",
  5: "Enter_gift_number",
};

/** The translation key of the message when the refund's reference is empty; null for cash. */
export function missingReferenceKey(payType: number): string | null {
  return REFERENCE_MESSAGES[payType] ?? null;
}

export interface RefundPayment {
  /** The amount, already checked and trimmed. */
  readonly amount: string;
  readonly payType: number;
  /** The reference, trimmed. */
  readonly reference: string;
}

type LineValue = string | number | JsonNumber | null | undefined;

function quotedText(value: LineValue): string | null {
  if (value === null || value === undefined) return null;
  return lineItem(typeof value === "string" ? value : String(value));
}

/**
 * The body of the return of `lines` (each carrying its units in `count`). `payment` is null for
 * an unpaid sale. Yields null when a line has no finite base quantity, so that no such number
 * is ever posted.
 */
export function returnBody(
  lines: readonly InvoiceItem[],
  sale: Sale,
  payment: RefundPayment | null,
): ReturnSaleModel | null {
  const bases = lines.map((line) => baseQuantity(line, line.count));
  if (bases.some((base) => base === null)) return null;
  const list = (value: (line: InvoiceItem, index: number) => LineValue) =>
    lines.map((line, index) => quotedText(value(line, index)));
  const body = new ReturnSaleModel();
  body.sale_item_id = list((line) => line.id);
  body.product_id = list((line) => line.product_id);
  body.product_type = list((line) => line.product_type);
  body.product_code = list((line) => line.product_code);
  body.product_name = list((line) => line.product_name);
  body.product_option = list((line) => line.option_id as LineValue);
  body.real_unit_price = list((line) => line.no_format_real_unit_price);
  body.unit_price = list((line) => line.no_format_real_unit_price);
  body.quantity = list((line) => String(line.count));
  body.product_tax = list((line) => line.tax_rate_id);
  body.product_discount = list((line) => (payment === null ? line.item_discount : line.discount));
  body.product_unit = list((line) => line.product_unit_id as LineValue);
  body.product_base_quantity = list((_, index) => doubleToText(bases[index]!));
  body.product_promo = [];
  body.product_promo_discount = [];
  body.product_promo_discount_value = [];
  if (payment === null) {
    body.order_discount = quotedText(sale.order_discount_id);
    body.order_tax = quotedText(sale.order_tax_id);
    body["amount-paid"] = "0.00";
    body.paid_by = "due";
    return body;
  }
  body.order_discount = sale.order_discount_id;
  body.order_tax = sale.order_tax_id;
  const fields = paymentFields(METHOD_OF[payment.payType] ?? "cash", payment.amount, payment.reference);
  body["amount-paid"] = fields.amount_paid;
  body.paid_by = fields.paid_by;
  body.pcc_type = fields.pcc_type;
  body.pcc_no = fields.pcc_no;
  body.cheque_no = fields.cheque_no;
  body.gift_card_no = fields.gift_card_no;
  return body;
}
