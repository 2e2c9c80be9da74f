/*
 * Checks how typed form values become the body of an expense and which amounts the form accepts. A
 * helper builds form values with blanks around some texts, fillAddExpensesModel turns them into a
 * model, and a second helper flattens that model's fields for comparison. The remaining cases
 * check the date text and isAmount directly, without a model.
 */
import { describe, expect, test } from "vitest";
import { AddExpensesModel } from "../../../data/model/body/add_expenses_model";
import type { ExpenseCategory } from "../../../data/model/response/expense_categories_model";
import type { Taxes } from "../../../data/model/response/tax_model";
import type { Warehouse } from "../../../data/model/response/warehouse_model";
import { fillAddExpensesModel, isAmount, type ExpenseFormValues } from "./add_expenses_form";
import { expenseDateText, momentOf } from "./expense_date";

/**
 * Type 1 is the taxable one, 0 the untaxed. The tax fields are filled for both, so a test can show
 * that the type alone decides whether they are sent.
 */
const values = (type: number, chosen: Partial<ExpenseFormValues["choices"]> = {}): ExpenseFormValues => ({
  date: "2026/3/5  9:7",
  reference: "  R-1 ",
  amount: " 115 ",
  note: "",
  supplier: " مورد ",
  invoiceNumber: "F-1",
  taxNumber: "300",
  choices: {
    selectedCategory: null,
    selectedWarehouse: null,
    selectedType: { id: type, name: "" },
    selectedTax: { id: "1" } as Taxes,
    selectedIncludesTax: { id: 1, name: "لا" },
    attachmentFiles: [],
    ...chosen,
  },
});
/**
 * Repeated names collapse to the last one here, so a body with several attachments has to be
 * compared as a list instead.
 */
const sent = (model: AddExpensesModel) =>
  Object.fromEntries(
    model.toJson().map((field) => [field.name, "value" in field ? field.value : field.filename]),
  );

describe("the body of a new expense", () => {
  test("a taxable expense sends its five tax keys; the same form without tax then sends none of them", () => {
    const model = new AddExpensesModel();
    expect(sent(fillAddExpensesModel(model, values(1)))).toEqual({
      date: "2026/3/5  9:7",
      reference: "R-1",
      amount: "115",
      note: "",
      expense_type: "1",
      tax: "1",
      expense_inclusive_tax: "1",
      supplier: "مورد",
      invoice_number: "F-1",
      vat_no: "300",
    });
    // Refilling the same model matters: a fresh one could not show that the earlier tax values are
    // cleared.
    expect(sent(fillAddExpensesModel(model, values(0)))).toEqual({
      date: "2026/3/5  9:7",
      reference: "R-1",
      amount: "115",
      note: "",
      expense_type: "0",
    });
  });

  test("the chosen category, warehouse and each picked file go along", () => {
    const file = { file: new Blob(["x"], { type: "application/pdf" }), filename: "a.pdf" };
    const chosen = {
      selectedCategory: { id: "2" } as ExpenseCategory,
      selectedWarehouse: { id: "1" } as Warehouse,
      attachmentFiles: [file, file],
    };
    // The list keeps order and repeats, so one file picked twice must give two attachment fields.
    const fields = fillAddExpensesModel(new AddExpensesModel(), values(0, chosen)).toJson();
    expect(fields.map((field) => field.name)).toEqual([
      "reference",
      "amount",
      "date",
      "note",
      "category",
      "warehouse",
      "expense_type",
      "attachments[]",
      "attachments[]",
    ]);
  });

  test("an amount and a tax number typed on the Arabic keyboard are sent in the digits 0-9", () => {
    // The last digit of the tax number comes from the Persian set, the others from the Arabic one;
    // both must convert.
    const typed = { ...values(1), amount: " ١١٥٫٥ ", taxNumber: "٣٠٠۱" };
    const { amount, vat_no } = sent(fillAddExpensesModel(new AddExpensesModel(), typed));
    expect({ amount, vat_no }).toEqual({ amount: "115.5", vat_no: "3001" });
  });

  test("the moment is written year first without leading zeros, before and after the pickers", () => {
    // Date counts months from 0, so 2 is March and comes out as 3.
    expect(expenseDateText(momentOf(new Date(2026, 2, 5, 9, 7)))).toBe("2026/3/5  9:7");
    expect(expenseDateText({ year: 2026, month: 12, day: 31, hour: 23, minute: 59 })).toBe(
      "2026/12/31  23:59",
    );
  });

  // "0", "0.00" and "٠" have the shape of a number and fail only on being above 0; "-3", "1,250",
  // "abc" and the empty text already fail on shape.
  test.each([
    ["250", true],
    ["١٢٫٥", true],
    ["٠", false],
    [" 12.5 ", true],
    [".5", true],
    ["0", false],
    ["0.00", false],
    ["-3", false],
    ["1,250", false],
    ["abc", false],
    ["", false],
  ])("the amount %j reads as a number above 0: %s", (text, ok) => expect(isAmount(text)).toBe(ok));
});
