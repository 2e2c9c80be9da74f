// The employees who earn a commission on sales, and the reply that lists them. The same record is
// the commission employee of a cart line and of a whole sale.
import { isJsonObject } from "../../../helper/json";
import { dateTime, listOf, record, text, type FieldSpec, type Kind, type RecordOf } from "../record";

const employeeFields = <const U extends FieldSpec>(updatedAt: U) =>
  [
    ["id", text],
    ["name", text],
    ["phone", text],
    ["commission_value", text],
    ["commission_type", text],
    ["min_commission_value", text],
    ["user_id", text],
    ["warehouse_id", text],
    updatedAt,
    ["warehouse_name", text],
    ["user", text],
  ] as const;

/** An employee as the server sends it: dated, like every other server record. */
export const CommissionEmployee = record(
  "CommissionEmployee",
  employeeFields(["updated_at", dateTime, { required: true }]),
);
export type CommissionEmployee = RecordOf<typeof CommissionEmployee>;

/** The name of the first commission employee, chosen when nobody earns the commission. */
export const NOBODY_EMPLOYEE_NAME = "لا احد";

/** The entry the device puts first in the list: no id, no date. */
export function nobodyEmployee(): CommissionEmployee {
  return CommissionEmployee.create({ name: NOBODY_EMPLOYEE_NAME });
}

/** The device's own entry read back from a stored cart line, the one employee without a date. */
const NobodyEmployee = record("CommissionEmployee", employeeFields(["updated_at", dateTime]));

/**
 * The commission employee of a stored cart line: the device's "nobody" entry (no id) may lack its
 * date; any other is read as strictly as the server's.
 */
export const storedCommissionEmployee: Kind<CommissionEmployee> = {
  name: "object CommissionEmployee",
  read: (value, path) =>
    isJsonObject(value) && value.id == null && value.name === NOBODY_EMPLOYEE_NAME
      ? (NobodyEmployee.read(value, path) as CommissionEmployee)
      : CommissionEmployee.read(value, path),
  write: (value) => CommissionEmployee.write(value),
};

// `Data` of the commission-employee reply.
export const CommissionEmployeesData = record("CommissionEmployeesData", [
  ["commission_employees", listOf(CommissionEmployee), { required: true }],
]);
export type CommissionEmployeesData = RecordOf<typeof CommissionEmployeesData>;

export const CommissionEmployeesModel = record("CommissionEmployeesModel", [
  ["data", CommissionEmployeesData, { required: true }],
]);
export type CommissionEmployeesModel = RecordOf<typeof CommissionEmployeesModel>;
