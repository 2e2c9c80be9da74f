/*
 * Checks the reading and writing of suspended-sale lines and of the reply that carries them. A
 * full line is built once as JSON text, and the cases alter one member of it before reading. They
 * cover the default for count, the member that is checked but dropped, the members that must be
 * text, and the required levels of the reply.
 */
import { describe, expect, test } from "vitest";
import { RecordTypeError } from "../record";
import { DetailsInvoiceSuspendModel, SuspendItem } from "./details_invoiceSuspend_model";
import { anyValues, checkRecords, keyList, withValue, writerText } from "../../../test/record_checks";

/**
 * "suspend_id" is missing on purpose: the writer drops it, and LINE is later compared with written
 * text character by character, so order matters here too.
 */
const LINE_KEYS = keyList(`
  id sale_id count product_id product_code product_name product_type option_id net_unit_price
  unit_price quantity warehouse_id item_tax tax_rate_id tax discount item_discount subtotal serial_no
  real_unit_price sale_item_id product_unit_id product_unit_code unit_quantity comment gst cgst sgst
  igst employee_id employee_commission_value warranty_months attachment product_dose item_profit
  tax_code tax_name tax_rate image details variant hsn_code second_name cost no_format_net_unit_price
  no_format_unit_price no_format_item_tax no_format_item_discount no_format_item_profit
  no_format_subtotal no_format_real_unit_price no_format_cost no_format_gst no_format_cgst
  no_format_sgst no_format_igst no_format_unit_quantity no_format_quantity`);
const LINE_ANY = keyList(`
  option_id sale_item_id product_unit_id product_unit_code warranty_months attachment product_dose
  variant hsn_code no_format_gst no_format_cgst no_format_sgst no_format_igst`);
/**
 * A count of 4 differs from the default 1, so a reader that ignored the member would be noticed.
 */
const LINE_VALUES = { ...anyValues(LINE_ANY), count: "4" };
const LINE = writerText(LINE_KEYS, LINE_VALUES);

checkRecords([{ record: SuspendItem, keys: LINE_KEYS, values: LINE_VALUES }]);

describe("a suspended-sale line", () => {
  // Absent and null are separate inputs that must both end in the default.
  test.each([
    [
      "without count",
      writerText(
        LINE_KEYS.filter((key) => key !== "count"),
        LINE_VALUES,
      ),
    ],
    ["with count null", withValue(LINE, "count", "null")],
  ])("%s reads with count 1", (_, text) => {
    const line = SuspendItem.fromText(text);
    expect(line.count).toBe(1);
    // The trailing comma ends the number, so a count of 10 or 1.0 would not match.
    expect(SuspendItem.toText(line)).toContain('"count":1,');
  });

  test('with a text "suspend_id" reads like one without it and is written without it', () => {
    const line = SuspendItem.fromText(withValue(LINE, "suspend_id", '"9"'));
    expect(line).toEqual(SuspendItem.fromText(LINE));
    expect(SuspendItem.toText(line)).toBe(LINE);
  });

  // "suspend_id" is type-checked even though its value is dropped. The employee members are text
  // here, whereas invoice lines list them among the members of kind any.
  test.each([
    ["suspend_id", "9"],
    ["employee_id", "3"],
    ["employee_commission_value", "2.5"],
  ])("with %s set to the number %s cannot be read", (key, value) => {
    expect(() => SuspendItem.fromText(withValue(LINE, key, value))).toThrow(RecordTypeError);
  });
});

describe("the suspended-sale lines reply", () => {
  test("reads its lines in order", () => {
    const second = withValue(LINE, "id", '"second"');
    const reply = DetailsInvoiceSuspendModel.fromText(`{"data":{"items":[${LINE},${second}]}}`);
    expect(reply.data?.items?.map((line) => line.id)).toEqual(["id value", "second"]);
  });

  // Either level absent or null fails, and so does an object where the list belongs.
  test.each(["{}", '{"data":null}', '{"data":{}}', '{"data":{"items":null}}', '{"data":{"items":{}}}'])(
    "cannot be read from %s",
    (text) => {
      expect(() => DetailsInvoiceSuspendModel.fromText(text)).toThrow(RecordTypeError);
    },
  );
});
