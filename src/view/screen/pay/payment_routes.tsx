// What follows a sale post and a further-payment post. The screens closed are found by the
// payment screen's own entry, never by counting, so that a stack shaped otherwise keeps its sale
// screen.
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { CartProvider } from "../../../provider/cart_provider";
import { InvoiceProvider } from "../../../provider/invoice_provider";
import { InvoiceSuspendProvider } from "../../../provider/invoice_suspend_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { pageRoute, type ScreenStack, type StackEntry } from "../../../services/screen_stack";
import { themeData } from "../../../utill/theme";
import { closePayDialog } from "../../baseWidget/pay_dialog";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { qrPictureOf } from "../../baseWidget/printing/pdf_invoice_api";
import { TotalPayPrintWidget } from "./total_pay_print_widget";

export type SaleRoute = (
  saleId: string | null,
  message: string,
  payType: number,
  paidBy: string,
) => Promise<void>;
export type RePayRoute = (paymentId: string | null, message: string, flag: boolean) => Promise<void>;

/** Closes every entry above `entry`; nothing when it has left the stack. */
function closeDownTo(stack: ScreenStack, entry: StackEntry | undefined): void {
  if (entry === undefined || !stack.entries.some((candidate) => candidate.id === entry.id)) return;
  stack.popUntil((top) => top.id === entry.id);
}

/** The entry `depth` places under the payment screen, or the nearest one there is. */
function under(stack: ScreenStack, payScreen: StackEntry, depth: number): StackEntry | undefined {
  const at = stack.entries.findIndex((entry) => entry.id === payScreen.id);
  return at <= 0 ? undefined : stack.entries[Math.max(0, at - depth)];
}

/** The sale route: `payScreen` is the entry of the payment screen the sale was paid on. */
export function saleRoute(context: AppContext, payScreen: StackEntry): SaleRoute {
  return async (saleId, message, _payType, paidBy) => {
    const { stack } = context.navigation;
    if (saleId === null) {
      closePayDialog(context);
      showCustomSnackBar(message);
      return;
    }
    const cart = context.read(CartProvider);
    const invoices = context.read(InvoiceProvider);
    if (cart.suspendId !== null) {
      const deletion = await context
        .read(InvoiceSuspendProvider)
        .deleteSuspendSalesInvoice(cart.suspendId, null, context);
      // Left on the server, the suspended copy could be reopened and its goods sold a second time.
      if (!deletion.deleted) showCustomSnackBar(getTranslated("suspended_copy_not_deleted"));
      else if (deletion.message !== "") showCustomSnackBar(deletion.message, { isError: false });
      cart.removeSuspendId();
    }
    void cart.clearCart();
    void cart.clearCustomer();
    const sale = await invoices.getSalesInvoiceAfterSales(saleId, context);
    if (sale === null) {
      // The sale is booked and the cart is gone: back to the sale screen, never to this body again.
      showCustomSnackBar(message, { isError: false });
      showCustomSnackBar(getTranslated("receipt_not_loaded"));
      closeDownTo(stack, under(stack, payScreen, 1));
      return;
    }
    const linesCame = await invoices.getDetailsInvoice(sale.id ?? saleId, context);
    showCustomSnackBar(message, { isError: false });
    // Without its lines the receipt would print empty and the automatic print does not run.
    if (!linesCame) showCustomSnackBar(getTranslated("sale_lines_not_loaded"));
    closeDownTo(stack, payScreen);
    const posSettings = context.read(SettingsProvider).posSettings;
    void stack.pushReplacement(
      pageRoute(
        <TotalPayPrintWidget paidBy={paidBy} qrImage={qrPictureOf(sale.qrcode)} posSettings={posSettings} />,
        themeData.pageTransition,
      ),
    );
  };
}

/** The repayment route: back to the invoice list under the invoice details. */
export function rePayRoute(context: AppContext, payScreen: StackEntry): RePayRoute {
  return async (paymentId, message) => {
    const { stack } = context.navigation;
    if (paymentId === null) {
      closePayDialog(context);
      showCustomSnackBar(message);
      return;
    }
    showCustomSnackBar(message, { isError: false });
    await context.read(InvoiceProvider).reloadSalesInvoice(context);
    const list = stack.entries.findLast((entry) => entry.name === "InvoiceScreen" && entry.id < payScreen.id);
    closeDownTo(stack, list ?? under(stack, payScreen, 2));
  };
}
