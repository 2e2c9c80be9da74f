/*
 * Checks the reading of an invoice details reply, made of a sale header, its lines and its
 * payments, and the writing of its lines. Complete JSON samples of the three parts are built first
 * and shared by the cases, which replace or remove one member at a time. The reply cases show that
 * one bad part makes the whole reply unreadable. The line cases cover defaults, strict number
 * notation and a member that is checked but not kept.
 */
import { describe, expect, test } from "vitest";
import { RecordTypeError } from "../record";
import {
  DetailsInvoiceModel,
  InvoiceAttachment,
  InvoiceItem,
  Payment,
  SaleItem,
} from "./details_invoice_model";
import { anyValues, checkRecords, keyList, withValue, writerText } from "../../../test/record_checks";

/**
 * The names are spelled as the server sends them, "nonformated" included; a corrected spelling
 * would no longer match the record.
 */
const HEADER_KEYS = keyList(`
  id date reference_no customer_id customer customer_phone biller_id biller biller_logo warehouse_id
  warehouse warehouse_address note staff_note total product_discount order_discount_id total_discount
  order_discount product_tax order_tax_id order_tax total_tax shipping grand_total total_profit
  sale_status payment_status payment_term due_date created_by_user_id created_by_user_name
  updated_by_user_id updated_by_user_name updated_at total_items paid attachment rounding address_id
  reserve_id hash manual_payment cgst sgst igst pos number_order order_type_val delivery_tables_id cf1
  cf2 cf3 cf4 cf5 cf6 employee_id employee_name employee_commission_value approval_user_id
  approval_user approval_status_id approval_status_name approval_status_color approval_status_flag
  approval_status_date approval_signature_type approval_signature_value approval_rejection_reason
  return_id surcharge return_sale_ref sale_id return_sale_total installments_count tafqit
  nonformated_date date_timestamp due_date_timestamp updated_at_timestamp
  approval_status_date_timestamp nonformated_total nonformated_product_discount
  nonformated_total_discount nonformated_order_discount nonformated_product_tax nonformated_order_tax
  nonformated_total_tax nonformated_shipping nonformated_remaining nonformated_grand_total
  nonformated_paid nonformated_total_profit nonformated_cgst nonformated_sgst nonformated_igst
  nonformated_surcharge nonformated_return_sale_total remaining invoice_header invoice_footer
  customer_total_due customer_view_link has_installments barcode qrcode order_type tables delivery
  sale_status_color payment_status_color biller_logo_base64`);
/**
 * These members may hold JSON of any kind, so they get sample values from anyValues where the
 * others are plain text.
 */
const HEADER_ANY = keyList(`
  due_date updated_by_user_id updated_by_user_name address_id reserve_id manual_payment
  delivery_tables_id cf1 cf2 cf3 cf4 cf5 cf6 employee_id employee_name employee_commission_value
  approval_user_id approval_user approval_status_date approval_signature_type approval_signature_value
  approval_rejection_reason return_id return_sale_ref sale_id due_date_timestamp
  approval_status_date_timestamp nonformated_remaining nonformated_total_profit nonformated_cgst
  nonformated_sgst nonformated_igst tables delivery`);
/**
 * "item_order_tax" sits between "tax" and "discount" and is not part of a suspended-sale line.
 * "suspend_id" is left out because it is never written back.
 */
const LINE_KEYS = keyList(`
  id sale_id count product_id product_code product_name product_type option_id net_unit_price
  unit_price quantity warehouse_id item_tax tax_rate_id tax item_order_tax discount item_discount
  subtotal serial_no real_unit_price sale_item_id product_unit_id product_unit_code unit_quantity
  comment gst cgst sgst igst employee_id employee_commission_value warranty_months attachment
  product_dose item_profit tax_code tax_name tax_rate image details variant hsn_code second_name cost
  no_format_net_unit_price no_format_unit_price no_format_item_tax no_format_item_discount
  no_format_item_profit no_format_subtotal no_format_real_unit_price no_format_cost no_format_gst
  no_format_cgst no_format_sgst no_format_igst no_format_unit_quantity no_format_quantity`);
