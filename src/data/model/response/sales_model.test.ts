/*
 * Checks how sales are read and written: a single sale, the paged invoice list and the reply
 * holding one sale after posting. One complete sale is built as JSON text from its key list, and
 * most cases change a single key of it, so a failure points to that key. The same text is then
 * placed inside both replies. Throughout, one wrong value is expected to reject everything around
 * it instead of being skipped.
 */
import { describe, expect, test } from "vitest";
import { RecordTypeError } from "../record";
import { InvoiceModel, InvoiceSalesModel, Sale, SaleAttachment, Table } from "./sales_model";
import { anyValues, checkRecords, keyList, withValue, writerText } from "../../../test/record_checks";

const SALE_KEYS = keyList(`
  id date reference_no customer_id customer customer_phone customer_gst_no biller_id biller
  biller_logo warehouse_id warehouse warehouse_address note staff_note total product_discount
  order_discount_id total_discount order_discount product_tax order_tax_id order_tax total_tax
  shipping grand_total total_profit sale_status payment_status payment_term due_date
  created_by_user_id created_by_user_name updated_by_user_id updated_by_user_name updated_at
  total_items paid attachment rounding address_id reserve_id hash manual_payment cgst sgst igst pos
  number_order order_type_val delivery_tables_id cf1 cf2 cf3 cf4 cf5 cf6 employee_id employee_name
  employee_commission_value approval_user_id approval_user approval_status_id approval_status_name
  approval_status_color approval_status_flag approval_status_date approval_signature_type
  approval_signature_value approval_rejection_reason return_id surcharge return_sale_ref sale_id
  return_sale_total installments_count tafqit date_timestamp due_date_timestamp updated_at_timestamp
  approval_status_date_timestamp nonformated_total nonformated_product_discount
  nonformated_total_discount nonformated_order_discount nonformated_product_tax nonformated_order_tax
  nonformated_total_tax nonformated_shipping nonformated_remaining nonformated_grand_total
  nonformated_paid nonformated_total_profit nonformated_cgst nonformated_sgst nonformated_igst
  nonformated_surcharge nonformated_return_sale_total remaining invoice_header invoice_footer
  invoice_header_html invoice_footer_html customer_total_due customer_view_link has_installments
  barcode qrcode order_type tables delivery sale_status_color payment_status_color biller_logo_base64`);
/**
 * The keys of a sale whose kind is open. They are also in SALE_KEYS and get their sample values
 * from anyValues; a key listed here by mistake would no longer be tested as a text.
 */
const SALE_ANY = keyList(`
  due_date updated_by_user_id updated_by_user_name reserve_id manual_payment cf1 cf2 cf3 cf4 cf5 cf6
  employee_id employee_name employee_commission_value approval_user_id approval_user
  approval_status_date approval_signature_type approval_signature_value approval_rejection_reason
  return_id due_date_timestamp approval_status_date_timestamp nonformated_remaining nonformated_cgst
  nonformated_sgst nonformated_igst delivery`);
const TABLE_KEYS = keyList("id name reserved warehouse_id updated_at");
/**
 * Sample values as raw JSON for the keys that are not plain texts. Counts and timestamps have no
 * quotes, since "3" in quotes would be refused for "installments_count".
 */
const SALE_VALUES = {
  ...anyValues(SALE_ANY),
  attachment: '{"name":"receipt.pdf","download":{"url":"files/receipt.pdf"}}',
  tables: `[${writerText(TABLE_KEYS, { updated_at: '"2024-03-01T08:00:00.000"' })}]`,
  installments_count: "3",
  date_timestamp: "1709622429",
  updated_at_timestamp: "1709622430",
  has_installments: "true",
};
const SALE = writerText(SALE_KEYS, SALE_VALUES);
const PAGINATION = '{"from":1,"to":1,"total":1,"first_page":1,"last_page":1,"page_count":10}';

// "download" is a list here but an object in the sale above, showing that it takes any shape. The
// table's date ends in Z, while the one inside the sale has no zone, so both forms are covered.
checkRecords([
  { record: Sale, keys: SALE_KEYS, values: SALE_VALUES },
  { record: SaleAttachment, keys: ["name", "download"], values: { download: '["a",1]' } },
  { record: Table, keys: TABLE_KEYS, values: { updated_at: '"2024-03-01T08:00:00.000Z"' } },
]);

