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

/** The factor of the client's groups (1 + percent / 100 for each matching one), or null when none applies. */
function clientGroupFactor(client: Customer | null, groups: readonly CustomerGroups[]): number | null {
  if (client === null) return null;
  let factor: number | null = null;
  for (const group of groups)
    if (group.id === client.customer_group_id)
      factor = (factor ?? 1) * (1 + PriceConverter.parseToInt(group.percent) / 100);
  return factor;
}

/**
 * The unit price with another option. It starts from the line's own unit price (which holds its
 * unit and price group) less its current option's price. The client's group (the sale's client,
 * else the default one) is taken once, of that price and the new option together: the price is
 * first brought back to what it was before the group. The pricing chain adds its option after the
 * group, while a price the editor set holds its option inside it.
 */
export function priceForOption(
  line: Product,
  option: Options,
  client: Customer | null,
  groups: readonly CustomerGroups[],
  decimals: string | null,
): string {
  const stored = readNumber(storedPriceText(line), true);
  const current = readNumber(line.option?.price ?? "0", true);
  const chosen = readNumber(option.price ?? "0", true);
  const factor = clientGroupFactor(client, groups);
  if (factor === null) return doubleToText(stored - current + chosen);
  if (factor === 0) return PriceConverter.convertPrice(0, decimals);
  const beforeGroup = line.edit_price === null ? (stored - current) / factor : stored / factor - current;
  return PriceConverter.convertPrice((beforeGroup + chosen) * factor, decimals);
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
