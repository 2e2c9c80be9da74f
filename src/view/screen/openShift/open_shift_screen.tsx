import { PlaceholderScreen } from "../../baseWidget/placeholder_screen";

export function OpenShiftScreen() {
  return <PlaceholderScreen name="OpenShiftScreen" />;
}
