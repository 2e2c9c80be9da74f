import { PlaceholderScreen } from "../../baseWidget/placeholder_screen";

export function BaseUrlScreen() {
  return <PlaceholderScreen name="BaseUrlScreen" />;
}
