// The body that closes the cash register with its counted totals.
import type { FormField } from "./form_fields";
import { requestBody } from "./request_body";

export class CloseShiftShiftModel extends requestBody("plain", [
  ["total_cash", "text"],
  ["total_cheques", "text"],
  ["total_cc_slips", "text"],
  ["note", "text"],
] as const) {
  toJson(): FormField[] {
    return this.formFields();
  }
}
