// Expense categories and the reply that lists them.
import { any, dateTime, listOf, record, text, type RecordOf } from "../record";

/**
 * The accounting id may be a number, a text or null and is written back as it came. The date is
 * required, so one undated category makes the whole list unreadable.
 */
export const ExpenseCategory = record("ExpenseCategory", [
  ["id", text],
  ["accounting_id", any],
  ["code", text],
  ["name", text],
  ["updated_at", dateTime, { required: true }],
]);
export type ExpenseCategory = RecordOf<typeof ExpenseCategory>;

// `Data` of the expense-category reply.
export const ExpenseCategoriesData = record("ExpenseCategoriesData", [
  ["expense_categories", listOf(ExpenseCategory), { required: true }],
]);
export type ExpenseCategoriesData = RecordOf<typeof ExpenseCategoriesData>;

/**
 * A reply without "data" is refused and not read as an empty list.
 */
export const ExpenseCategoriesModel = record("ExpenseCategoriesModel", [
  ["data", ExpenseCategoriesData, { required: true }],
]);
export type ExpenseCategoriesModel = RecordOf<typeof ExpenseCategoriesModel>;
