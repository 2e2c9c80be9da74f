// The sign-in body: posted as a form, and kept as a JSON object for the saved accounts.
import type { JsonObject } from "../../../helper/json";
import type { FormField } from "./form_fields";
import { entriesOf, plainStyleFields } from "./form_writer";

export class LoginModel {
  app: string | null = null;
  identity: string | null = null;
  password: string | null = null;

  toJsonApi(): FormField[] {
    return plainStyleFields(entriesOf(this, ["app", "identity", "password"]));
  }

  toJson(): JsonObject {
    return { identity: this.identity, password: this.password };
  }
}
