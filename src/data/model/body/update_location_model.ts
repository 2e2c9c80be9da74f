// The device location of the signed-in user.
import type { JsonObject } from "../../../helper/json";
import type { FormField } from "./form_fields";
import { entriesOf, plainStyleFields } from "./form_writer";

export class UpdateLocationModel {
  lat: string | null = null;
  lng: string | null = null;

  toJsonApi(): FormField[] {
    return plainStyleFields(entriesOf(this, ["lat", "lng"]));
  }

  toJson(): JsonObject {
    return { lat: this.lat, lng: this.lng };
  }
}
