// The box of the expense pickers: a white box that shows the chosen name, or its hint while
// nothing is chosen, beside a filter icon, and offers its choices in the app's pop-up menu. Every
// pick is told, the entry already chosen included (the list filter searches again on it).
import "./expenses.css";
import { fontStyle } from "../../../utill/theme";
import { chooseFromPopupMenu } from "../../baseWidget/popup_menu";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useAppContext } from "../../use_provider";

export interface ExpensePickerProps<T> {
  /** Already translated: what the picker chooses, for assistive technology. */
  readonly label: string;
  readonly hint: string;
  readonly choices: readonly T[];
  readonly chosen: T | null;
  readonly nameOf: (choice: T) => string;
  readonly onChoice: (choice: T) => void;
  readonly width?: number | string;
  /** Shows the choice without letting it change. */
  readonly fixed?: boolean;
}

export function ExpensePicker<T>({
  label,
  hint,
  choices,
  chosen,
  nameOf,
  onChoice,
  width = "100%",
  fixed = false,
}: ExpensePickerProps<T>) {
  const context = useAppContext();
  const text = chosen === null ? hint : nameOf(chosen);

  const pick = async () => {
    const choice = await chooseFromPopupMenu(context, choices, nameOf);
    if (choice !== null) onChoice(choice);
  };

  // The name keeps its own direction (an Arabic name in the English screens), and sits beside
  // the icon rather than under it.
  return (
    <button
      type="button"
      className="expense-picker"
      style={{ width, ...fontStyle("TitilliumWeb", 15) }}
      aria-label={`${label}: ${text}`}
      aria-haspopup="menu"
      disabled={fixed}
      onClick={() => void pick()}
    >
      <span className="expense-picker-text" dir="auto">
        {text}
      </span>
      {tintedImage("assets/images/filter_list.svg", 20, "#616161")}
    </button>
  );
}