/**
 * Unlike on a suspended-sale line, employee_id and employee_commission_value are of kind any here.
 */
const LINE_ANY = keyList(`
  option_id sale_item_id product_unit_id product_unit_code employee_id employee_commission_value
  warranty_months attachment product_dose variant hsn_code no_format_gst no_format_cgst
  no_format_sgst no_format_igst`);
const PAYMENT_KEYS = keyList(`
  id date sale_id return_id purchase_id reference_no transaction_id paid_by cheque_no cc_no cc_holder
  cc_month cc_year cc_type amount currency created_by attachment type note pos_paid pos_balance
  approval_code accounting_id bank_commissions add_remaining_as_accounting_allowed_discount
  remaining_as_accounting_allowed_discount_value archives_document_id nonformated_date timestamp_date
  nonformatted_amount`);
/**
 * "nonformatted_amount", with two t's, stays out of this list and so is sampled as text, while
 * "nonformated_date" and "timestamp_date" get their own values below.
 */
const PAYMENT_ANY = keyList(`
  return_id purchase_id transaction_id currency attachment approval_code accounting_id
  bank_commissions archives_document_id`);

/**
 * Values are raw JSON, so a date needs its inner quotes and a stamp must not have them. The stamp
 * 1709647629 is 14:07:09 UTC on 5 March 2024, the same clock time as the date above it; the update
 * stamp is one second later, so swapped members would show. Zero and false are real values here
 * and not signs of absence.
 */
const HEADER_VALUES = {
  ...anyValues(HEADER_ANY),
  attachment: '{"name":null,"download":7}',
  nonformated_date: '"2024-03-05T14:07:09.000"',
  installments_count: "0",
  date_timestamp: "1709647629",
  updated_at_timestamp: "1709647630",
  has_installments: "false",
};
/**
 * Both numbers differ from their defaults, 1 for count and 0.0 for item_order_tax, so a value lost
 * in reading cannot pass for a default.
 */
const LINE_VALUES = { ...anyValues(LINE_ANY), count: "2", item_order_tax: "1.5" };
/**
 * This date ends in Z while the header's has no zone; both forms have to be readable.
 */
const PAYMENT_VALUES = {
  ...anyValues(PAYMENT_ANY),
  nonformated_date: '"2024-03-05T14:07:09.000Z"',
  timestamp_date: "1709647629",
};
const HEADER = writerText(HEADER_KEYS, HEADER_VALUES);
const LINE = writerText(LINE_KEYS, LINE_VALUES);
const PAYMENT = writerText(PAYMENT_KEYS, PAYMENT_VALUES);

// The attachment's two members take any JSON, shown by a number for the name and an object for the
// download.
checkRecords([
  { record: SaleItem, keys: HEADER_KEYS, values: HEADER_VALUES },
  { record: InvoiceItem, keys: LINE_KEYS, values: LINE_VALUES },
  { record: Payment, keys: PAYMENT_KEYS, values: PAYMENT_VALUES },
  { record: InvoiceAttachment, keys: ["name", "download"], values: { name: "15", download: '{"a":[1.50]}' } },
]);

/**
 * The arguments are pasted in as raw JSON, so lists need their own brackets and a missing part
 * cannot be expressed; the cases that lack one write the reply by hand.
 */
const reply = (sale: string, items: string, payments: string) =>
  `{"data":{"sale":${sale},"items":${items},"payments":${payments}}}`;

