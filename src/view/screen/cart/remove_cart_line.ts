// Taking a line out of the cart, by a swipe or the line editor's delete: the gift line its
// promotion added goes first, then the line itself, found again by identity; when it is the last
// line left the whole cart is cleared, its order discount and suspended-sale id with it.
import type { Product } from "../../../data/model/response/product_model";
import type { AppContext } from "../../../provider/app_context";
import { CartProvider } from "../../../provider/cart_provider";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";

export async function removeCartLine(context: AppContext, line: Product): Promise<void> {
  const cart = context.read(CartProvider);
  const settings = context.read(SettingsProvider).settings;
  if (settings === null) return;
  const taxes = context.read(SettingsProductProvider).taxList;
  const giftCode = line.product_promo_id;
  if (giftCode !== null && giftCode !== "") {
    const gift = await cart.isAddedInCartPromo(String(giftCode));
    if (gift !== -1 && cart.cartList[gift] !== line) await cart.removeFromCart(gift, settings, taxes);
  }
  // The gift's removal moved the lines after it; the line may also have gone meanwhile.
  const position = cart.cartList.indexOf(line);
  if (position === -1) return;
  if (cart.cartList.length === 1) {
    await cart.clearCart();
    return;
  }
  line.option = null;
  line.discount_value = 0;
  line.product_promo_id = null;
  line.product_promo_discount = null;
  line.product_promo = null;
  line.product_promo_discount_value = null;
  await cart.removeFromCart(position, settings, taxes);
}
