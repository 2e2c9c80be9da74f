// Expenses with their attached files, and the reply of the expense list.
import { listOf, record, text, wholeNumber, type RecordOf } from "../record";

export const Attachments = record("Attachments", [
  ["file_name", text],
  // The name the file had when it was added, shown to the user.
  ["orig_name", text],
  ["download_link", text],
]);
export type Attachments = RecordOf<typeof Attachments>;

export const Expense = record("Expense", [
  ["id", text],
  ["date", text],
  ["reference", text],
  ["amount", text],
  ["tax_value", text],
  ["note", text],
  ["supplier", text],
  ["invoice_number", text],
  ["vat_no", text],
  ["created_by_user_id", text],
  ["created_by_user_name", text],
  ["warehouse_id", text],
  ["warehouse_name", text],
  ["category_id", text],
  ["category_name", text],
  ["date_timestamp", wholeNumber],
  ["attachments", listOf(Attachments), { required: true }],
]);
export type Expense = RecordOf<typeof Expense>;

// `Data` of the expense list reply.
export const ExpensesData = record("ExpensesData", [["expenses", listOf(Expense), { required: true }]]);
export type ExpensesData = RecordOf<typeof ExpensesData>;

export const ExpensesModel = record("ExpensesModel", [["data", ExpensesData, { required: true }]]);
export type ExpensesModel = RecordOf<typeof ExpensesModel>;
