// The body that opens the cash register with the cash in the drawer.
import type { FormField } from "./form_fields";
import { entriesOf, plainStyleFields } from "./form_writer";

export class OpenShiftShiftModel {
  cash_in_hand: string | null = null;

  toJson(): FormField[] {
    return plainStyleFields(entriesOf(this, ["cash_in_hand"]));
  }
}
