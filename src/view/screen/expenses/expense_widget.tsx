// One expense of the list: its reference over its date, and its amount; a tap opens its details.
import "./expenses.css";
import type { Expense } from "../../../data/model/response/expenses_model";
import { pageRoute } from "../../../services/screen_stack";
import { ColorResources } from "../../../utill/color_resources";
import { fontStyle } from "../../../utill/theme";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useAppContext } from "../../use_provider";
import { DetailsExpenseScreen } from "./details_expense_screen";

/**
 * The row hands the very expense object it was given to the details screen, so that screen has its
 * data at once and no load starts from here. The amount sits in its own left-to-right span, so its
 * sign and digits keep their order in a right-to-left layout.
 */
export function ExpenseWidget({ expense }: { readonly expense: Expense }) {
  const { navigation } = useAppContext();
  // The whole row is one button, so its parts carry no handlers of their own. A null reference,
  // date or amount leaves its span empty, and the click does not wait for the promise that push
  // returns.
  return (
    <button
      type="button"
      className="expense-row"
      onClick={() => void navigation.stack.push(pageRoute(<DetailsExpenseScreen expense={expense} />))}
    >
      <span className="expense-icon" style={{ background: ColorResources.getIconBg() }}>
        {tintedImage("assets/images/deposit.svg", 26, ColorResources.successGreen)}
      </span>
      <span className="expense-texts">
        <span style={{ ...fontStyle("TitilliumWeb", 15, 700) }}>{expense.reference ?? ""}</span>
        <span className="one-line" style={{ ...fontStyle("TitilliumWeb", 13), color: "#555" }}>
          {expense.date ?? ""}
        </span>
      </span>
      <span dir="ltr" style={{ ...fontStyle("TitilliumWeb", 15, 700), color: "#087f4f" }}>
        {expense.amount ?? ""}
      </span>
    </button>
  );
}
