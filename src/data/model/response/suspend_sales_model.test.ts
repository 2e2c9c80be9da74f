/*
 * Checks the list of suspended sales in both directions: from reply text to headers and back to
 * the same text. One complete header text, HEADER, is the base, and cases replace a single value
 * in it.
 */
import { describe, expect, test } from "vitest";
import { RecordTypeError } from "../record";
import { SuspendSales, SuspendSalesModel } from "./suspend_sales_model";
import { anyValues, checkRecords, keyList, withValue, writerText } from "../../../test/record_checks";

const HEADER_KEYS = keyList(`
  id date customer_id customer count order_discount_id order_tax_id product_discount order_discount
  product_tax order_tax total biller_id warehouse_id created_by suspend_note shipping number_order
  order_type_val delivery_tables_id employee_id employee_commission_value cgst sgst igst
  order_discount_code user_name`);
const HEADER_VALUES = anyValues(["cgst", "sgst", "igst"]);
const HEADER = writerText(HEADER_KEYS, HEADER_VALUES);

checkRecords([{ record: SuspendSales, keys: HEADER_KEYS, values: HEADER_VALUES }]);

describe("the suspended-sale list", () => {
  // An empty array and an absent list stay distinct, [] against null. A null list is not written
  // back as null: the key disappears and {} remains.
  test.each([
    ["an empty list", '{"data":[]}', [], '{"data":[]}'],
    ["no list", "{}", null, "{}"],
    ["no list", '{"data":null}', null, "{}"],
  ])("read as %s from %s", (_, text, list, written) => {
    const reply = SuspendSalesModel.fromText(text);
    expect(reply.data).toEqual(list);
    expect(SuspendSalesModel.toText(reply)).toBe(written);
  });

  // The ids 3, 1, 2 are out of order on purpose, so any sorting on the way would show.
  test("keeps the order of the reply and writes the headers back as read", () => {
    const headers = ["3", "1", "2"].map((id) => withValue(HEADER, "id", JSON.stringify(id)));
    const text = `{"data":[${headers.join(",")}]}`;
    const reply = SuspendSalesModel.fromText(text);
    expect(reply.data?.map((header) => header.id)).toEqual(["3", "1", "2"]);
    expect(SuspendSalesModel.toText(reply)).toBe(text);
  });

  test("made empty has no list and is written without the key", () => {
    expect(SuspendSalesModel.toText(SuspendSalesModel.create())).toBe("{}");
  });

  // One bad element fails the whole reply, even after a good header.
  test.each([
    ["a list that is an object", `{"data":${HEADER}}`],
    ["a list that is a text", '{"data":"none"}'],
    ["an element that is not an object", `{"data":[${HEADER},"4"]}`],
    ["a count written as a number", `{"data":[${withValue(HEADER, "count", "2")}]}`],
  ])("with %s cannot be read", (_, text) => {
    expect(() => SuspendSalesModel.fromText(text)).toThrow(RecordTypeError);
  });

  // 7.50 must keep its last zero, and the number and the quoted text must not turn into each
  // other.
  test.each(["7.50", '"7.50"', "null"])('keeps a "cgst" of %s as it came', (cgst) => {
    expect(SuspendSales.toText(SuspendSales.fromText(withValue(HEADER, "cgst", cgst)))).toContain(
      `"cgst":${cgst},`,
    );
  });
});
