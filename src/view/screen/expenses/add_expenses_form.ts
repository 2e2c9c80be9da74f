// The rules of the form that records one expense: the amount it accepts, whether the chosen type
// is taxable, and the body it fills from what the seller typed and chose.
import type { AddExpensesModel } from "../../../data/model/body/add_expenses_model";
import { latinDigits } from "../../../helper/digits";
import type { ExpensesProvider } from "../../../provider/expenses_provider";

const TAXABLE = 1;

/** What the form holds when it sends: its texts as typed and the choices of `ExpensesProvider`. */
export interface ExpenseFormValues {
  readonly date: string;
  readonly reference: string;
  readonly amount: string;
  readonly note: string;
  readonly supplier: string;
  readonly invoiceNumber: string;
  readonly taxNumber: string;
  readonly choices: Pick<
    ExpensesProvider,
    | "selectedCategory"
    | "selectedWarehouse"
    | "selectedType"
    | "selectedTax"
    | "selectedIncludesTax"
    | "attachmentFiles"
  >;
}

/** The expense type whose expenses carry a tax, a supplier, an invoice number and a tax number. */
export function isTaxable(type: ExpensesProvider["selectedType"]): boolean {
  return type?.id === TAXABLE;
}

/**
 * Fills the body afresh, every text without its surrounding blanks; the five tax keys only for a
 * taxable expense, so that none stays from an earlier taxable try of the same form.
 */
export function fillAddExpensesModel(model: AddExpensesModel, values: ExpenseFormValues): AddExpensesModel {
  const { choices } = values;
  const taxable = isTaxable(choices.selectedType);
  model.date = values.date;
  model.reference = values.reference.trim();
  model.amount = latinDigits(values.amount.trim());
  model.note = values.note.trim();
  model.category = choices.selectedCategory?.id ?? null;
  model.warehouse = choices.selectedWarehouse?.id ?? null;
  model.expense_type = String(choices.selectedType?.id ?? 0);
  model["attachments[]"] = [...choices.attachmentFiles];
  model.tax = taxable ? (choices.selectedTax?.id ?? null) : null;
  model.expense_inclusive_tax = taxable ? String(choices.selectedIncludesTax?.id ?? 0) : null;
  model.supplier = taxable ? values.supplier.trim() : null;
  model.invoice_number = taxable ? values.invoiceNumber.trim() : null;
  model.vat_no = taxable ? latinDigits(values.taxNumber.trim()) : null;
  return model;
}

/** The amount reads as a number above 0, in the digits of either keyboard. */
export function isAmount(text: string): boolean {
  const trimmed = latinDigits(text.trim());
  return /^\d+(\.\d+)?$|^\.\d+$/.test(trimmed) && Number(trimmed) > 0;
}
