// The body of a new client. The form always says "use_max_due_amount" "0".
import type { FormField } from "./form_fields";
import { entriesOf, plainStyleFields } from "./form_writer";

export class AddCustomerModel {
  name: string | null = null;
  email: string | null = null;
  customer_group: string | null = null;
  company: string | null = null;
  phone: string | null = null;
  address: string | null = null;
  city: string | null = null;
  gst_no: string | null = null;

  toJson(): FormField[] {
    return plainStyleFields([
      ...entriesOf(this, ["name", "email", "customer_group", "company", "phone", "address", "city"]),
      ["use_max_due_amount", "0"],
      ...entriesOf(this, ["gst_no"]),
    ]);
  }
}
