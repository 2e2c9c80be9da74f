import { PlaceholderScreen } from "../../baseWidget/placeholder_screen";

export function InvoiceScreen() {
  return <PlaceholderScreen name="InvoiceScreen" />;
}
