// Stand-in for the sale screen until it is built: its app bar's menu button opens the drawer for
// an open shift.
import { themeData } from "../../../utill/theme";
import { MenuButton } from "../../baseWidget/menu_button";

export function HomeScreen() {
  return (
    <div className="page" data-testid="HomeScreen">
      <header className="app-bar" style={{ background: themeData.appBarColor }}>
        <MenuButton isShiftOpen />
        HomeScreen
      </header>
      <main className="page-body centred">HomeScreen</main>
    </div>
  );
}
