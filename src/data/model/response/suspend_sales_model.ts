// The list of suspended sales: "data" holds the array of headers itself, with no middle record.
import { any, listOf, record, text, type RecordOf } from "../record";

export const SuspendSales = record("SuspendSales", [
  ["id", text],
  ["date", text],
  ["customer_id", text],
  ["customer", text],
  ["count", text],
  ["order_discount_id", text],
  ["order_tax_id", text],
  ["product_discount", text],
  ["order_discount", text],
  ["product_tax", text],
  ["order_tax", text],
  ["total", text],
  ["biller_id", text],
  ["warehouse_id", text],
  ["created_by", text],
  ["suspend_note", text],
  ["shipping", text],
  ["number_order", text],
  ["order_type_val", text],
  ["delivery_tables_id", text],
  ["employee_id", text],
  ["employee_commission_value", text],
  ["cgst", any],
  ["sgst", any],
  ["igst", any],
  ["order_discount_code", text],
  ["user_name", text],
]);
export type SuspendSales = RecordOf<typeof SuspendSales>;

/**
 * A reply without "data" gives a record without a list (an empty array gives an empty list), and
 * such a record is written as {} rather than {"data": null}.
 */
export const SuspendSalesModel = record("SuspendSalesModel", [
  ["data", listOf(SuspendSales), { leftOutWhenEmpty: true }],
]);
export type SuspendSalesModel = RecordOf<typeof SuspendSalesModel>;
