// The body of a new client. The form always says "use_max_due_amount" "0".
import type { FormField } from "./form_fields";
import { fixed, requestBody } from "./request_body";

export class AddCustomerModel extends requestBody("plain", [
  ["name", "text"],
  ["email", "text"],
  ["customer_group", "text"],
  ["company", "text"],
  ["phone", "text"],
  ["address", "text"],
  ["city", "text"],
  fixed("use_max_due_amount", "0"),
  ["gst_no", "text"],
] as const) {
  toJson(): FormField[] {
    return this.formFields();
  }
}
