import { PlaceholderScreen } from "../../baseWidget/placeholder_screen";

export function ExpensesScreen() {
  return <PlaceholderScreen name="ExpensesScreen" />;
}
