// What turns a catalog product into a cart line: whether it may be sold, the in-cart test, the
// reset of a first add and the pricing chain (price kinds, stock, price group, unit, tax, client
// group, option, promotions, totals). The product tile and the barcode scan share it.
import { doubleToText } from "../helper/json";
import { PriceConverter, readNumber } from "../helper/price_converter";
import type { User } from "../data/model/response/auth_model";
import type { Customer } from "../data/model/response/client_model";
import type { CustomerGroups } from "../data/model/response/customer_group_model";
import type { PriceGroupProduct } from "../data/model/response/price_group_products_model";
import { Product, TypePriceModel } from "../data/model/response/product_model";
import type { Settings } from "../data/model/response/settings_model";
import type { Taxes } from "../data/model/response/tax_model";
import type { Unit } from "../data/model/response/unit_model";
import type { Warehouse } from "../data/model/response/warehouse_model";
import type { CartProvider } from "./cart_provider";
import { clearLineAmounts } from "./cart_line_arithmetic";
import {
  currentTerms,
  firstAddDiscounts,
  firstAddGifts,
  roundedCount,
  type PromotionScope,
} from "./promotions";

/** The stock member of a warehouse row that the test reads: the grid's, or the search's and scan's. */
export type StockMember = "quantity" | "no_format_quantity";

export const SALE_PRICE_KIND = "سعر البيع";
export const AVERAGE_PRICE_KIND = "متوسط سعر البيع";
/** The price kind of a price the seller types, outside the price lists. */
export const FREE_PRICE_KIND = "غير ذلك";
/** The extra price lists, in the order they are offered and compared: the record member, the kind. */
export const EXTRA_PRICE_KINDS = [
  ["wholesale_price", "سعر الجملة"],
  ["half_wholesale_price", "سعر نصف الجملة"],
  ["export_price", "سعر التصدير"],
  ["final_consumer_price", "سعر المستهلك"],
] as const;

/** Whether the product may be sold: overselling, a service, stock in the warehouse, or a combo's parts. */
export function isAvailable(
  product: Product,
  settings: Settings | null,
  warehouse: Warehouse | null,
  stock: StockMember,
): boolean {
  if (settings?.overselling === "1" || product.type === "service") return true;
  if (product.type === "standard") {
    const warehouseId = warehouse?.id ?? null;
    return (product.warehouse_quantities ?? []).some(
      (row) => row.warehouse_id === warehouseId && (roundedCount(row[stock], true) ?? 0) >= 1,
    );
  }
  if (product.type === "combo") {
    return (product.combo_items ?? []).every((item) => {
      try {
        return readNumber(item.product_quantity ?? "0") > readNumber(item.qty);
      } catch {
        return false;
      }
    });
  }
  return false;
}

/** The cart's line of the product the seller pays for: the first with its code that is no gift line. */
export function payingLinePosition(cart: CartProvider, code: string | null): number {
  return cart.cartList.findIndex((line) => line.code === code && line.product_promo !== "1");
}

/**
 * The record a first add works on: the catalog's own, unless the cart already holds that very
 * record as a line, which a first add must not reset; then a copy of its catalog members.
 */
export function recordForFirstAdd(product: Product, cart: CartProvider): Product {
  return cart.cartList.includes(product) ? Product.fromText(Product.toText(product)) : product;
}

/** Clears the record's cart members as a first add starts; "option", "tax_name", "tax_id" stay. */
export function resetForFirstAdd(product: Product): void {
  clearLineAmounts(product);
  product.real_edit_price = product.price?.replaceAll(",", "") ?? null;
}

/**
 * The id of the tax added to the product's price: with product taxes ("tax1"), its own tax when its
 * "tax_method" is "1"; else, with the invoice tax ("tax2"), that tax; null when none is added.
 */
function addedTaxId(product: Product, settings: Settings | null): string | null {
  if (settings?.tax1 === "1") return product.tax_method === "1" ? product.tax_rate : null;
  return settings?.tax2 === "1" ? settings.default_tax_rate2 : null;
}

/** The amount of tax a tile adds to the price it shows for one unit. */
export function tileTax(product: Product, settings: Settings | null, taxes: readonly Taxes[]): number {
  const taxId = addedTaxId(product, settings);
  let amount = 0;
  for (const tax of taxes)
    if (tax.id === taxId) amount = (readNumber(tax.rate, true) / 100) * readNumber(product.price, true);
  return amount;
}

/** What the pricing chain reads besides the record. */
export interface PricingInputs {
  readonly settings: Settings;
  /** The chosen warehouse, else the default one. */
  readonly warehouse: Warehouse | null;
  readonly defaultWarehouse: Warehouse | null;
  readonly user: User | null;
  /** The sale's client, else the default client. */
  readonly client: Customer | null;
  readonly taxes: readonly Taxes[];
  readonly units: readonly Unit[];
  readonly customerGroups: readonly CustomerGroups[];
  readonly priceGroupProducts: readonly PriceGroupProduct[];
}

