// The body of a further payment on an invoice.
import type { FormField } from "./form_fields";
import { requestBody } from "./request_body";

/**
 * Gathers the ten text values of a payment and writes them in the order listed; one left unset
 * still goes out, as the text "null".
 */
export class AddPayModel extends requestBody("text", [
  ["sale", "text"],
  ["reference_no", "text"],
  ["amount_paid", "text"],
  ["paid_by", "text"],
  ["cheque_no", "text"],
  ["gift_card_no", "text"],
  ["pcc_no", "text"],
  ["pcc_type", "text"],
  ["user_location_lng", "text"],
  ["user_location_lat", "text"],
] as const) {
  toJson(): FormField[] {
    return this.formFields();
  }
}
