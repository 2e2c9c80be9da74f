// The rules of the cart line editor that do not need a screen: who may change the price and give a
// line discount, which price kinds are offered, the price an option gives and the checks of a
// discount or price text.
import { doubleToText } from "../helper/json";
import { PriceConverter, readNumber } from "../helper/price_converter";
import { hasPermission, mayGiveDiscount, type User } from "../data/model/response/auth_model";
import type { Customer } from "../data/model/response/client_model";
import type { CustomerGroups } from "../data/model/response/customer_group_model";
import type { Options } from "../data/model/response/product_nested_model";
import type { Product, TypePriceModel } from "../data/model/response/product_model";
import type { Settings } from "../data/model/response/settings_model";
import { FREE_PRICE_KIND } from "./add_to_cart";

/** Whether the seller may type a price of their own. */
export function mayEditPrice(user: User | null): boolean {
  return user !== null && hasPermission(user, "products-edit");
}

/** Whether the editor shows the line discount. */
export function showsLineDiscount(settings: Settings, user: User | null): boolean {
  return settings.product_discount === "1" && user !== null && mayGiveDiscount(user);
}

function isZeroPrice(price: string | null): boolean {
  try {
    return readNumber(price ?? "0", true) === 0;
  } catch {
    return false;
  }
}

/**
 * The price kinds the price menu offers. A seller who may not type a price gets neither the free
 * kind nor a kind priced 0: choosing one would sell outside the price lists.
 */
export function offeredPriceKinds(line: Product, user: User | null): TypePriceModel[] {
  const kinds = line.type_price ?? [];
  if (mayEditPrice(user)) return [...kinds];
  return kinds.filter((kind) => kind.type !== FREE_PRICE_KIND && !isZeroPrice(kind.price));
}

/** The text of the line's stored unit price, every "," removed. */
export function storedPriceText(line: Product): string {
  return (line.edit_price ?? line.real_edit_price ?? "").replaceAll(",", "");
}

/**
 * The unit price with another option: the line's own unit price (which holds its unit, price group
 * and current option) less its current option's price, plus the new option's.
 */
export function priceWithOption(line: Product, option: Options): string {
  const current = line.option?.price ?? "0";
  const base = readNumber(storedPriceText(line), true) - readNumber(current, true);
  return doubleToText(base + readNumber(option.price ?? "0", true));
}

/** The price raised by the percent of each group of the client (the sale's, else the default one). */
export function withClientGroup(
  price: string,
  client: Customer | null,
  groups: readonly CustomerGroups[],
  decimals: string | null,
): string {
  if (client === null) return price;
  let text = price;
  for (const group of groups) {
    if (group.id !== client.customer_group_id) continue;
    const p = readNumber(text, true);
    text = PriceConverter.convertPrice(p + (PriceConverter.parseToInt(group.percent) / 100) * p, decimals);
  }
  return text;
}

/**
 * The form test of a discount text: it may not end with ".", "+" or "-", start with "%", or hold
 * more than one of ".", "+", "-" or "%". True when the text fails.
 */
export function failsDiscountForm(text: string): boolean {
  if (/[.+-]$/.test(text) || text.startsWith("%")) return true;
  return [".", "+", "-", "%"].some((mark) => text.split(mark).length > 2);
}

/** Whether a discount text (an amount, or a number followed by one "%") reads as a number. */
export function isDiscountNumber(text: string): boolean {
  return readsAsNumber(text.endsWith("%") ? text.slice(0, -1) : text);
}

/** Whether the text is a plain decimal number. */
export function readsAsNumber(text: string): boolean {
  try {
    readNumber(text);
    return true;
  } catch {
    return false;
  }
}