/** Appends a price list to the product's "type_price". */
export function addPriceKind(product: Product, type: string, price: string): void {
  product.type_price = [...(product.type_price ?? []), TypePriceModel.create({ type, price })];
}

/** The warehouse whose options are offered: the chosen one, else the user's own, else the default. */
function optionWarehouseId(inputs: PricingInputs): string | null {
  if (inputs.warehouse !== null) return inputs.warehouse.id;
  const own = inputs.user?.warehouse_id ?? null;
  return own === null || own === "" ? inputs.settings.default_warehouse : own;
}

/**
 * Prices a record for `count` units: every cart member the line needs, the promotions' discounts
 * included. Throws, before the cart is touched, when a price, rate or factor is no number.
 */
export function priceLine(product: Product, count: number, inputs: PricingInputs, cart: CartProvider): void {
  const { settings, taxes } = inputs;
  product.count = count;
  addPriceKind(product, SALE_PRICE_KIND, PriceConverter.convertToDouble(product.price ?? ""));
  product.product_price_type = SALE_PRICE_KIND;
  for (const row of product.warehouse_quantities ?? [])
    if (row.warehouse_id === inputs.warehouse?.id || row.warehouse_id === inputs.defaultWarehouse?.id)
      product.quantity = row.quantity;
  const client = inputs.client;
  if (client !== null)
    for (const entry of inputs.priceGroupProducts)
      if (entry.product_id === product.id && entry.price_group_id === client.price_group_id)
        product.real_edit_price = entry.price?.replaceAll(",", "") ?? null;
  for (const unit of inputs.units)
    if (unit.id === product.sale_unit && unit.base_unit !== null && unit.base_unit !== "") {
      product.operation_value = unit.operation_value;
      if (!product.unit_state)
        product.real_edit_price = doubleToText(
          PriceConverter.multiPrice(product.real_edit_price ?? "", unit.operation_value ?? ""),
        );
    }
  for (const tax of taxes)
    if (tax.id === product.tax_rate) {
      product.rate = readNumber(tax.rate, true);
      product.tax_name = tax.name;
      product.tax_id = tax.id;
    }
  if (client !== null)
    for (const group of inputs.customerGroups)
      if (group.id === client.customer_group_id) {
        const price = readNumber(product.real_edit_price);
        product.real_edit_price = doubleToText(
          price + (PriceConverter.parseToInt(group.percent) / 100) * price,
        );
      }
  chooseOption(product, inputs, cart);
  firstAddDiscounts(product, count, currentTerms(product.promos), settings);
  if (product.extra_prices === "1")
    for (const [member, kind] of EXTRA_PRICE_KINDS) {
      const value = product[member];
      const priceText = typeof value === "string" ? value : value === null ? "0.0" : String(value);
      if (readNumber(priceText, true) > 0)
        addPriceKind(product, kind, PriceConverter.convertToDouble(priceText));
    }
  const net = (readNumber(product.real_edit_price) - product.discount_value) * count;
  product.total_without_tax = net;
  product.total_with_tax = net;
  const taxId = addedTaxId(product, settings);
  const tax = taxId === null ? undefined : taxes.find((candidate) => candidate.id === taxId);
  if (tax !== undefined) {
    const rate = readNumber(tax.rate, true) / 100;
    product.total_with_tax = net + rate * net;
    // Only a tax added on top of the price is kept per unit.
    if (settings.tax1 === "1") product.tax_product = rate * readNumber(product.real_edit_price);
  }
  addPriceKind(product, AVERAGE_PRICE_KIND, product.average_price?.replaceAll(",", "") ?? "0.0");
  addPriceKind(product, FREE_PRICE_KIND, "0.00");
}

function chooseOption(product: Product, inputs: PricingInputs, cart: CartProvider): void {
  const options = product.options ?? [];
  if (options.length === 0) return;
  const warehouseId = optionWarehouseId(inputs);
  const offered = options.filter(
    (option) => readNumber(option.wh_qty ?? "0.0", true) > 1 && option.warehouse_id === warehouseId,
  );
  product.options_view = [...(product.options_view ?? []), ...offered];
  const first = product.options_view[0];
  if (first === undefined) return;
  product.option = first;
  product.real_edit_price = PriceConverter.priceProductOption(
    product.real_edit_price ?? "",
    first.price ?? "0",
  );
  cart.changeVariableOption(first, true);
}

/**
 * Prices the record for `count` units and appends it to the cart. Resolves once the line is in;
 * the gifts its promotions earn follow in `gifts`. Fails, adding nothing, when the pricing fails.
 */
export async function addPricedLine(
  product: Product,
  count: number,
  inputs: PricingInputs,
  scope: PromotionScope,
): Promise<{ gifts: Promise<void> }> {
  priceLine(product, count, inputs, scope.cart);
  await scope.cart.addToCart(product, scope.settings, scope.taxes);
  return { gifts: firstAddGifts(product, count, currentTerms(product.promos), scope) };
}
