// What the sale screen loads when it opens, in order: the receipt printers (beside the rest), the
// sale's client, the price and client groups, the first invoice page and the suspended sales. A
// step that fails is reported by its own state object, and the next step still runs.
import { failureText } from "../../../helper/log_masking";
import type { AppContext } from "../../../provider/app_context";
import { CartProvider } from "../../../provider/cart_provider";
import { ClientProvider } from "../../../provider/client_provider";
import { InvoiceProvider } from "../../../provider/invoice_provider";
import { InvoiceSuspendProvider } from "../../../provider/invoice_suspend_provider";
import { PrinterProvider } from "../../../provider/printer_provider";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";

/**
 * A fresh copy of the sale's client, or of the default client when the sale has none. It is taken
 * only while the cart still holds the client asked for, and only the reply's entry with its id.
 */
export async function refreshClient(context: AppContext): Promise<void> {
  const cart = context.read(CartProvider);
  const clients = context.read(ClientProvider);
  const asked = cart.customer;
  const id = asked?.id ?? context.read(SettingsProvider).posSettings?.default_customer ?? null;
  if (id === null) return;
  await clients.getClientById(id, context);
  const found = clients.clientList.find((client) => client.id === id);
  if (found === undefined) return;
  if (asked === null) cart.addDefaultCustomer(found);
  else if (cart.customer === asked) cart.addCustomer(found);
}

export async function initData(context: AppContext): Promise<void> {
  context
    .read(PrinterProvider)
    .getDefaultPrinterDevices()
    .catch((failure: unknown) =>
      console.warn("The sale screen's receipt printers did not load", failureText(failure)),
    );
  await refreshClient(context);
  const lists = context.read(SettingsProductProvider);
  await lists.getPriceGroup(context);
  await lists.getCustomerGroup(context);
  await context.read(InvoiceProvider).getSalesInvoice("", "", "", "1", "10", context);
  await context.read(InvoiceSuspendProvider).getSuspendSalesInvoice(context);
}
