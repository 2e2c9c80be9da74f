// The organization's clients, and the reply of the client search and of the client lookup.
import { any, listOf, record, text, type RecordOf } from "../record";

export const Customer = record("Customer", [
  ["id", text],
  ["customer_group_id", text],
  ["customer_group_name", text],
  ["name", text],
  ["company", text],
  ["vat_no", text],
  ["address", text],
  ["city", text],
  ["state", text],
  ["postal_code", text],
  ["country", text],
  ["phone", text],
  ["email", text],
  ["cf1", text],
  ["cf2", text],
  ["cf3", text],
  ["cf4", text],
  ["cf5", text],
  ["cf6", text],
  ["award_points", text],
  ["deposit_amount", text],
  ["max_due_amount", text],
  ["price_group_id", text],
  ["price_group_name", text],
  ["gst_no", text],
  ["referral_code", any],
  ["referred_by", any],
  ["referral_cashback_first_level_custom_value", text],
  ["referral_cashback_first_level_value", text],
  ["sales_count", text],
  ["total_sales", text],
  ["total_paid", text],
  ["total_due", text],
  // The server spells the first two twins with one "t", the other three with two.
  ["deposit_amount_unformated", text],
  ["max_due_amount_unformated", text],
  ["total_sales_unformatted", text],
  ["total_paid_unformatted", text],
  ["total_due_unformatted", text],
]);
export type Customer = RecordOf<typeof Customer>;

// `Data` of the client reply. The list stands under "customers", or under "customer" when
// "customers" is absent or null.
export const ClientData = record("ClientData", [
  ["customers", listOf(Customer), { secondKey: "customer", required: true }],
]);
export type ClientData = RecordOf<typeof ClientData>;

export const ClientModel = record("ClientModel", [["data", ClientData, { required: true }]]);
export type ClientModel = RecordOf<typeof ClientModel>;
