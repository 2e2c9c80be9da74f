import { PlaceholderScreen } from "../../baseWidget/placeholder_screen";

export function AccountsScreen() {
  return <PlaceholderScreen name="AccountsScreen" />;
}
