// The two bodies a cart becomes: the sale handed to payment and the suspended sale. Both take the
// same header values; their per-line lists differ in quoting, prices, units, options and gifts.
// Every call builds a new body, so nothing of an earlier attempt rides along.
import { SaleModel } from "../../../data/model/body/sales_model";
import { SendSuspendSaleModel } from "../../../data/model/body/send_suspend_model";
import type { LineList } from "../../../data/model/body/form_writer";
import { lineItem } from "../../../data/model/body/line_items";
import { ownBillerId, ownWarehouseId, type User } from "../../../data/model/response/auth_model";
import type { Product } from "../../../data/model/response/product_model";
import type { Settings } from "../../../data/model/response/settings_model";
import { doubleToText, JsonNumber } from "../../../helper/json";
import { readNumber } from "../../../helper/price_converter";
import type { CartProvider } from "../../../provider/cart_provider";
import type { SettingsProvider } from "../../../provider/settings_provider";

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** A quoted entry: the text as a JSON string; an absent value gives the quoted four letters null. */
const quoted = (value: string | number | null | undefined) =>
  lineItem(value === null || value === undefined ? "null" : String(value));

/** A quoted entry, or a null entry when the value is absent. */
const quotedOrNull = (value: string | null | undefined) => (value == null ? null : lineItem(value));

/**
 * A plain entry: a number text bare, as the server reads it. A text that is no JSON number is
 * written as a JSON string instead, so that the list stays one array of one item per line.
 */
function plain(value: string | number | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  return JSON_NUMBER.test(text) ? lineItem(new JsonNumber(text)) : lineItem(text);
}

/** Its "edit_price" when set, else its "real_edit_price". */
const priceText = (line: Product) => line.edit_price ?? line.real_edit_price ?? "";

/** "count" times the unit's factor: an integer product without a point, any other as a decimal text. */
function baseQuantity(line: Product): string {
  const factor = line.operation_value;
  if (factor == null) return String(line.count);
  if (INTEGER.test(factor)) return String(Number(factor) * line.count);
  return doubleToText(readNumber(factor) * line.count);
}

interface Header {
  readonly warehouse: string | null;
  readonly customer: string | null;
  readonly biller: string | null;
  readonly order_discount_code: string;
  readonly order_tax: string | null;
  readonly sale_employee: string | null;
}

function headerOf(cart: CartProvider, settingsState: SettingsProvider, user: User | null): Header {
  const settings = settingsState.settings;
  const orderTax =
    settings?.tax1 !== "1" && settings?.tax2 === "1" && cart.cartList.length > 0
      ? (settings.default_tax_rate2 ?? null)
      : null;
  return {
    warehouse:
      settingsState.warehouse?.id ?? (user && ownWarehouseId(user)) ?? settings?.default_warehouse ?? null,
    customer: (cart.customer ?? cart.defaultCustomer)?.id ?? null,
    biller: settingsState.biller?.id ?? (user && ownBillerId(user)) ?? settings?.default_biller ?? null,
    order_discount_code: cart.discountCode,
    order_tax: orderTax,
    sale_employee: cart.commissionEmployeeInvoice?.id ?? null,
  };
}

/** The per-line list members of the suspended-sale body; the sale body has the same ones. */
type ListKey = {
  [K in keyof SendSuspendSaleModel]: SendSuspendSaleModel[K] extends LineList ? K : never;
}[keyof SendSuspendSaleModel];
/** The entries of one line, "product_tax" apart. */
type LineEntries = Record<Exclude<ListKey, "product_tax">, string | null>;

/** One list per key, each with one entry per line in cart order ("product_tax" only with "tax1" "1"). */
function listsOf(
  lines: readonly Product[],
  settings: Settings | null,
  entriesOf: (line: Product) => LineEntries,
  taxEntry: (line: Product) => string | null,
): Partial<Record<ListKey, (string | null)[]>> {
  const lists: Partial<Record<ListKey, (string | null)[]>> = { product_tax: [] };
  for (const line of lines) {
    for (const [key, entry] of Object.entries(entriesOf(line)) as [ListKey, string | null][])
      (lists[key] ??= []).push(entry);
    if (settings?.tax1 === "1") lists.product_tax!.push(taxEntry(line));
  }
  return lists;
}

/** What every line shares in both bodies. */
const common = (line: Product) => ({
  product_id: quoted(line.id),
  product_type: quoted(line.type),
  product_code: quoted(line.code),
  product_name: quoted(line.name),
  product_comment: quoted(line.note),
  product_employee: plain(line.commissionEmployee?.id),
  product_discount: quoted(line.product_discount),
  product_promo_discount: quoted(line.product_promo_discount),
  product_promo_discount_value: quotedOrNull(line.product_promo_discount_value),
});

/** The sale body of the pay action; its payment members are left for the payment screens. */
export function buildSaleModel(
  cart: CartProvider,
  settingsState: SettingsProvider,
  user: User | null,
): SaleModel {
  const settings = settingsState.settings;
  const sale = Object.assign(new SaleModel(), headerOf(cart, settingsState, user));
  if (settings?.invoice_discount === "2") sale.order_discount = cart.discountRate;
  Object.assign(
    sale,
    listsOf(
      cart.cartList,
      settings,
      (line) => ({
        ...common(line),
        product_option: line.option === null ? null : quoted(line.option.id),
        real_unit_price: quoted(priceText(line)),
        unit_price: quoted(priceText(line)),
        quantity: quoted(line.count),
        product_base_quantity: quoted(baseQuantity(line)),
        product_unit: quoted(line.sale_unit == null || line.sale_unit === "0" ? line.unit : line.sale_unit),
        product_promo: quotedOrNull(line.product_promo),
      }),
      (line) => quoted(line.tax_id),
    ),
  );
  return sale;
}

/**
 * The suspended-sale body of the suspend action. Prices go without the thousands separator: the
 * server reads the list as numbers, and "1,250.00" would split into two entries.
 */
export function buildSuspendModel(
  cart: CartProvider,
  settingsState: SettingsProvider,
  user: User | null,
): SendSuspendSaleModel {
  const settings = settingsState.settings;
  const body = Object.assign(new SendSuspendSaleModel(), headerOf(cart, settingsState, user));
  body.order_discount = cart.discountRate;
  body.suspend_id = cart.suspendId;
  Object.assign(
    body,
    listsOf(
      cart.cartList,
      settings,
      (line) => {
        const price = priceText(line).replaceAll(",", "");
        return {
          ...common(line),
          product_option: line.option === null ? null : plain(line.option.id),
          real_unit_price:
            line.option === null
              ? plain(price)
              : plain(doubleToText(readNumber(price) - readNumber(line.option.price, true))),
          unit_price: plain(price),
          quantity: plain(line.count),
          product_base_quantity: plain(baseQuantity(line)),
          product_unit: plain(line.sale_unit),
          product_promo: quoted(line.product_promo),
        };
      },
      (line) => plain(line.tax_id),
    ),
  );
  return body;
}
