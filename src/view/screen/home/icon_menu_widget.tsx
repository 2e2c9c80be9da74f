// The sale screen's menu: clear the sale, and the ways to the warehouse, biller and client pickers.
import { useEffect } from "react";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { AuthProvider, type HomeMenuItem } from "../../../provider/auth_provider";
import { CartProvider } from "../../../provider/cart_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { ColorResources } from "../../../utill/color_resources";
import { KeyboardUtil } from "../../../utill/keyboard_util";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useAppContext, useProvider } from "../../use_provider";
import { chooseFromPopupMenu } from "../../baseWidget/popup_menu";

/** Empties the sale: client, suspended-sale id, lines and order discount; warehouse and biller back to the defaults. */
function resetInvoice(context: AppContext): void {
  const cart = context.read(CartProvider);
  // A cart without lines is left entirely alone, so a client or warehouse chosen before the first
  // product survives this menu entry.
  if (cart.cartList.length === 0) return;
  const settings = context.read(SettingsProvider);
  void cart.clearCustomer();
  // buildSuspendModel copies the cart's suspend id into its body, so an id left behind would tie
  // the next sale to the earlier suspended one.
  cart.removeSuspendId();
  void cart.clearCart();
  settings.removeWarehouse();
  settings.removeBiller();
}

/**
 * The entry's "type" decides, not its name or position: 1 empties the sale, 2 and 3 both open
 * "ClientsScreen", and any other type does no more than hide the keyboard.
 */
function onChosen(context: AppContext, entry: HomeMenuItem): void {
  KeyboardUtil.hideKeyboard();
  if (entry.type === 1) resetInvoice(context);
  else if (entry.type === 2 || entry.type === 3) void context.navigation.navigateTo("ClientsScreen");
}

export function IconMenuWidget() {
  const context = useAppContext();
  const auth = useProvider(AuthProvider);
  // The user is requested when the icon mounts, without holding up the drawing of the button.
  useEffect(() => {
    void auth.getUser(context);
  }, [auth, context]);
  // The entries are taken from AuthProvider at the moment of the tap. A null result means that
  // nothing was chosen, and then neither the keyboard nor the sale is touched.
  const open = async () => {
    const chosen = await chooseFromPopupMenu(
      context,
      auth.homeMenuItems,
      (entry) => entry.name,
      (entry) => tintedImage(entry.image, 30, ColorResources.successGreen, { marginInlineEnd: 8 }),
    );
    if (chosen !== null) onChosen(context, chosen);
  };
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={getTranslated("more_options")}
      onClick={() => void open()}
    >
      <svg viewBox="0 0 24 24" width={24} height={24} fill="#fff" aria-hidden="true" focusable="false">
        <circle cx="12" cy="5" r="2" />
        <circle cx="12" cy="12" r="2" />
        <circle cx="12" cy="19" r="2" />
      </svg>
    </button>
  );
}
