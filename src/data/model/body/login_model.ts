// The sign-in body: posted as a form, and kept as a JSON object for the saved accounts.
import type { JsonObject } from "../../../helper/json";
import type { FormField } from "./form_fields";
import { requestBody } from "./request_body";

export class LoginModel extends requestBody("plain", [
  ["app", "text"],
  ["identity", "text"],
  ["password", "text"],
] as const) {
  toJsonApi(): FormField[] {
    return this.formFields();
  }

  toJson(): JsonObject {
    return { identity: this.identity, password: this.password };
  }
}
