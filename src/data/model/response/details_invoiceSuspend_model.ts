// The lines of one suspended sale, shown in its details and turned back into cart lines on reopening.
import { any, listOf, record, text, wholeNumber, type RecordOf } from "../record";

/** A line of a suspended sale ("Item"); "suspend_id" is checked but not kept. */
export const SuspendItem = record("SuspendItem", [
  ["id", text],
  ["sale_id", text],
  ["count", wholeNumber, { default: 1 }],
  ["suspend_id", text, { notKept: true }],
  ["product_id", text],
  ["product_code", text],
  ["product_name", text],
  ["product_type", text],
  ["option_id", any],
  ["net_unit_price", text],
  ["unit_price", text],
  ["quantity", text],
  ["warehouse_id", text],
  ["item_tax", text],
  ["tax_rate_id", text],
  ["tax", text],
  ["discount", text],
  ["item_discount", text],
  ["subtotal", text],
  ["serial_no", text],
  ["real_unit_price", text],
  ["sale_item_id", any],
  ["product_unit_id", any],
  ["product_unit_code", any],
  ["unit_quantity", text],
  ["comment", text],
  ["gst", text],
  ["cgst", text],
  ["sgst", text],
  ["igst", text],
  ["employee_id", text],
  ["employee_commission_value", text],
  ["warranty_months", any],
  ["attachment", any],
  ["product_dose", any],
  ["item_profit", text],
  ["tax_code", text],
  ["tax_name", text],
  ["tax_rate", text],
  ["image", text],
  ["details", text],
  ["variant", any],
  ["hsn_code", any],
  ["second_name", text],
  ["cost", text],
  ["no_format_net_unit_price", text],
  ["no_format_unit_price", text],
  ["no_format_item_tax", text],
  ["no_format_item_discount", text],
  ["no_format_item_profit", text],
  ["no_format_subtotal", text],
  ["no_format_real_unit_price", text],
  ["no_format_cost", text],
  ["no_format_gst", any],
  ["no_format_cgst", any],
  ["no_format_sgst", any],
  ["no_format_igst", any],
  ["no_format_unit_quantity", text],
  ["no_format_quantity", text],
]);
/**
 * The type follows from the field table, so a member is added or retyped there and not here. A
 * line read without count, or with null, holds 1 and is written with 1. A "suspend_id" of "9" is
 * accepted and left out of the line, while the number 9 makes the read fail.
 */
export type SuspendItem = RecordOf<typeof SuspendItem>;

/** The middle record ("Data") of the suspended-sale lines reply. */
export const DetailsInvoiceSuspendData = record("DetailsInvoiceSuspendData", [
  ["items", listOf(SuspendItem), { required: true }],
]);
/**
 * An empty "items" list is a valid reply for a sale without lines; an absent or null one is not.
 */
export type DetailsInvoiceSuspendData = RecordOf<typeof DetailsInvoiceSuspendData>;

/**
 * Reading goes down through "data" to "items", and a failure at any depth fails the whole reply:
 * one line with a numeric employee_id leaves no lines at all. Both levels are required, so {} and
 * {"data":{}} are refused with RecordTypeError and not taken for an empty sale.
 */
export const DetailsInvoiceSuspendModel = record("DetailsInvoiceSuspendModel", [
  ["data", DetailsInvoiceSuspendData, { required: true }],
]);
export type DetailsInvoiceSuspendModel = RecordOf<typeof DetailsInvoiceSuspendModel>;
