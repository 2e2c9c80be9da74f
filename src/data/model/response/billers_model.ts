// The organization's billers (points of sale) and the reply of the biller list.
import { any, dateTime, listOf, record, text, type FieldSpec, type RecordOf } from "../record";

/**
 * The keys of a biller, in writer order. The list's biller and the signed-in user's biller differ
 * only in the kinds of "updated_at" and "categories", which the caller gives.
 */
export function billerFields<
  const UpdatedAt extends readonly ["updated_at", ...unknown[]] & FieldSpec,
  const CategoryList extends readonly ["categories", ...unknown[]] & FieldSpec,
>(updatedAt: UpdatedAt, categories: CategoryList) {
  return [
    ["id", text],
    ["group_id", any],
    ["group_name", text],
    ["customer_group_id", any],
    ["customer_group_name", any],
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
    ["invoice_header", text],
    ["invoice_footer", text],
    ["payment_term", text],
    ["logo", text],
    ["award_points", text],
    ["deposit_amount", any],
    ["max_due_amount", any],
    ["price_group_id", any],
    ["price_group_name", any],
    ["gst_no", text],
    ["accounting_id", any],
    ["birthday_date", any],
    updatedAt,
    ["onesignal_mobile_player_id", any],
    categories,
  ] as const;
}

/** A biller of the biller list; its categories are the ids of its product categories. */
export const Billers = record(
  "Billers",
  billerFields(
    ["updated_at", dateTime, { required: true }],
    ["categories", listOf(text), { required: true }],
  ),
);
export type Billers = RecordOf<typeof Billers>;

// `Data` of the biller list reply.
export const BillersData = record("BillersData", [["billers", listOf(Billers), { required: true }]]);
export type BillersData = RecordOf<typeof BillersData>;

export const BillersModel = record("BillersModel", [["data", BillersData, { required: true }]]);
export type BillersModel = RecordOf<typeof BillersModel>;
