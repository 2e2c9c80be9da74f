// The body of a client visit: six text fields, an empty one sent as null, then the photo's part
// when there is a photo.
import type { FilePart, FormField } from "./form_fields";
import { entriesOf, plainStyleFields, textStyleFields } from "./form_writer";

export class AddUserVisitModel {
  customer_id: string | null = null;
  date: string | null = null;
  title: string | null = null;
  image: FilePart | null = null;
  notes: string | null = null;
  lat: string | null = null;
  lng: string | null = null;

  toJson(): FormField[] {
    return [
      ...textStyleFields(entriesOf(this, ["customer_id", "date", "title", "notes", "lat", "lng"])),
      ...plainStyleFields(entriesOf(this, ["image"])),
    ];
  }
}
