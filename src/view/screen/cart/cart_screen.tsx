import { PlaceholderScreen } from "../../baseWidget/placeholder_screen";

export function CartScreen() {
  return <PlaceholderScreen name="CartScreen" />;
}
