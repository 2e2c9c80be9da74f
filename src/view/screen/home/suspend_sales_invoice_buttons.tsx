// The band at the top of the sale screen's body: suspend the cart to the server, or turn it into
// the sale body and open the payment screen with it. A tap while its action runs does nothing.
import type { User } from "../../../data/model/response/auth_model";
import type { SuspendSales } from "../../../data/model/response/suspend_sales_model";
import type { NetworkInfo } from "../../../helper/network_info";
import { PriceConverter } from "../../../helper/price_converter";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { AuthProvider } from "../../../provider/auth_provider";
import { CartProvider } from "../../../provider/cart_provider";
import { InvoiceSuspendProvider } from "../../../provider/invoice_suspend_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { pageRoute } from "../../../services/screen_stack";
import { argb } from "../../../utill/color_resources";
import { KeyboardUtil } from "../../../utill/keyboard_util";
import { fontStyle } from "../../../utill/theme";
import { checkConnection } from "../../baseWidget/connection_check";
import { mayPostAfterLost } from "../../baseWidget/lost_post_check";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { useViewServices } from "../../services_scope";
import { useAppContext, useProvider } from "../../use_provider";
import { PayScreen } from "../pay/pay_screen";
import { buildSaleModel, buildSuspendModel } from "./sale_bodies";
import "./suspend_sales_invoice_buttons.css";

/** The completion of a suspend: the cart and its client go on success, the failure text shows otherwise. */
export async function route(success: boolean, context: AppContext, message: string): Promise<void> {
  if (!success) {
    showCustomSnackBar(message);
    return;
  }
  const cart = context.read(CartProvider);
  void cart.clearCart();
  void cart.clearCustomer();
  showCustomSnackBar(getTranslated("Invoice_suspended"), { isError: false });
}

/** Sends the cart as a new suspended sale, or saves the reopened one again. */
export async function _suspend(
  cart: CartProvider,
  settings: SettingsProvider,
  user: User | null,
  context: AppContext,
  networkInfo: NetworkInfo,
): Promise<void> {
  if (!(await checkConnection(networkInfo))) return;
  KeyboardUtil.hideKeyboard();
  cart.getSuspendId();
  if (cart.cartList.length === 0) {
    showCustomSnackBar(getTranslated("no_products_to_suspend"));
    return;
  }
  const body = buildSuspendModel(cart, settings, user);
  const suspends = context.read(InvoiceSuspendProvider);
  const isNew = cart.suspendId === null;
  // After a suspend whose reply was lost, the suspended sales are read before it is sent again.
  const handling = {
    booked: (_held: SuspendSales | null, message: string) => route(true, context, message),
    describe: describeSuspended,
  };
  if (!(await mayPostAfterLost(context, suspends.lostSuspendBefore(body, isNew, user?.id ?? null), handling)))
    return;
  await suspends.sendSuspendSalesInvoice(body, context, isNew, (...args) => void route(...args));
}

/** A suspended sale as the seller tells it among others: its number, client, moment and total. */
function describeSuspended(sale: SuspendSales): (string | null)[] {
  return [`#${sale.id ?? ""}`, sale.customer, sale.date, sale.total];
}

/** Opens the payment screen with a sale body built now; ends when that screen leaves. */
export async function _pay(
  cart: CartProvider,
  settings: SettingsProvider,
  user: User | null,
  context: AppContext,
  networkInfo: NetworkInfo,
): Promise<void> {
  KeyboardUtil.hideKeyboard();
  if (cart.cartList.length === 0) {
    showCustomSnackBar(getTranslated("no_products_to_sales"));
    return;
  }
  if (!(await checkConnection(networkInfo))) return;
  const saleModel = buildSaleModel(cart, settings, user);
  await context.navigation.stack.push(
    pageRoute(<PayScreen saleModel={saleModel} addPayModel={null} isSale remainingAmount={null} />, "zoom"),
  );
}

// Darker than the theme's green, so that the white labels stay readable.
const SUSPEND_COLOUR = argb(0xff1f3447);
const PAY_COLOUR = argb(0xff087a4b);

export function SuspendSalesInvoiceButtons() {
  const context = useAppContext();
  const { networkInfo } = useViewServices();
  const cart = useProvider(CartProvider);
  const settings = useProvider(SettingsProvider);
  const { isSending } = useProvider(InvoiceSuspendProvider);
  const user = context.read(AuthProvider).user;
  const suspendOnce = useSingleFlight();
  const payOnce = useSingleFlight();
  // With no lines both buttons are dimmed and marked unavailable, yet still answer a tap with why.
  const filled = cart.cartList.length > 0;
  const label = (dimmed: number) => ({ color: filled ? "white" : `rgba(224, 224, 224, ${dimmed})` });

  return (
    <div className="sale-band suspend-pay-band" data-testid="SuspendSalesInvoiceButtons">
      <div className="suspend-pay-card">
        <button
          type="button"
          className="suspend-pay-button suspend-button"
          data-testid="suspend-button"
          aria-busy={isSending}
          aria-disabled={!filled}
          style={{ background: SUSPEND_COLOUR }}
          onClick={() => suspendOnce(() => _suspend(cart, settings, user, context, networkInfo))}
        >
          {isSending ? (
            <span className="spinner" role="progressbar" aria-label={getTranslated("comment_bill")} />
          ) : (
            <span style={{ ...fontStyle("TitilliumWeb", 16, 700), ...label(0.6) }}>
              {getTranslated("comment_bill")}
            </span>
          )}
        </button>
        <button
          type="button"
          className="suspend-pay-button pay-button"
          data-testid="pay-button"
          aria-disabled={!filled}
          style={{ background: PAY_COLOUR }}
          onClick={() => payOnce(() => _pay(cart, settings, user, context, networkInfo))}
        >
          <span style={{ ...fontStyle("TitilliumWeb", 16, 700), ...label(0.62) }}>
            {getTranslated("Repayment")}
          </span>
          <span style={{ ...fontStyle("TitilliumWeb", 15, 600), ...label(0.62) }} data-testid="band-total">
            {PriceConverter.convertPrice(cart.total, settings.settings?.decimals ?? "2")}
          </span>
        </button>
      </div>
    </div>
  );
}
