// Tax rates and the reply that lists them.
import { listOf, record, text, type RecordOf } from "../record";

export const Taxes = record("Taxes", [
  ["id", text],
  ["name", text],
  ["code", text],
  // A percentage as a number text, possibly with "," separators.
  ["rate", text],
  ["type", text],
  ["tax_type", text],
  ["updated_at", text],
]);
export type Taxes = RecordOf<typeof Taxes>;

// `Data` of the tax reply.
export const TaxesData = record("TaxesData", [["taxes", listOf(Taxes), { required: true }]]);
export type TaxesData = RecordOf<typeof TaxesData>;

export const TaxesModel = record("TaxesModel", [["data", TaxesData]]);
export type TaxesModel = RecordOf<typeof TaxesModel>;
