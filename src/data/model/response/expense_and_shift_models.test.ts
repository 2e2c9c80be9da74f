/*
 * Checks the records for expenses, expense categories and register figures. Sample JSON texts are
 * built from key lists and nested from the innermost record outwards, so the same text serves for
 * a record, its list and the reply around it. The cases after the shared record checks then alter
 * one member to show which lists may be empty, which members are strict about their type, and
 * which figures may be missing.
 */
import { describe, expect, test } from "vitest";
import { RecordTypeError } from "../record";
import { ExpenseCategoriesData, ExpenseCategoriesModel, ExpenseCategory } from "./expense_categories_model";
import { Attachments, Expense, ExpensesData, ExpensesModel } from "./expenses_model";
import { checkRecords, keyList, withValue, writerText } from "../../../test/record_checks";
import { StatusShift, StatusShiftModel } from "./status_shift_model";

const EXPENSE_KEYS = keyList(`
  id date reference amount tax_value note
  supplier invoice_number vat_no
  created_by_user_id created_by_user_name warehouse_id warehouse_name
  category_id category_name
  date_timestamp attachments
`);
const ATTACHMENTS_KEYS = keyList("file_name orig_name download_link");
const CATEGORY_KEYS = keyList("id accounting_id code name updated_at");
/**
 * Each figure and count is sampled as text, with none given a value of its own below.
 */
const STATUS_SHIFT_KEYS = keyList(`
  cash_in_hand cash_in_hand_formatted
  cash_paid cash_paid_formatted
  cheques_paid_amount cheques_paid_amount_formatted cheques_paid_count
  cc_paid_amount cc_paid_amount_formatted cc_paid_count
  gc_paid gc_paid_formatted
  transactions_total transactions_total_formatted transactions_count
  sales_paid sales_paid_formatted sales_total sales_total_formatted
  refunds_paid refunds_paid_formatted returns_total returns_total_formatted
  expenses_total expenses_total_formatted
  total_cash total_cash_formatted
`);

const attachmentText = writerText(ATTACHMENTS_KEYS);
/**
 * The same file appears twice, so the list has more than one element and repeats are allowed. The
 * timestamp is raw JSON for a whole number, without quotes.
 */
const expenseValues = { date_timestamp: "1709647629", attachments: `[${attachmentText},${attachmentText}]` };
const expenseText = writerText(EXPENSE_KEYS, expenseValues);
/**
 * The accounting id is a number here although the other ids are texts, because its kind is any.
 */
const categoryValues = { accounting_id: "7", updated_at: '"2024-03-05T14:07:09.000"' };
const categoryText = writerText(CATEGORY_KEYS, categoryValues);
const statusText = writerText(STATUS_SHIFT_KEYS);

checkRecords([
  { record: Attachments, keys: ATTACHMENTS_KEYS, values: {} },
  { record: Expense, keys: EXPENSE_KEYS, values: expenseValues },
  { record: ExpensesData, keys: ["expenses"], values: { expenses: `[${expenseText}]` } },
  { record: ExpensesModel, keys: ["data"], values: { data: `{"expenses":[${expenseText}]}` } },
  { record: ExpenseCategory, keys: CATEGORY_KEYS, values: categoryValues },
  {
    record: ExpenseCategoriesData,
    keys: ["expense_categories"],
    values: { expense_categories: `[${categoryText}]` },
  },
  {
    record: ExpenseCategoriesModel,
    keys: ["data"],
    values: { data: `{"expense_categories":[${categoryText}]}` },
  },
  { record: StatusShift, keys: STATUS_SHIFT_KEYS, values: {} },
  { record: StatusShiftModel, keys: ["data"], values: { data: statusText } },
]);

describe("expenses", () => {
  // No files means an empty list; null is refused in the cases that follow.
  test("an expense without files reads with an empty list", () => {
    expect(Expense.fromText(withValue(expenseText, "attachments", "[]")).attachments).toEqual([]);
  });

  // The last case equals the sample timestamp in value, yet 1709647629.0 is refused because a
  // whole number may not be written with a fraction.
  test.each([
    ["null attachments", withValue(expenseText, "attachments", "null")],
    ["a file that is a text", withValue(expenseText, "attachments", '["a.pdf"]')],
    ["a timestamp that is a text", withValue(expenseText, "date_timestamp", '"1709647629"')],
    ["a timestamp with a fraction", withValue(expenseText, "date_timestamp", "1709647629.0")],
  ])("an expense with %s cannot be read", (_, text) => {
    expect(() => Expense.fromText(text)).toThrow(RecordTypeError);
  });

  // The comparison is on the text, so the number 7 must not come back as "7", nor the reverse.
  test.each([
    ["a number", "7"],
    ["null", "null"],
    ["a text", '"7"'],
  ])("a category's accounting id given as %s is written back unchanged", (_, json) => {
    const text = withValue(categoryText, "accounting_id", json);
    expect(ExpenseCategory.toText(ExpenseCategory.fromText(text))).toBe(text);
  });

  test("a category without a date cannot be read", () => {
    expect(() => ExpenseCategory.fromText(withValue(categoryText, "updated_at", "null"))).toThrow(
      RecordTypeError,
    );
  });
});

describe("the register figures", () => {
  // The "data" object itself is required, but none of its figures is. Absent figures still become
  // members holding null, which is why an empty object yields 27 keys.
  test("an empty figures object reads with all 27 members absent", () => {
    const figures = StatusShiftModel.fromText('{"data":{}}').data;
    expect(Object.keys(figures ?? {})).toHaveLength(27);
    expect(Object.values(figures ?? { x: 1 }).every((value) => value === null)).toBe(true);
  });

  // Figures are texts even when they look numeric, so 120.5 without quotes is refused.
  test.each([
    ["no data", "{}"],
    ["a figure sent as a number", `{"data":${withValue(statusText, "cash_in_hand", "120.5")}}`],
  ])("a reply with %s cannot be read", (_, text) => {
    expect(() => StatusShiftModel.fromText(text)).toThrow(RecordTypeError);
  });
});
