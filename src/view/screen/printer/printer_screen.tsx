import { PlaceholderScreen } from "../../baseWidget/placeholder_screen";

export function PrinterScreen() {
  return <PlaceholderScreen name="PrinterScreen" />;
}
