// The client icon of the sale screen's app bar: choose a client, or open the sale's client.
import { getTranslated } from "../../../localization/app_localization";
import { CartProvider } from "../../../provider/cart_provider";
import { tintedImage } from "../../baseWidget/tinted_image";
import { KeyboardUtil } from "../../../utill/keyboard_util";
import { useAppContext, useProvider } from "../../use_provider";

/**
 * Picture, label and destination all follow "hasClient", so they change together when a client is
 * set or removed.
 */
export function IconAddCustomerWidget() {
  const context = useAppContext();
  const cart = useProvider(CartProvider);
  // The cart's default client does not count here. A sale with no client of its own still offers
  // the choice, although its body would go out with the default client's id.
  const hasClient = cart.customer !== null;
  const onTap = () => {
    KeyboardUtil.hideKeyboard();
    void context.navigation.navigateTo(hasClient ? "ProfileClientScreen" : "ClientsScreen");
  };
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={getTranslated(hasClient ? "client_profile" : "choose_client")}
      onClick={onTap}
    >
      {hasClient ? (
        <img src="assets/images/user_accept.png" alt="" width={28} height={28} />
      ) : (
        tintedImage("assets/images/addClient.svg", 26, "#fff")
      )}
    </button>
  );
}
