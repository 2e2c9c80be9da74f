// The five pickers of the expenses: the category (also the list's filter), the warehouse, the
// expense type, whether the amount includes the tax, and the tax. Each shows what
// `ExpensesProvider` holds and stores the choice there.
import { getTranslated } from "../../../localization/app_localization";
import { ExpensesProvider, type ExpenseChoice } from "../../../provider/expenses_provider";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { useProvider } from "../../use_provider";
import { ExpensePicker } from "./expense_picker";

/**
 * A chosen entry without a name shows as blank text, not as the hint, because the hint stands only
 * for no choice at all.
 */
const byName = (entry: { name: string | null }) => entry.name ?? "";
const choiceName = (choice: ExpenseChoice) => choice.name;

/**
 * Serves both the new expense and the list's filter, so the width and the follow-up step are left
 * to the caller.
 */
export function DropDownExpenseCategoriesWidget({
  width,
  afterSelection,
}: {
  readonly width: number | string;
  /**
   * Runs after every pick, including a repeat of the category already chosen.
   */
  readonly afterSelection?: () => void;
}) {
  const expenses = useProvider(ExpensesProvider);
  return (
    <ExpensePicker
      label={getTranslated("main_category")}
      hint={getTranslated("Select_Category")}
      choices={expenses.categoryList}
      chosen={expenses.selectedCategory}
      nameOf={byName}
      width={width}
      onChoice={(category) => {
        // The choice is stored before the follow-up runs, so that step can already read the new
        // category from the provider.
        expenses.selectCategory(category);
        afterSelection?.();
      }}
    />
  );
}

/**
 * While the provider marks the warehouse as fixed, the box still shows it but is disabled.
 */
export function DropDownExpenseWarehouseWidget() {
  const expenses = useProvider(ExpensesProvider);
  return (
    <ExpensePicker
      label={getTranslated("warehouse_branch")}
      hint={getTranslated("Choose_branch")}
      choices={expenses.warehouseList}
      chosen={expenses.selectedWarehouse}
      nameOf={byName}
      fixed={expenses.isWarehouseFixed}
      onChoice={(warehouse) => expenses.selectWarehouse(warehouse)}
    />
  );
}

/**
 * The choice made here decides, through isTaxable, whether the add form shows its tax rows.
 */
export function DropDownExpenseTypeWidget() {
  const expenses = useProvider(ExpensesProvider);
  return (
    <ExpensePicker
      label={getTranslated("Expense_type")}
      hint={getTranslated("Select_Category")}
      choices={expenses.expenseTypes}
      chosen={expenses.selectedType}
      nameOf={choiceName}
      onChoice={(type) => expenses.selectType(type)}
    />
  );
}

/**
 * Only the id of the choice is sent, as text, and only for a taxable expense.
 */
export function DropDownExpenseTaxWidget() {
  const expenses = useProvider(ExpensesProvider);
  return (
    <ExpensePicker
      label={getTranslated("amount_includes_tax")}
      hint={getTranslated("Select_Category")}
      choices={expenses.includesTaxOptions}
      chosen={expenses.selectedIncludesTax}
      nameOf={choiceName}
      onChoice={(choice) => expenses.selectAmountIncludesTax(choice)}
    />
  );
}

/**
 * Picks the tax itself, not a type. The entries come from the product settings while the choice is
 * kept with the expense, hence the two providers.
 */
export function DropDownExpenseTypeTaxWidget() {
  const expenses = useProvider(ExpensesProvider);
  const { taxList } = useProvider(SettingsProductProvider);
  return (
    <ExpensePicker
      label={getTranslated("expenseTax")}
      hint={getTranslated("Choose_branch")}
      choices={taxList}
      chosen={expenses.selectedTax}
      nameOf={byName}
      onChoice={(tax) => expenses.selectTaxes(tax)}
    />
  );
}