describe("a listed sale", () => {
  // The attachment must be an object: null, a missing key and a bare file name are all refused.
  test.each([
    ["null", withValue(SALE, "attachment", "null")],
    [
      "absent",
      writerText(
        SALE_KEYS.filter((key) => key !== "attachment"),
        SALE_VALUES,
      ),
    ],
    ["a text", withValue(SALE, "attachment", '"receipt.pdf"')],
  ])("with its attachment %s cannot be read", (_, text) => {
    // Confirms that the row really changed the sale, since an unchanged text would be readable.
    expect(text).not.toBe(SALE);
    expect(() => Sale.fromText(text)).toThrow(RecordTypeError);
  });

  // The object itself is required but its members are not, so {} is enough and gives null for
  // both.
  test("with an attachment without a name reads with no name", () => {
    expect(Sale.fromText(withValue(SALE, "attachment", "{}")).attachment).toEqual({
      name: null,
      download: null,
    });
  });

  test.each([
    ["null", "null", null, "null"],
    ["empty", "[]", [], "[]"],
  ])("with tables %s has %j and is written with %s", (_, tables, read, written) => {
    const sale = Sale.fromText(withValue(SALE, "tables", tables));
    expect(sale.tables).toEqual(read);
    // The comma works as an end mark, because further keys follow "tables" in the written sale.
    expect(Sale.toText(sale)).toContain(`"tables":${written},`);
  });

  // Kinds are not converted: 3.0 is no whole number and "1" is no boolean. A table inside the list
  // must have a date that parses, and a bare id cannot stand in for a table.
  test.each([
    ["installments_count", '"3"'],
    ["installments_count", "3.0"],
    ["has_installments", '"1"'],
    ["tables", `[${writerText(TABLE_KEYS, { updated_at: "null" })}]`],
    ["tables", `[${writerText(TABLE_KEYS, { updated_at: '"soon"' })}]`],
    ["tables", '["1"]'],
  ])("with %s set to %s cannot be read", (key, value) => {
    expect(() => Sale.fromText(withValue(SALE, key, value))).toThrow(RecordTypeError);
  });

  // Unlike a table's, the sale's own "updated_at" is text, so even "yesterday" is accepted and
  // code using it cannot assume a date.
  test('keeps "updated_at" as the text it came in', () => {
    expect(Sale.fromText(withValue(SALE, "updated_at", '"yesterday"')).updated_at).toBe("yesterday");
  });

  test("writes a table's server time in ISO form", () => {
    const table = Table.fromJson({ id: "2", updated_at: "2024-03-01 08:00:00" });
    expect(Table.toJson(table)["updated_at"]).toBe("2024-03-01T08:00:00.000");
  });
});

describe("the invoice list reply", () => {
  test("reads its sales in order with the paging block", () => {
    const second = withValue(SALE, "id", '"second"');
    // The second sale differs only in its id. The first keeps the filler text "id value", which is
    // how the order can be told.
    const reply = InvoiceModel.fromText(`{"data":{"sales":[${SALE},${second}],"pagination":${PAGINATION}}}`);
    expect(reply.data?.sales?.map((sale) => sale.id)).toEqual(["id value", "second"]);
    expect(reply.data?.pagination?.page_count).toBe(10);
  });

  // An empty list is a valid page, different from a missing one, which the next cases refuse.
  test("with no sales reads an empty list with its paging block", () => {
    const reply = InvoiceModel.fromText(`{"data":{"sales":[],"pagination":${PAGINATION}}}`);
    expect(reply.data?.sales).toEqual([]);
    expect(reply.data?.pagination?.total).toBe(1);
  });

  // The list and the paging block are each required. In the last row "pos" is the number 1 where a
  // text is expected, and the good sale beside it does not save the reply.
  test.each([
    ["no data", "{}"],
    ["no sales", `{"data":{"pagination":${PAGINATION}}}`],
    ["no paging block", `{"data":{"sales":[${SALE}]}}`],
    [
      "one bad sale among good ones",
      `{"data":{"sales":[${SALE},${withValue(SALE, "pos", "1")}],"pagination":${PAGINATION}}}`,
    ],
  ])("with %s cannot be read", (_, text) => {
    expect(() => InvoiceModel.fromText(text)).toThrow(RecordTypeError);
  });
});

describe("the sale read back after posting", () => {
  test("reads its one sale", () => {
    // The nested sale must equal the same text read on its own, so the wrapper neither adds nor
    // loses anything.
    expect(InvoiceSalesModel.fromText(`{"data":{"sale":${SALE}}}`).data?.sale).toEqual(Sale.fromText(SALE));
  });

  // The last text wraps a valid sale in a list; it is refused, not unwrapped to its single
  // element.
  test.each(["{}", '{"data":{}}', '{"data":{"sale":null}}', `{"data":{"sale":[${SALE}]}}`])(
    "cannot be read from %s",
    (text) => {
      expect(() => InvoiceSalesModel.fromText(text)).toThrow(RecordTypeError);
    },
  );
});
