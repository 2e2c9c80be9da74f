// Units of measure and the reply that lists them.
import { any, dateTime, listOf, record, text, type RecordOf } from "../record";

export const Unit = record("Unit", [
  ["id", text],
  ["code", text],
  ["name", text],
  ["base_unit", text],
  ["operator", text],
  ["unit_value", any],
  // The factor by which a product's price is multiplied when sold in this unit.
  ["operation_value", text],
  ["updated_at", dateTime, { required: true }],
]);
export type Unit = RecordOf<typeof Unit>;

// `Data` of the unit reply.
export const UnitsData = record("UnitsData", [["units", listOf(Unit), { required: true }]]);
export type UnitsData = RecordOf<typeof UnitsData>;

export const UnitsModel = record("UnitsModel", [["data", UnitsData, { required: true }]]);
export type UnitsModel = RecordOf<typeof UnitsModel>;
