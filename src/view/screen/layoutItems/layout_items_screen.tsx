import { PlaceholderScreen } from "../../baseWidget/placeholder_screen";

export function LayoutItemsScreen() {
  return <PlaceholderScreen name="LayoutItemsScreen" />;
}
