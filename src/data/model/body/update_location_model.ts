// The device location of the signed-in user.
import type { JsonObject } from "../../../helper/json";
import type { FormField } from "./form_fields";
import { requestBody } from "./request_body";

export class UpdateLocationModel extends requestBody("plain", [
  ["lat", "text"],
  ["lng", "text"],
] as const) {
  toJsonApi(): FormField[] {
    return this.formFields();
  }

  /**
   * An empty coordinate stays here as null under its key, whereas the plain-style form of
   * toJsonApi leaves that field out.
   */
  toJson(): JsonObject {
    return { lat: this.lat, lng: this.lng };
  }
}
