import { PlaceholderScreen } from "../../baseWidget/placeholder_screen";

export function HomeScreen() {
  return <PlaceholderScreen name="HomeScreen" />;
}
