// What a payment writes into the sale body or the further-payment body, by method. Every method
// writes all four reference members, so a reference typed for a refused attempt never rides along
// on the next one.
import type { AddPayModel } from "../../../data/model/body/add_pay_model";
import type { SaleModel } from "../../../data/model/body/sales_model";
import { latinDigits } from "../../../helper/digits";

/** 0 mada, 1 visa, 2 bank transfer, 3 gift card: the methods of the reference form. */
export type ReferenceKind = 0 | 1 | 2 | 3;
export type PaymentMethod = "cash" | "due" | ReferenceKind;

export interface PaymentFields {
  readonly amount_paid: string;
  readonly paid_by: string;
  readonly pcc_type: string | null;
  readonly pcc_no: string | null;
  readonly cheque_no: string | null;
  readonly gift_card_no: string | null;
}

const NO_REFERENCE = { pcc_type: null, pcc_no: null, cheque_no: null, gift_card_no: null } as const;

/** The payment members of a method, with the amount and reference as given (already trimmed). */
export function paymentFields(method: PaymentMethod, amount: string, reference = ""): PaymentFields {
  switch (method) {
    case "cash":
      return { ...NO_REFERENCE, amount_paid: amount, paid_by: "cash" };
    case "due":
      return { ...NO_REFERENCE, amount_paid: "0.00", paid_by: "due" };
    case 0:
    case 1:
      return {
        ...NO_REFERENCE,
        amount_paid: amount,
        paid_by: "CC",
        pcc_type: method === 0 ? "Mada" : "Visa",
        pcc_no: reference,
      };
    case 2:
      return { ...NO_REFERENCE, amount_paid: amount, paid_by: "Cheque", cheque_no: reference };
    case 3:
      return { ...NO_REFERENCE, amount_paid: amount, paid_by: "gift_card", gift_card_no: reference };
  }
}

/**
 * Writes the payment into the sale body: "completed", and "paid" whatever the amount ("due" on
 * account); the server works out what was really paid.
 */
export function payForSale(sale: SaleModel, fields: PaymentFields): SaleModel {
  Object.assign(sale, fields);
  sale.sale_status = "completed";
  sale.payment_status = fields.paid_by === "due" ? "due" : "paid";
  return sale;
}

/** Writes the payment into a further-payment body; it carries no status. */
export function payForInvoice(payment: AddPayModel, fields: PaymentFields): AddPayModel {
  return Object.assign(payment, fields);
}

/** The amount as typed, trimmed and in digits 0-9, when it reads as a number above 0; null otherwise. */
export function checkedAmount(text: string): string | null {
  const amount = latinDigits(text.trim());
  if (!/^(?:\d+\.?\d*|\.\d+)$/.test(amount)) return null;
  return Number(amount) > 0 ? amount : null;
}
