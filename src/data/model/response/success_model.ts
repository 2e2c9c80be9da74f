// The reply to a successful change: the server's confirmation and the identifier of what was made.
import { any, record, text, wholeNumber, type RecordOf } from "../record";

export const SuccessModel = record("SuccessModel", [
  ["message", text],
  ["sale_id", text],
  ["payment_id", text],
  ["sale_return_id", wholeNumber],
  ["customer_id", text],
  ["expense_id", text],
  ["address_id", text],
  ["suspend_id", wholeNumber],
  ["register_id", any],
  ["delivery_id", any],
  ["work_order_id", any],
  ["appointment_id", any],
]);
export type SuccessModel = RecordOf<typeof SuccessModel>;
