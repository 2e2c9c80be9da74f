// Takes a suspended sale back into the cart. The client and every product are fetched into a
// scratch list first; the cart is touched only once all of them came, so a failure leaves the
// cart (and the suspended sale) as they were.
import type { SuspendItem } from "../../../data/model/response/details_invoiceSuspend_model";
import type { Customer } from "../../../data/model/response/client_model";
import type { Product } from "../../../data/model/response/product_model";
import type { SuspendSales } from "../../../data/model/response/suspend_sales_model";
import { readNumber } from "../../../helper/price_converter";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { CartProvider } from "../../../provider/cart_provider";
import { ClientProvider } from "../../../provider/client_provider";
import { ProductProvider } from "../../../provider/product_provider";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import type { NetworkInfo } from "../../../helper/network_info";
import { checkConnection } from "../../baseWidget/connection_check";
import { closePayDialog, showPayDialog } from "../../baseWidget/pay_dialog";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { rebuildLine, type RebuildReference } from "./suspend_line_rebuild";

/** Asks the seller a yes-or-no question; yields the answer. */
export type AskSeller = (question: string) => Promise<boolean>;

/** What the fetches gave: the client and the rebuilt lines, or why the reopening stops. */
type Fetched =
  | { readonly kind: "failed" }
  | { readonly kind: "fetched"; customer: Customer | null; lines: Product[]; gone: string[] };

const given = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== "";

async function fetchAll(
  context: AppContext,
  sale: SuspendSales,
  items: readonly SuspendItem[],
  reference: RebuildReference,
): Promise<Fetched> {
  let customer: Customer | null = null;
  if (given(sale.customer_id)) {
    const clients = context.read(ClientProvider);
    if (!(await clients.getClientById(sale.customer_id, context))) return { kind: "failed" };
    customer = clients.clientList[0] ?? null;
  }
  const products = context.read(ProductProvider);
  const lines: Product[] = [];
  const gone: string[] = [];
  for (const item of items) {
    const term = item.product_code ?? item.product_name ?? "";
    const found = await products.lookUpProduct(term);
    if (found.failed) return { kind: "failed" };
    if (found.product === null) gone.push((item.product_name ?? term).trim());
    else lines.push(rebuildLine(found.product, item, sale, reference));
  }
  return { kind: "fetched", customer, lines, gone };
}

/** The order discount as the sale kept it: the code, the amount taken and the rate as typed. */
function discountOf(sale: SuspendSales): [code: string, amount: number, rate: string] {
  const code = sale.order_discount_code ?? "";
  const rate = sale.order_discount_id ?? "";
  let amount = 0;
  if (given(sale.order_discount) && rate !== "") {
    try {
      amount = readNumber(sale.order_discount, true);
    } catch {
      amount = 0;
    }
  }
  return [code, amount, rate];
}

/**
 * The action of "add_sale". Yields once the seller is back on the sale screen, or once it stopped
 * (offline, no lines, the seller said no, a request failed); the progress dialog is closed on
 * every path.
 */
export async function reopenInCart(
  context: AppContext,
  networkInfo: NetworkInfo,
  sale: SuspendSales,
  items: readonly SuspendItem[],
  ask: AskSeller,
): Promise<void> {
  if (!(await checkConnection(networkInfo))) return;
  if (items.length === 0) return;
  const cart = context.read(CartProvider);
  if (cart.cartList.length > 0 && !(await ask(getTranslated("replace_cart_question")))) return;

  const settings = context.read(SettingsProvider).settings;
  const lists = context.read(SettingsProductProvider);
  if (settings === null) return;
  const reference: RebuildReference = {
    settings,
    taxes: lists.taxList,
    employees: lists.commissionEmployeeList,
  };

  showPayDialog(context, getTranslated("Returning_products_sale"));
  let fetched: Fetched;
  try {
    fetched = await fetchAll(context, sale, items, reference);
  } finally {
    closePayDialog(context);
  }
  if (fetched.kind === "failed") {
    showCustomSnackBar(getTranslated("reopen_failed"));
    return;
  }
  // Without the lines that are gone the cart is another sale: it is not bound to the suspended
  // one, which stays whole on the server.
  let bound = true;
  if (fetched.gone.length > 0) {
    const question = `${getTranslated("reopen_products_gone")}\n${fetched.gone.join("\n")}`;
    if (!(await ask(question))) return;
    bound = false;
  }

  await cart.clearCart();
  if (bound && given(sale.id)) cart.setSuspendId(sale.id);
  if (fetched.customer !== null) cart.addCustomer(fetched.customer);
  else await cart.clearCustomer();
  const saleEmployee = reference.employees.find(
    (employee) => given(sale.employee_id) && employee.id === sale.employee_id,
  );
  if (saleEmployee !== undefined) cart.changeCommissionEmployeeInvoice(saleEmployee, true);
  for (const line of fetched.lines) {
    if (line.commissionEmployee != null) cart.changeCommissionEmployeeProduct(line.commissionEmployee);
    await cart.addToCartFromSuspend(line);
  }
  await cart.changeValuesDiscountWithSuspend(...discountOf(sale));
  // The lines already carry what the discount did to them: the total is formed as a reload forms it.
  cart.totalFromLines(settings, reference.taxes);
  context.navigation.stack.popUntil((entry) => entry.name === "HomeScreen");
}
