// The body of a new expense, with its attachments as file parts after the text fields.
import type { FormField } from "./form_fields";
import { requestBody } from "./request_body";

export class AddExpensesModel extends requestBody("plain", [
  ["reference", "text"],
  ["amount", "text"],
  ["date", "text"],
  ["note", "text"],
  ["category", "text"],
  ["warehouse", "text"],
  ["attachments[]", "files"],
  ["expense_type", "text"],
  ["tax", "text"],
  ["expense_inclusive_tax", "text"],
  ["supplier", "text"],
  ["invoice_number", "text"],
  ["vat_no", "text"],
] as const) {
  toJson(): FormField[] {
    return this.formFields();
  }
}
