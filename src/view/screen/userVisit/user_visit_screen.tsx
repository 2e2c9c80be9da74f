import { PlaceholderScreen } from "../../baseWidget/placeholder_screen";

export function UserVisitScreen() {
  return <PlaceholderScreen name="UserVisitScreen" />;
}
