// The body of a new client address; the client's id goes into the request path, not the body.
import type { FormField } from "./form_fields";
import { entriesOf, plainStyleFields } from "./form_writer";

export class AddAddressModel {
  title: string | null = null;
  line1: string | null = null;
  lat: string | null = null;
  lng: string | null = null;
  city: string | null = null;
  state: string | null = null;
  country: string | null = null;
  phone: string | null = null;

  toJson(): FormField[] {
    return plainStyleFields(
      entriesOf(this, ["title", "line1", "lat", "lng", "city", "state", "country", "phone"]),
    );
  }
}
