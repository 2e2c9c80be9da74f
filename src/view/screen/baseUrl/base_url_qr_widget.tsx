import { PlaceholderScreen } from "../../baseWidget/placeholder_screen";

export function BaseUrlQrWidget() {
  return <PlaceholderScreen name="BaseUrlQrWidget" />;
}
