// The body that closes the cash register with its counted totals.
import type { FormField } from "./form_fields";
import { entriesOf, plainStyleFields } from "./form_writer";

export class CloseShiftShiftModel {
  total_cash: string | null = null;
  total_cheques: string | null = null;
  total_cc_slips: string | null = null;
  note: string | null = null;

  toJson(): FormField[] {
    return plainStyleFields(entriesOf(this, ["total_cash", "total_cheques", "total_cc_slips", "note"]));
  }
}