describe("the invoice details reply", () => {
  test("reads its header, lines and payments", () => {
    const details = DetailsInvoiceModel.fromText(reply(HEADER, `[${LINE},${LINE}]`, `[${PAYMENT}]`));
    expect(details.data?.sale).toEqual(SaleItem.fromText(HEADER));
    expect(details.data?.items).toHaveLength(2);
    expect(details.data?.payments?.[0]).toEqual(Payment.fromText(PAYMENT));
  });

  // Empty lists are valid, in contrast to the absent lists refused below.
  test("with no lines and no payments reads empty lists", () => {
    const details = DetailsInvoiceModel.fromText(reply(HEADER, "[]", "[]"));
    expect([details.data?.items, details.data?.payments]).toEqual([[], []]);
  });

  // Each case spoils one thing and keeps the rest valid, so the refusal can only come from that
  // member. In the undated payment case a good payment comes first, which shows that a single bad
  // element is not skipped but fails the whole reply.
  test.each([
    ["no data", "{}"],
    ["no header", '{"data":{"items":[],"payments":[]}}'],
    ["no lines", `{"data":{"sale":${HEADER},"payments":[]}}`],
    ["no payments", `{"data":{"sale":${HEADER},"items":[]}}`],
    ["a header without attachment", reply(withValue(HEADER, "attachment", "null"), "[]", "[]")],
    ["a header without its date", reply(withValue(HEADER, "nonformated_date", "null"), "[]", "[]")],
    [
      "a header date that does not parse",
      reply(withValue(HEADER, "nonformated_date", '"today"'), "[]", "[]"),
    ],
    [
      "a payment without its date",
      reply(HEADER, "[]", `[${PAYMENT},${withValue(PAYMENT, "nonformated_date", "null")}]`),
    ],
    [
      "a payment stamp written as text",
      reply(HEADER, "[]", `[${withValue(PAYMENT, "timestamp_date", '"1709647629"')}]`),
    ],
    ["a line that is not an object", reply(HEADER, '["1"]', "[]")],
  ])("with %s cannot be read", (_, text) => {
    expect(() => DetailsInvoiceModel.fromText(text)).toThrow(RecordTypeError);
  });
});

describe("an invoice line", () => {
  // Removes the key altogether, which is a different input from setting it to null.
  const lineWithout = (key: string) =>
    writerText(
      LINE_KEYS.filter((other) => other !== key),
      LINE_VALUES,
    );

  test.each([
    ["without count", lineWithout("count")],
    ["with count null", withValue(LINE, "count", "null")],
  ])("%s reads and is written with count 1", (_, text) => {
    const line = InvoiceItem.fromText(text);
    expect(line.count).toBe(1);
    expect(InvoiceItem.toText(line)).toContain('"count":1,');
  });

  // The default is the number 0 in memory but is written as 0.0, where plain JSON.stringify would
  // give 0. The written form matters because the reader refuses a bare 0 for this member.
  test('without "item_order_tax" reads and is written with 0.0', () => {
    const line = InvoiceItem.fromText(lineWithout("item_order_tax"));
    expect(line.item_order_tax).toBe(0);
    expect(InvoiceItem.toText(line)).toContain('"item_order_tax":0.0,');
  });

  // Number notation counts: item_order_tax needs a fraction part, so 0 is refused though 1.5
  // reads, and count must have none, so 2.0 is refused though 2 reads. JSON.parse alone could not
  // tell 2 from 2.0. The last two cases show that a dropped member is still checked.
  test.each([
    ["item_order_tax", "0"],
    ["item_order_tax", '"0.0"'],
    ["count", '"2"'],
    ["count", "2.0"],
    ["suspend_id", "12"],
    ["suspend_id", '["12"]'],
  ])("with %s set to %s cannot be read", (key, value) => {
    expect(() => InvoiceItem.fromText(withValue(LINE, key, value))).toThrow(RecordTypeError);
  });

  test('with a text "suspend_id" reads like one without it and is written without it', () => {
    const line = InvoiceItem.fromText(withValue(LINE, "suspend_id", '"12"'));
    expect(line).toEqual(InvoiceItem.fromText(LINE));
    // toEqual ignores members that are undefined, so this separate check is needed to prove that
    // the key is really gone.
    expect(line).not.toHaveProperty("suspend_id");
    // LINE was built without "suspend_id", so an exact match also proves that the other members
    // keep their order and notation.
    expect(InvoiceItem.toText(line)).toBe(LINE);
  });
});
