// The body of a failed request: the server's error word and message, and one message per rejected
// request field.
import { record, text, type RecordOf } from "../record";

export const Errors = record("Errors", [
  ["error", text],
  ["message", text],
  ["name", text],
  ["email", text],
  ["customer_group", text],
  ["identity", text],
  ["password", text],
  ["phone", text],
  ["title", text],
  ["line1", text],
  ["lat", text],
  ["lng", text],
  ["state", text],
  ["country", text],
  ["address", text],
  ["city", text],
  ["customer", text],
  // The return body names this field "amount-paid".
  ["amount_paid", text, { secondKey: "amount-paid" }],
  ["amount", text],
  ["gift_card_no", text],
  ["sale", text],
  ["reference_no", text],
  ["paid_by", text],
  ["total_cash", text],
  ["total_cheques", text],
  ["total_cc_slips", text],
  ["cash_in_hand", text],
  ["price", text],
  ["image", text],
  ["attachments", text],
  ["discount", text],
]);
export type Errors = RecordOf<typeof Errors>;

export const ErrorResponse = record("ErrorResponse", [
  ["errors", Errors],
  ["error", text],
  ["message", text],
]);
export type ErrorResponse = RecordOf<typeof ErrorResponse>;
