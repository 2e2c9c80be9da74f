// The organization's warehouses (branches) and the reply of the warehouse list.
import { any, dateTime, flag, listOf, record, text, type RecordOf } from "../record";

/**
 * updated_at must be a date, while other fields may be missing and read as null. opened takes
 * true, false or null; 1 and "1" make the warehouse unreadable.
 */
export const Warehouse = record("Warehouse", [
  ["id", text],
  ["code", text],
  ["name", text],
  ["address", text],
  ["map", text],
  ["phone", text],
  ["email", text],
  ["price_group_id", text],
  ["current_number_order", text],
  ["user_active", any],
  ["accounting_id", any],
  ["city_id", text],
  ["lat", text],
  ["lng", text],
  ["opens_at_hour", text],
  ["opens_at_minute", text],
  ["closes_at_hour", text],
  ["closes_at_minute", text],
  ["updated_at", dateTime, { required: true }],
  ["opens_at", text],
  ["closes_at", text],
  ["city_name_ar", text],
  ["city_name_en", text],
  ["city_lat", text],
  ["city_lng", text],
  ["opened", flag],
]);
export type Warehouse = RecordOf<typeof Warehouse>;

// `Data` of the warehouse list reply.
export const WarehousesData = record("WarehousesData", [
  ["warehouses", listOf(Warehouse), { required: true }],
]);
export type WarehousesData = RecordOf<typeof WarehousesData>;

/**
 * Reads {"data":{"warehouses":[...]}}. Both levels must be present, an empty array is accepted,
 * and one unreadable warehouse fails the whole reply.
 */
export const WarehousesModel = record("WarehousesModel", [["data", WarehousesData, { required: true }]]);
export type WarehousesModel = RecordOf<typeof WarehousesModel>;
