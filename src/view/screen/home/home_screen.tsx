// Stand-in for the sale screen until it is built: its app bar's menu button opens the drawer for
// an open shift.
import { AuthProvider } from "../../../provider/auth_provider";
import { drawerRoute } from "../../../services/screen_stack";
import { themeData } from "../../../utill/theme";
import { AppDrawer } from "../../baseWidget/app_drawer";
import { MenuButton } from "../../baseWidget/menu_button";
import { useAppContext } from "../../use_provider";

export function HomeScreen() {
  const context = useAppContext();
  const openDrawer = () => {
    const user = context.read(AuthProvider).user;
    void context.navigation.stack.push(drawerRoute(<AppDrawer isShiftOpen user={user} />));
  };
  return (
    <div className="page" data-testid="HomeScreen">
      <header className="app-bar" style={{ background: themeData.appBarColor }}>
        <MenuButton onTap={openDrawer} />
        HomeScreen
      </header>
      <main className="page-body centred">HomeScreen</main>
    </div>
  );
}
