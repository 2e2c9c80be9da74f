// The expenses of the organization, filtered by a search text, a category and a date range; a
// seller with an open shift and the right to add opens the add form from here.
import "./expenses.css";
import { hasPermission, type User } from "../../../data/model/response/auth_model";
import { getTranslated } from "../../../localization/app_localization";
import { AuthProvider } from "../../../provider/auth_provider";
import { ExpensesProvider } from "../../../provider/expenses_provider";
import { ShiftProvider } from "../../../provider/shift_provider";
import { pageRoute } from "../../../services/screen_stack";
import { width } from "../../../utill/dimensions";
import { fontStyle } from "../../../utill/theme";
import { CustomSearchTextField } from "../../baseWidget/custom_search_text_field";
import { ListArea } from "../../baseWidget/load_failed_notice";
import { useOnOpen } from "../../baseWidget/on_open";
import { ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { StartEndDateWidget } from "../../baseWidget/start_end_date_widget";
import { useTextController } from "../../baseWidget/text_controller";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useAppContext, useProvider } from "../../use_provider";
import { AddExpensesScreen } from "./add_expenses_screen";
import { DropDownExpenseCategoriesWidget } from "./drop_down_expense_widgets";
import { ExpenseWidget } from "./expense_widget";

/** A search runs by itself once the text is longer than this. */
const SEARCH_FROM_LENGTH = 3;

/** Owners and admins may add expenses; a "custom" user by the first permission row. */
export function mayAddExpense(user: User | null): boolean {
  // The null check comes first, so hasPermission is called only with a real user; a null user gets
  // false.
  return user !== null && hasPermission(user, "purchases-add_expense");
}

/**
 * The search text and the two dates live in this screen's own controllers, while the chosen
 * category, the list and the loading flags live in ExpensesProvider. getExpenses brings the two
 * sides together for a request.
 */
export function ExpensesScreen() {
  const context = useAppContext();
  const expenses = useProvider(ExpensesProvider);
  const { isShiftOpen } = useProvider(ShiftProvider);
  const { user } = useProvider(AuthProvider);
  const search = useTextController();
  const startDate = useTextController();
  const endDate = useTextController();
  // The loads run one after the other: the categories are requested only once the list call has
  // resolved. The inner async function is there so that the callback itself returns nothing to
  // useOnOpen.
  useOnOpen(() => {
    void (async () => {
      await expenses.getAllExpenses(context);
      await expenses.getAllExpenseCategories(context);
    })();
  });

  // The date fields, the search field and the category picker all end here, so each request
  // carries all the filters together: changing the end date also sends the typed term, the
  // category and the start date as they stand.
  const getExpenses = () => {
    // The term is trimmed, so a text of spaces alone is sent as an empty term.
    const term = search.text.trim();
    expenses.changeTypeOfLoading();
    expenses.changeStatusSearch();
    // No chosen category, or one without an id, is sent as an empty string. The category is read
    // at call time, so the picker has to store its choice before it runs afterSelection.
    const category = expenses.selectedCategory?.id ?? "";
    void expenses.getExpensesUsingTermDate(context, term, category, startDate.text, endDate.text);
  };

  // When the shift is closed or the right is missing, this is false instead of an element, and
  // React draws nothing for false.
  const addButton = isShiftOpen && mayAddExpense(user) && (
    <button
      type="button"
      className="text-button"
      style={{
        color: "white",
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        ...fontStyle("TitilliumWeb", 15, 600),
      }}
      onClick={() => void context.navigation.stack.push(pageRoute(<AddExpensesScreen />))}
    >
      {getTranslated("add_expenses")}
      {tintedImage("assets/images/add_circle.svg", 22, "white")}
    </button>
  );

  // A failure of the list hides one of the categories, and one retry serves both. The index in
  // each row's key keeps keys distinct when expenses share an id or have none.
  return (
    <div className="page" data-testid="ExpensesScreen">
      <ScreenAppBar
        title={getTranslated("expenses")}
        titleStyle={{ ...fontStyle("TitilliumWeb", 18, 700), color: "white" }}
        actions={addButton}
      />
      <main style={{ overflow: "auto", flex: 1 }}>
        <div className="expense-filters">
          <StartEndDateWidget controller={startDate} hintText="التاريخ من" onChanged={getExpenses} />
          <StartEndDateWidget controller={endDate} hintText="التاريخ الي" onChanged={getExpenses} />
        </div>
        <div className="expense-filters">
          <CustomSearchTextField
            controller={search}
            hintText={getTranslated("search")}
            isScan={false}
            width={width() / 2}
            onChanged={(text) => {
              // The raw length counts here, and strictly: 3 characters start nothing, 4 do, and
              // "ab" followed by two spaces searches for "ab". Submitting or pressing the search
              // button goes to getExpenses directly, so short terms can still be searched that
              // way.
              if (text.length > SEARCH_FROM_LENGTH) getExpenses();
            }}
            onSubmit={getExpenses}
            onSearch={getExpenses}
            onClear={() => {
              // Clearing does not search for an empty term: it empties the field, resets the
              // provider's search and then loads through getAllExpenses, the same call as on
              // opening.
              search.text = "";
              expenses.clearSearch();
              void expenses.getAllExpenses(context);
            }}
          />
          <DropDownExpenseCategoriesWidget width={width() * 0.43} afterSelection={getExpenses} />
        </div>
        <ListArea
          testId="expense-list"
          failure={expenses.listFailure ?? expenses.categoriesFailure}
          onRetry={() => expenses.retryFailedLoads(context)}
          waiting={
            expenses.isFirstLoad && (
              <p className="list-message" style={{ fontWeight: 700 }}>
                {getTranslated("show_expenses")}
              </p>
            )
          }
          rows={expenses.expenseList.map((expense, index) => (
            <ExpenseWidget key={`${expense.id ?? ""}-${index}`} expense={expense} />
          ))}
          empty={<p className="list-message">{getTranslated("no_expenses")}</p>}
          busy={expenses.isLoading}
        />
      </main>
    </div>
  );
}
