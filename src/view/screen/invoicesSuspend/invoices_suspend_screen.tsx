import { PlaceholderScreen } from "../../baseWidget/placeholder_screen";

export function InvoicesSuspendScreen() {
  return <PlaceholderScreen name="InvoicesSuspendScreen" />;
}
