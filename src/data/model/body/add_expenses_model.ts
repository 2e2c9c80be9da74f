// The body of a new expense, with its attachments as file parts after the text fields.
import type { FilePart, FormField } from "./form_fields";
import { entriesOf, plainStyleFields } from "./form_writer";

export class AddExpensesModel {
  reference: string | null = null;
  amount: string | null = null;
  date: string | null = null;
  note: string | null = null;
  category: string | null = null;
  warehouse: string | null = null;
  "attachments[]": FilePart[] | null = null;
  expense_type: string | null = null;
  tax: string | null = null;
  expense_inclusive_tax: string | null = null;
  supplier: string | null = null;
  invoice_number: string | null = null;
  vat_no: string | null = null;

  toJson(): FormField[] {
    return plainStyleFields(
      entriesOf(this, [
        "reference",
        "amount",
        "date",
        "note",
        "category",
        "warehouse",
        "attachments[]",
        "expense_type",
        "tax",
        "expense_inclusive_tax",
        "supplier",
        "invoice_number",
        "vat_no",
      ]),
    );
  }
}
