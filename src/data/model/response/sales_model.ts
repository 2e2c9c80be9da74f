// The invoice list and the sale read back after posting: both carry `Sale`, the header of one
// invoice as the server lists it.
import { any, dateTime, flag, listOf, record, text, wholeNumber, type RecordOf } from "../record";
import { Pagination } from "./pagination";

/** The attached file of a listed sale ("Attachment"). */
export const SaleAttachment = record("SaleAttachment", [
  ["name", text],
  ["download", any],
]);
/**
 * The type takes the name of the record above it. TypeScript keeps types and values apart, so one
 * import brings both, and the type follows the field list by itself when a field is added there.
 */
export type SaleAttachment = RecordOf<typeof SaleAttachment>;

/** A table of the premises attached to a sale. */
export const Table = record("Table", [
  ["id", text],
  ["name", text],
  ["reserved", text],
  ["warehouse_id", text],
  ["updated_at", dateTime, { required: true }],
]);
/**
 * updated_at must hold a date. A table where it is missing or null fails to read instead of giving
 * an empty date.
 */
export type Table = RecordOf<typeof Table>;

/**
 * Attachment is the one required field here; most others may be missing and then read as null. The
 * kinds are strict: installments_count, date_timestamp and updated_at_timestamp refuse 12.0 or
 * "12", and total refuses a bare number. A "nonformated_" twin does not always share the kind of
 * its partner: remaining and cgst are texts, while nonformated_remaining and nonformated_cgst take
 * any value. One bad value fails the whole sale, and so does a table without its date inside
 * tables.
 */
export const Sale = record("Sale", [
  ["id", text],
  ["date", text],
  ["reference_no", text],
  ["customer_id", text],
  ["customer", text],
  ["customer_phone", text],
  ["customer_gst_no", text],
  ["biller_id", text],
  ["biller", text],
  ["biller_logo", text],
  ["warehouse_id", text],
  ["warehouse", text],
  ["warehouse_address", text],
  ["note", text],
  ["staff_note", text],
  ["total", text],
  ["product_discount", text],
  ["order_discount_id", text],
  ["total_discount", text],
  ["order_discount", text],
  ["product_tax", text],
  ["order_tax_id", text],
  ["order_tax", text],
  ["total_tax", text],
  ["shipping", text],
  ["grand_total", text],
  ["total_profit", text],
  ["sale_status", text],
  ["payment_status", text],
  ["payment_term", text],
  ["due_date", any],
  ["created_by_user_id", text],
  ["created_by_user_name", text],
  ["updated_by_user_id", any],
  ["updated_by_user_name", any],
  ["updated_at", text],
  ["total_items", text],
  ["paid", text],
  ["attachment", SaleAttachment, { required: true }],
  ["rounding", text],
  ["address_id", text],
  ["reserve_id", any],
  ["hash", text],
  ["manual_payment", any],
  ["cgst", text],
  ["sgst", text],
  ["igst", text],
  ["pos", text],
  ["number_order", text],
  ["order_type_val", text],
  ["delivery_tables_id", text],
  ["cf1", any],
  ["cf2", any],
  ["cf3", any],
  ["cf4", any],
  ["cf5", any],
  ["cf6", any],
  ["employee_id", any],
  ["employee_name", any],
  ["employee_commission_value", any],
  ["approval_user_id", any],
  ["approval_user", any],
  ["approval_status_id", text],
  ["approval_status_name", text],
  ["approval_status_color", text],
  ["approval_status_flag", text],
  ["approval_status_date", any],
  ["approval_signature_type", any],
  ["approval_signature_value", any],
  ["approval_rejection_reason", any],
  ["return_id", any],
  ["surcharge", text],
  ["return_sale_ref", text],
  ["sale_id", text],
  ["return_sale_total", text],
  ["installments_count", wholeNumber],
  ["tafqit", text],
  ["date_timestamp", wholeNumber],
  ["due_date_timestamp", any],
  ["updated_at_timestamp", wholeNumber],
  ["approval_status_date_timestamp", any],
  ["nonformated_total", text],
  ["nonformated_product_discount", text],
  ["nonformated_total_discount", text],
  ["nonformated_order_discount", text],
  ["nonformated_product_tax", text],
  ["nonformated_order_tax", text],
  ["nonformated_total_tax", text],
  ["nonformated_shipping", text],
  ["nonformated_remaining", any],
  ["nonformated_grand_total", text],
  ["nonformated_paid", text],
  ["nonformated_total_profit", text],
  ["nonformated_cgst", any],
  ["nonformated_sgst", any],
  ["nonformated_igst", any],
  ["nonformated_surcharge", text],
  ["nonformated_return_sale_total", text],
  ["remaining", text],
  ["invoice_header", text],
  ["invoice_footer", text],
  ["invoice_header_html", text],
  ["invoice_footer_html", text],
  ["customer_total_due", text],
  ["customer_view_link", text],
  ["has_installments", flag],
  ["barcode", text],
  ["qrcode", text],
  ["order_type", text],
  ["tables", listOf(Table)],
  ["delivery", any],
  ["sale_status_color", text],
  ["payment_status_color", text],
  ["biller_logo_base64", text],
]);
/**
 * Fields are reached under the server's own key names, so renaming a row in the list above changes
 * both the JSON key and the property used by callers.
 */
export type Sale = RecordOf<typeof Sale>;

/** The middle record ("Data") of the invoice list. */
export const InvoiceData = record("InvoiceData", [
  ["sales", listOf(Sale), { required: true }],
  ["pagination", Pagination, { required: true }],
]);
/**
 * Both parts must be present: an empty sales array is accepted, but a reply with sales and no
 * pagination is not. A single unreadable sale makes the whole page unreadable.
 */
export type InvoiceData = RecordOf<typeof InvoiceData>;

/**
 * Reads {"data":{"sales":[...],"pagination":{...}}}, so the invoices are found under data.sales.
 */
export const InvoiceModel = record("InvoiceModel", [["data", InvoiceData, { required: true }]]);
export type InvoiceModel = RecordOf<typeof InvoiceModel>;

/**
 * Holds one sale under "sale", where the list has an array under "sales".
 */
export const DataSales = record("DataSales", [["sale", Sale, { required: true }]]);
export type DataSales = RecordOf<typeof DataSales>;

/**
 * Reads {"data":{"sale":{...}}}. It cannot stand in for InvoiceModel: a list reply has no "sale"
 * key, which is required here, and fails to read.
 */
export const InvoiceSalesModel = record("InvoiceSalesModel", [["data", DataSales, { required: true }]]);
export type InvoiceSalesModel = RecordOf<typeof InvoiceSalesModel>;
