// Price groups and the reply that lists them.
import { listOf, record, text, type RecordOf } from "../record";

export const PriceGroups = record("PriceGroups", [
  ["id", text],
  ["name", text],
  ["updated_at", text],
]);
export type PriceGroups = RecordOf<typeof PriceGroups>;

// `Data` of the price-group reply.
export const PriceGroupsData = record("PriceGroupsData", [
  ["price_groups", listOf(PriceGroups), { required: true }],
]);
export type PriceGroupsData = RecordOf<typeof PriceGroupsData>;

export const PriceGroupsModel = record("PriceGroupsModel", [["data", PriceGroupsData]]);
export type PriceGroupsModel = RecordOf<typeof PriceGroupsModel>;
