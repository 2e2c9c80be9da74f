// The app bar's menu button of the two root screens: a white menu icon in a rounded box, which
// opens the drawer.
import { getTranslated } from "../../localization/app_localization";
import { AuthProvider } from "../../provider/auth_provider";
import { drawerRoute } from "../../services/screen_stack";
import { argb } from "../../utill/color_resources";
import { useAppContext } from "../use_provider";
import { AppDrawer } from "./app_drawer";
import { AppBarIconButton } from "./screen_app_bar";

/** `isShiftOpen`: the drawer of the sale screen (true) or of the open-shift screen (false). */
export function MenuButton({ isShiftOpen }: { readonly isShiftOpen: boolean }) {
  const context = useAppContext();
  const openDrawer = () => {
    const user = context.read(AuthProvider).user;
    void context.navigation.stack.push(drawerRoute(<AppDrawer isShiftOpen={isShiftOpen} user={user} />));
  };
  return (
    <AppBarIconButton
      label={getTranslated("menu")}
      icon="assets/images/menu.svg"
      onTap={openDrawer}
      style={{ width: 36, height: 36, margin: 8, borderRadius: 10, background: argb(0x4dffffff) }}
    />
  );
}
