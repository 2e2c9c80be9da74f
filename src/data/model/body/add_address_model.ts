// The body of a new client address; the client's id goes into the request path, not the body.
import type { FormField } from "./form_fields";
import { requestBody } from "./request_body";

export class AddAddressModel extends requestBody("plain", [
  ["title", "text"],
  ["line1", "text"],
  ["lat", "text"],
  ["lng", "text"],
  ["city", "text"],
  ["state", "text"],
  ["country", "text"],
  ["phone", "text"],
] as const) {
  toJson(): FormField[] {
    return this.formFields();
  }
}
