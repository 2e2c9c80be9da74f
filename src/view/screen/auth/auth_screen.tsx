import { PlaceholderScreen } from "../../baseWidget/placeholder_screen";

export function AuthScreen() {
  return <PlaceholderScreen name="AuthScreen" />;
}
