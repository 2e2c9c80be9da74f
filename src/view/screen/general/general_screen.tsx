import { PlaceholderScreen } from "../../baseWidget/placeholder_screen";

export function GeneralScreen() {
  return <PlaceholderScreen name="GeneralScreen" />;
}
