// The figures of the open cash register. Each amount comes as a number text and as a "_formatted"
// twin for display; the counts have no twin.
import { record, text, type RecordOf } from "../record";

export const StatusShift = record("StatusShift", [
  ["cash_in_hand", text],
  ["cash_in_hand_formatted", text],
  ["cash_paid", text],
  ["cash_paid_formatted", text],
  ["cheques_paid_amount", text],
  ["cheques_paid_amount_formatted", text],
  ["cheques_paid_count", text],
  ["cc_paid_amount", text],
  ["cc_paid_amount_formatted", text],
  ["cc_paid_count", text],
  ["gc_paid", text],
  ["gc_paid_formatted", text],
  ["transactions_total", text],
  ["transactions_total_formatted", text],
  ["transactions_count", text],
  ["sales_paid", text],
  ["sales_paid_formatted", text],
  ["sales_total", text],
  ["sales_total_formatted", text],
  ["refunds_paid", text],
  ["refunds_paid_formatted", text],
  ["returns_total", text],
  ["returns_total_formatted", text],
  ["expenses_total", text],
  ["expenses_total_formatted", text],
  ["total_cash", text],
  ["total_cash_formatted", text],
]);
export type StatusShift = RecordOf<typeof StatusShift>;

// The register reply has no middle record: "data" holds the figures themselves.
export const StatusShiftModel = record("StatusShiftModel", [["data", StatusShift, { required: true }]]);
export type StatusShiftModel = RecordOf<typeof StatusShiftModel>;
