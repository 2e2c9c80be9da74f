import { PlaceholderScreen } from "../../baseWidget/placeholder_screen";

export function SettingsScreen() {
  return <PlaceholderScreen name="SettingsScreen" />;
}
