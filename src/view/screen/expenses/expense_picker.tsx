// The box of the expense pickers: a white box with a filter icon that shows the chosen name, or
// its hint while nothing is chosen, and offers its choices in the platform's menu.
import { useId } from "react";
import { fontStyle } from "../../../utill/theme";
import { tintedImage } from "../../baseWidget/tinted_image";

export interface ExpensePickerProps<T> {
  /** Already translated: what the picker chooses, for assistive technology. */
  readonly label: string;
  readonly hint: string;
  readonly choices: readonly T[];
  readonly chosen: T | null;
  readonly nameOf: (choice: T) => string;
  readonly keyOf: (choice: T) => string;
  readonly onChoice: (choice: T) => void;
  readonly width?: number | string;
  /** Shows the choice without letting it change. */
  readonly fixed?: boolean;
}

const NOTHING = "";

export function ExpensePicker<T>({
  label,
  hint,
  choices,
  chosen,
  nameOf,
  keyOf,
  onChoice,
  width = "100%",
  fixed = false,
}: ExpensePickerProps<T>) {
  const id = useId();
  const chosenKey = chosen === null ? NOTHING : keyOf(chosen);
  // A choice that the list no longer holds still shows its name.
  const listed = chosen === null || choices.some((choice) => keyOf(choice) === chosenKey);
  return (
    <div className="expense-picker" style={{ width, ...fontStyle("TitilliumWeb", 15) }}>
      <select
        id={id}
        aria-label={label}
        dir="auto"
        value={chosenKey}
        disabled={fixed}
        onChange={(event) => {
          const choice = choices.find((entry) => keyOf(entry) === event.target.value);
          if (choice !== undefined) onChoice(choice);
        }}
      >
        {chosen === null && (
          <option value={NOTHING} disabled>
            {hint}
          </option>
        )}
        {!listed && chosen !== null && <option value={chosenKey}>{nameOf(chosen)}</option>}
        {choices.map((choice) => (
          <option key={keyOf(choice)} value={keyOf(choice)}>
            {nameOf(choice)}
          </option>
        ))}
      </select>
      <span className="picker-icon">{tintedImage("assets/images/filter_list.svg", 20, "#616161")}</span>
    </div>
  );
}
