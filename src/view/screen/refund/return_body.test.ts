/*
 * Checks the two pure steps of a refund: turning chosen lines, a sale and a payment into the
 * posted fields, and accepting or refusing the typed amount. The body tests share two lines and a
 * sale factory, and flatten each result into a map from field name to posted text. What they
 * compare is therefore the serialized form, quotes and "null" texts included. The amount tests
 * reuse the same sale factory, because the limit depends on its status and paid sum.
 */
import { describe, expect, test } from "vitest";
import { InvoiceItem } from "../../../data/model/response/details_invoice_model";
import { Sale } from "../../../data/model/response/sales_model";
import { refundAmount } from "./refund_screen";
import { returnBody } from "./return_body";

/**
 * The second line leaves most fields unset, so it shows how gaps are posted, while the first holds
 * quotes and Arabic text that must survive the quoting. Their discounts differ on purpose: "0.50"
 * is read for an unpaid sale and "5%" for a paid one.
 */
const lines = [
  InvoiceItem.create({
    id: "45001",
    product_id: "101",
    product_type: "standard",
    product_code: "628",
    product_name: 'مياه "معدنية"',
    option_id: null,
    no_format_real_unit_price: "3",
    quantity: "6",
    unit_quantity: "2",
    tax_rate_id: "1",
    product_unit_id: "1",
    item_discount: "0.50",
    discount: "5%",
    count: 1,
  }),
  InvoiceItem.create({ id: "45002", product_id: "102", quantity: "2.5", unit_quantity: "2.5", count: 2 }),
];
const sale = (payment_status: string) =>
  Sale.create({
    attachment: { name: null, download: null },
    payment_status,
    order_discount_id: "5",
    order_tax_id: "2",
    nonformated_paid: "10",
  });

const KEYS = [
  "amount-paid",
  "paid_by",
  "pcc_type",
  "pcc_no",
  "cheque_no",
  "gift_card_no",
  "order_discount",
  "order_tax",
];
/**
 * A null body makes this throw, so a test expecting fields fails at once. A field without a value
 * becomes "".
 */
const fieldsOf = (body: ReturnType<typeof returnBody>) =>
  new Map(body!.toJson().map((field) => [field.name, "value" in field ? field.value : ""]));

describe("the return body", () => {
  // An unpaid sale posts its order discount and tax quoted, '"5"', since they pass through the
  // line quoting; a paid one posts them bare, 5.
  test.each([
    {
      name: "unpaid: nothing goes back",
      status: "due",
      payment: null,
      sent: ["0.00", "due", "null", "null", "null", "null", '"5"', '"2"'],
    },
    {
      name: "cash",
      status: "paid",
      payment: { amount: "9", payType: 1, reference: "" },
      sent: ["9", "cash", "null", "null", "null", "null", "5", "2"],
    },
    {
      name: "mada",
      status: "paid",
      payment: { amount: "9", payType: 2, reference: "A1" },
      sent: ["9", "CC", "Mada", "A1", "null", "null", "5", "2"],
    },
    {
      name: "visa",
      status: "partial",
      payment: { amount: "9", payType: 3, reference: "V2" },
      sent: ["9", "CC", "Visa", "V2", "null", "null", "5", "2"],
    },
    {
      name: "bank transfer",
      status: "paid",
      payment: { amount: "9", payType: 4, reference: "بنك" },
      sent: ["9", "Cheque", "null", "null", "بنك", "null", "5", "2"],
    },
    {
      name: "gift card",
      status: "paid",
      payment: { amount: "9", payType: 5, reference: "G3" },
      sent: ["9", "gift_card", "null", "null", "null", "G3", "5", "2"],
    },
  ])("$name", ({ status, payment, sent }) => {
    const fields = fieldsOf(returnBody(lines, sale(status), payment));
    expect(KEYS.map((key) => fields.get(key))).toEqual(sent);
    expect(fields.get("product_discount")).toBe(payment === null ? '["0.50", null]' : '["5%", null]');
  });

  test("the per-line lists: one JSON item per line, in order, base quantities as decimals", () => {
    const fields = fieldsOf(returnBody(lines, sale("due"), null));
    expect(JSON.parse(fields.get("product_name") as string)).toEqual(['مياه "معدنية"', null]);
    expect(
      ["sale_item_id", "quantity", "product_base_quantity", "product_option", "product_promo"].map((key) =>
        fields.get(key),
      ),
    ).toEqual(['["45001", "45002"]', '["1", "2"]', '["3.0", "2.0"]', "[null, null]", "[]"]);
  });

  // One such line is enough to refuse the whole return, even if the others are fine.
  test("a line with no finite base quantity gives no body at all", () => {
    const weighed = InvoiceItem.create({ id: "1", quantity: "0.4", unit_quantity: "0.4", count: 1 });
    expect(returnBody([weighed], sale("paid"), null)).toBeNull();
  });
});

describe("the refund amount", () => {
  // Accepted text comes back trimmed and in Western digits; 4.81 exceeds the 4.8 total, and zero
  // or non-numbers give null.
  test.each([
    ["4.8", "paid", "4.8"],
    [" ٤.٨ ", "paid", "4.8"],
    ["4.81", "paid", null],
    ["0", "paid", null],
    ["abc", "paid", null],
    ["", "paid", null],
    ["NaN", "paid", null],
    ["4.8", "partial", "4.8"],
  ])("%s on a %s sale whose refund total is 4.8", (text, status, accepted) => {
    expect(refundAmount(text, 4.8, sale(status), "2")).toBe(accepted);
  });

  // The sale has 10 paid, so 10 passes and 10.5 fails although the refund total is 30.
  test("a partly paid sale refunds no more than was paid", () => {
    expect([
      refundAmount("10", 30, sale("partial"), "2"),
      refundAmount("10.5", 30, sale("partial"), "2"),
    ]).toEqual(["10", null]);
  });
});
