// Order discount codes and the reply of the code lookup.
import { listOf, record, text, type RecordOf } from "../record";

export const DiscountCode = record("DiscountCode", [
  ["id", text],
  ["code", text],
  ["discount", text],
  ["limit", text],
  ["autocomplete", text],
  ["customers", text],
  ["used", text],
]);
export type DiscountCode = RecordOf<typeof DiscountCode>;

// `Data` of the discount-code reply.
export const DiscountCodesData = record("DiscountCodesData", [
  ["discount_codes", listOf(DiscountCode), { required: true }],
]);
export type DiscountCodesData = RecordOf<typeof DiscountCodesData>;

export const DiscountCodesModel = record("DiscountCodesModel", [
  ["data", DiscountCodesData, { required: true }],
]);
export type DiscountCodesModel = RecordOf<typeof DiscountCodesModel>;
