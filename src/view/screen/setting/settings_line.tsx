// The separator under each row of the settings and general screens.
import { Line } from "../../baseWidget/line";

export function SettingsLine() {
  return <Line color="rgba(0, 0, 0, 0.2)" top={10} bottom={10} />;
}
