// The sale screen's title: "sales" and the number of cart lines, which the fly-to-cart picture
// lands on; a tap opens the cart screen.
import type { Ref } from "react";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { CartProvider } from "../../../provider/cart_provider";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { KeyboardUtil } from "../../../utill/keyboard_util";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useAppContext, useProvider } from "../../use_provider";

/** Opens the cart screen, or says the cart is empty; with "item_addition" "0" the cart is read again first. */
export function openCart(context: AppContext): void {
  const cart = context.read(CartProvider);
  const settings = context.read(SettingsProvider).settings;
  if (settings !== null && settings.item_addition === "0")
    cart.getCartData(settings, context.read(SettingsProductProvider).taxList);
  KeyboardUtil.hideKeyboard();
  if (cart.cartList.length > 0) void context.navigation.navigateTo("CartScreen");
  else showCustomSnackBar(getTranslated("no_products_sales"));
}

export function SalesButtonWidget({ cartIconRef }: { readonly cartIconRef: Ref<HTMLSpanElement> }) {
  const context = useAppContext();
  const cart = useProvider(CartProvider);
  return (
    <button type="button" className="sales-button" onClick={() => openCart(context)}>
      <span>{getTranslated("sales")}</span>
      <span className="sales-count" data-testid="cart-count">
        <span ref={cartIconRef} className="sales-count-target" aria-hidden="true" />
        {cart.cartList.length}
      </span>
    </button>
  );
}
