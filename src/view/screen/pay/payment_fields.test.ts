/*
 * Pins down what a payment puts into the two request bodies and how amounts are read and shown.
 * The method tests run paymentFields through payForSale or payForInvoice and compare the
 * serialized form fields, so they cover the models' toJson as well. The last two tables check the
 * typed amount and the cart total on their own.
 */
import { describe, expect, test } from "vitest";
import { totalText } from "../cart/table_total_commission_widget";
import { AddPayModel } from "../../../data/model/body/add_pay_model";
import { SaleModel } from "../../../data/model/body/sales_model";
import {
  checkedAmount,
  payForInvoice,
  payForSale,
  paymentFields,
  type PaymentMethod,
} from "./payment_fields";

/** The form fields a body sends, by name. */
const sent = (fields: readonly { name: string; value?: string }[]) =>
  Object.fromEntries(fields.map((field) => [field.name, field.value]));

/**
 * The expected arrays below are matched by position, so this order and theirs must change
 * together.
 */
const PAYMENT_KEYS = ["amount_paid", "paid_by", "cheque_no", "gift_card_no", "pcc_no", "pcc_type"] as const;

describe("the payment members each method sends", () => {
  test.each<[string, PaymentMethod, string[], string]>([
    ["cash", "cash", ["12.5", "cash", "null", "null", "null", "null"], "paid"],
    ["on account", "due", ["0.00", "due", "null", "null", "null", "null"], "due"],
    ["mada", 0, ["12.5", "CC", "null", "null", "REF-1", "Mada"], "paid"],
    ["visa", 1, ["12.5", "CC", "null", "null", "REF-1", "Visa"], "paid"],
    ["bank transfer", 2, ["12.5", "Cheque", "REF-1", "null", "null", "null"], "paid"],
    ["gift card", 3, ["12.5", "gift_card", "null", "REF-1", "null", "null"], "paid"],
  ])("%s", (_, method, values, status) => {
    // Every method gets the same amount and reference: cash must drop the reference, and on
    // account must also turn 12.5 into "0.00".
    const fields = paymentFields(method, "12.5", "REF-1");
    const sale = sent(payForSale(new SaleModel(), fields).toJson());
    expect(PAYMENT_KEYS.map((key) => sale[key])).toEqual(values);
    expect([sale.sale_status, sale.payment_status]).toEqual(["completed", status]);
    const payment = sent(payForInvoice(new AddPayModel(), fields).toJson());
    expect(PAYMENT_KEYS.map((key) => payment[key])).toEqual(values);
    expect("payment_status" in payment).toBe(false);
  });

  test("a cash payment after a refused card attempt on the same body carries no card reference", () => {
    const sale = payForSale(new SaleModel(), paymentFields(0, "50", "4411"));
    // payForSale changes and returns the same body, so "4411" and "Mada" are still in it until the
    // cash fields overwrite them with null.
    const again = sent(payForSale(sale, paymentFields("cash", "50")).toJson());
    expect([again.paid_by, again.pcc_no, again.pcc_type]).toEqual(["cash", "null", "null"]);
  });
});

// "1e3" and "Infinity" are refused by the pattern although Number would accept them; "0.00" fits
// the pattern but fails the test for above 0.
test.each([
  ["12", "12"],
  [" 12.50 ", "12.50"],
  ["١٢٫٥", "12.5"],
  ["", null],
  ["   ", null],
  ["0", null],
  ["0.00", null],
  ["-5", null],
  ["abc", null],
  ["1e3", null],
  ["Infinity", null],
  ["1,000", null],
  ["1.2.3", null],
])("the amount %j is taken as %j", (typed, amount) => {
  expect(checkedAmount(typed)).toBe(amount);
});

// With tax1 "1" the total is padded to the decimals; with "0" it is rounded but not padded,
// keeping at least one decimal, so 10 gives "10.0".
test.each([
  [10, "1", "2", "10.00"],
  [10, "0", "2", "10.0"],
  [12.5, "1", "2", "12.50"],
  [12.5, "0", "2", "12.5"],
  [12.345, "0", "2", "12.35"],
])("a cart total of %d with tax1 %s and %s decimals is due as %s", (total, tax1, decimals, due) => {
  expect(totalText(total, tax1, decimals)).toBe(due);
});
