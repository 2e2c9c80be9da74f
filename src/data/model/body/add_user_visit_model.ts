// The body of a client visit: six text fields, an empty one sent as null, then the photo's part
// when there is a photo.
import type { FormField } from "./form_fields";
import { requestBody } from "./request_body";

export class AddUserVisitModel extends requestBody("text", [
  ["customer_id", "text"],
  ["date", "text"],
  ["title", "text"],
  ["notes", "text"],
  ["lat", "text"],
  ["lng", "text"],
  ["image", "file"],
] as const) {
  toJson(): FormField[] {
    return this.formFields();
  }
}
