// Client groups and the reply that lists them.
import { listOf, record, text, type RecordOf } from "../record";

export const CustomerGroups = record("CustomerGroups", [
  ["id", text],
  ["name", text],
  ["percent", text],
  ["discount", text],
  ["updated_at", text],
]);
/**
 * Type and record constant share one name, so a single import serves both typing and reading.
 */
export type CustomerGroups = RecordOf<typeof CustomerGroups>;

// `Data` of the client-group reply.
export const CustomerGroupsData = record("CustomerGroupsData", [
  ["customer_groups", listOf(CustomerGroups), { required: true }],
]);
export type CustomerGroupsData = RecordOf<typeof CustomerGroupsData>;

/**
 * "data" is not required here while the list inside it is: a reply may lack "data", but a "data"
 * object must hold "customer_groups".
 */
export const CustomerGroupsModel = record("CustomerGroupsModel", [["data", CustomerGroupsData]]);
export type CustomerGroupsModel = RecordOf<typeof CustomerGroupsModel>;
