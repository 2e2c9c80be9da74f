// The employees who earn a commission on sales, and the reply that lists them. The same record is
// the commission employee of a cart line and of a whole sale.
import { dateTime, listOf, record, text, type RecordOf } from "../record";

export const CommissionEmployee = record("CommissionEmployee", [
  ["id", text],
  ["name", text],
  ["phone", text],
  ["commission_value", text],
  ["commission_type", text],
  ["min_commission_value", text],
  ["user_id", text],
  ["warehouse_id", text],
  // Optional, unlike the other dates of the server records: the "nobody" entry made on the device
  // has no date, and a cart line holding it is stored and read back with "updated_at" null.
  ["updated_at", dateTime],
  ["warehouse_name", text],
  ["user", text],
]);
export type CommissionEmployee = RecordOf<typeof CommissionEmployee>;

// `Data` of the commission-employee reply.
export const CommissionEmployeesData = record("CommissionEmployeesData", [
  ["commission_employees", listOf(CommissionEmployee), { required: true }],
]);
export type CommissionEmployeesData = RecordOf<typeof CommissionEmployeesData>;

export const CommissionEmployeesModel = record("CommissionEmployeesModel", [
  ["data", CommissionEmployeesData, { required: true }],
]);
export type CommissionEmployeesModel = RecordOf<typeof CommissionEmployeesModel>;
