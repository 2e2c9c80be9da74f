// The body of a further payment on an invoice.
import type { FormField } from "./form_fields";
import { entriesOf, textStyleFields } from "./form_writer";

export class AddPayModel {
  sale: string | null = null;
  reference_no: string | null = null;
  amount_paid: string | null = null;
  paid_by: string | null = null;
  cheque_no: string | null = null;
  gift_card_no: string | null = null;
  pcc_no: string | null = null;
  pcc_type: string | null = null;
  user_location_lng: string | null = null;
  user_location_lat: string | null = null;

  toJson(): FormField[] {
    return textStyleFields(
      entriesOf(this, [
        "sale",
        "reference_no",
        "amount_paid",
        "paid_by",
        "cheque_no",
        "gift_card_no",
        "pcc_no",
        "pcc_type",
        "user_location_lng",
        "user_location_lat",
      ]),
    );
  }
}
