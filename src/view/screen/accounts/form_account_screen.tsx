import { PlaceholderScreen } from "../../baseWidget/placeholder_screen";

export function FormAccountScreen() {
  return <PlaceholderScreen name="FormAccountScreen" />;
}
