// The body that opens the cash register with the cash in the drawer.
import type { FormField } from "./form_fields";
import { requestBody } from "./request_body";

export class OpenShiftShiftModel extends requestBody("plain", [["cash_in_hand", "text"]] as const) {
  toJson(): FormField[] {
    return this.formFields();
  }
}
