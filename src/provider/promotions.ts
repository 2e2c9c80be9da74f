// The promotions of a product: a gift product ("type" "product") or a discount on the product's
// own line, given once when the line's count reaches "quantity2buy" or, with "allow_multiple" "1",
// at every multiple of it. The tile, the barcode scan and the line editor apply them through here.
import { doubleToText } from "../helper/json";
import { KeyedQueue } from "../helper/keyed_queue";
import { PriceConverter, readNumber } from "../helper/price_converter";
import type { Product } from "../data/model/response/product_model";
import type { Promos } from "../data/model/response/product_nested_model";
import type { Settings } from "../data/model/response/settings_model";
import type { Taxes } from "../data/model/response/tax_model";
import type { CartProvider } from "./cart_provider";
import { isPercentage, rateNumber, unitPrice } from "./cart_line_arithmetic";

/** What a promotion works with: the cart, the settings, the tax list and the gift look-up. */
export interface PromotionScope {
  readonly cart: CartProvider;
  readonly settings: Settings;
  readonly taxes: readonly Taxes[];
  /** The catalog product whose code is exactly this one, or null. */
  readonly findProduct: (code: string) => Promise<Product | null>;
}

/** A promotion as the rules read it; built only for a promotion the rules can apply. */
export interface PromotionTerms {
  readonly quantityToBuy: number;
  readonly quantityToGet: number;
  readonly multiple: boolean;
  /** The gift's code for a gift promotion; null for a discount promotion. */
  readonly giftCode: string | null;
  /** The discount text of a discount promotion ("10%" or "5"). */
  readonly discount: string | null;
}

/** A number text rounded to the nearest whole number, halves away from zero; null when no number. */
export function roundedCount(value: string | null | undefined, commaTolerant = false): number | null {
  let number: number;
  try {
    number = readNumber(value, commaTolerant);
  } catch {
    return null;
  }
  const rounded = Math.sign(number) * Math.round(Math.abs(number));
  return Number.isFinite(rounded) ? rounded : null;
}

/**
 * The promotion's terms, or null when no rule covers it: no usable "quantity2buy", a gift without
 * its product's code, a discount without a discount text.
 */
export function termsOf(promo: Promos): PromotionTerms | null {
  const quantityToBuy = roundedCount(promo.quantity2buy);
  if (quantityToBuy === null || quantityToBuy < 1) return null;
  const isGift = promo.type === "product";
  const giftCode = isGift ? (promo.promo_product_details?.code ?? null) : null;
  if (isGift && (giftCode === null || giftCode === "")) return null;
  if (!isGift && (promo.discount === null || promo.discount === "")) return null;
  return {
    quantityToBuy,
    quantityToGet: roundedCount(promo.quantity2get) ?? 0,
    multiple: promo.allow_multiple === "1",
    giftCode,
    discount: isGift ? null : promo.discount,
  };
}

function endDateText(value: Promos["end_date"]): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === "string" ? value : String(value);
}

/**
 * A promotion applies up to and on its end date, by the device's calendar ("2025-03-31", maybe
 * followed by a time); one without an end date always applies, one with an unreadable date never.
 */
export function isPromotionCurrent(promo: Promos, today: Date = new Date()): boolean {
  const text = endDateText(promo.end_date);
  if (text === null) return true;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (match === null) return false;
  const end = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return end.getTime() >= day.getTime();
}

/** The terms of each promotion of the product that applies today, in list order. */
export function currentTerms(promos: readonly Promos[] | null | undefined, today?: Date): PromotionTerms[] {
  const terms: PromotionTerms[] = [];
  for (const promo of promos ?? []) {
    if (!isPromotionCurrent(promo, today)) continue;
    const found = termsOf(promo);
    if (found !== null) terms.push(found);
  }
  return terms;
}

/**
 * Writes a discount promotion into the buying line: with `multiple` the discount of every unit,
 * otherwise the discount of `units` units spread over `count`. Only with line discounts allowed
 * ("product_discount" "1"); the line's totals are the caller's to work out again.
 */
export function writePromotionDiscount(
  line: Product,
  discount: string,
  count: number,
  units: number,
  multiple: boolean,
  settings: Settings,
): void {
  if (settings.product_discount !== "1") return;
  const unit = unitPrice(line);
  const percentage = isPercentage(discount);
  const figure = percentage ? rateNumber(discount) : readNumber(discount);
  let value: number;
  let textForm: string;
  if (multiple) {
    value = percentage ? (figure / 100) * unit : figure;
    textForm = discount;
  } else {
    const spread = (figure * units) / count;
    value = percentage ? (spread / 100) * unit : spread;
    textForm = percentage ? `${doubleToText(spread)}%` : doubleToText(spread);
  }
  line.product_promo_discount = "1";
  line.discount_value = value;
  line.product_promo_discount_value = textForm;
  line.product_discount = textForm;
}

/**
 * The discounts of a first add of `count` units, written into the record before its totals are
 * worked out; the gifts it earns follow with `firstAddGifts` once the record is in the cart.
 */
export function firstAddDiscounts(
  line: Product,
  count: number,
  terms: readonly PromotionTerms[],
  settings: Settings,
) {
  for (const promotion of terms) {
    if (promotion.discount === null || count < promotion.quantityToBuy) continue;
    writePromotionDiscount(
      line,
      promotion.discount,
      count,
      promotion.quantityToBuy,
      promotion.multiple,
      settings,
    );
  }
}

/** How many gifts a first add of `count` units earns: q2g for each multiple of q2b, or once. */
export function giftsForFirstAdd(promotion: PromotionTerms, count: number): number {
  if (count < promotion.quantityToBuy) return 0;
  const times = promotion.multiple ? Math.floor(count / promotion.quantityToBuy) : 1;
  return promotion.quantityToGet * times;
}

/** The gift lines of a first add, each computed whole and put in the cart in one step. */
export async function firstAddGifts(
  line: Product,
  count: number,
  terms: readonly PromotionTerms[],
  scope: PromotionScope,
): Promise<void> {
  await Promise.all(
    terms.map((promotion) => {
      const gifts = giftsForFirstAdd(promotion, count);
      if (promotion.giftCode === null || gifts <= 0) return Promise.resolve();
      return giveGift(line, promotion.giftCode, gifts, scope);
    }),
  );
}

/**
 * A tap or scan on a product whose line is at `position`: the line grows by one, once however many
 * promotions it has, and each promotion is then weighed against the new count.
 */
export async function incrementWithPromotions(
  position: number,
  terms: readonly PromotionTerms[],
  scope: PromotionScope,
): Promise<void> {
  const { cart, settings, taxes } = scope;
  const line = cart.cartList[position];
  const next = line.count + 1;
  const gifts: [string, number][] = [];
  for (const promotion of terms) {
    const reached = promotion.multiple
      ? next % promotion.quantityToBuy === 0
      : next === promotion.quantityToBuy;
    if (promotion.giftCode !== null) {
      if (reached && promotion.quantityToGet > 0) gifts.push([promotion.giftCode, promotion.quantityToGet]);
    } else if (promotion.discount !== null && (reached || line.product_promo_discount === "1")) {
      // A once-only discount once reached is spread again over the new count; a multiple one
      // stays the discount of every unit.
      const units = promotion.multiple ? next : promotion.quantityToBuy;
      writePromotionDiscount(line, promotion.discount, next, units, promotion.multiple, settings);
    }
  }
  // The discount just written is kept by the growth, which works the line's totals out with it.
  await cart.incrementQuantity(position, true, settings, taxes);
  for (const [code, count] of gifts) await giveGift(line, code, count, scope);
}

/** Makes a found product a gift line of `count` units. */
type GiftMark = (gift: Product, count: number) => void;

/** The gift steps under way, per cart and gift code: each waits for the one before it. */
const giftQueues = new WeakMap<CartProvider, KeyedQueue<string>>();

/**
 * Puts `count` of the gift in the cart for the buying line: a gift line already there grows,
 * otherwise the gift product is looked up and added as a free line. Steps for one gift code run
 * one after the other, so that two never both find no gift line and both add one.
 */
export function giveGift(
  buying: Product,
  code: string,
  count: number,
  scope: PromotionScope,
  { setCount = false, mark = markAsGift }: { setCount?: boolean; mark?: GiftMark } = {},
): Promise<void> {
  let queue = giftQueues.get(scope.cart);
  if (queue === undefined) {
    queue = new KeyedQueue();
    giftQueues.set(scope.cart, queue);
  }
  return queue.run(code, () => runGiftStep(buying, code, count, scope, setCount, mark));
}

async function runGiftStep(
  buying: Product,
  code: string,
  count: number,
  scope: PromotionScope,
  setCount: boolean,
  mark: GiftMark,
): Promise<void> {
  const { cart, settings, taxes } = scope;
  const position = await cart.isAddedInCartPromo(code);
  if (position !== -1) {
    await cart.incrementQuantity(position, !setCount, settings, taxes, { count });
    return;
  }
  const gift = await scope.findProduct(code);
  if (gift === null) return;
  mark(gift, count);
  buying.product_promo_id = gift.code;
  await cart.addToCart(gift, settings, taxes);
}

/**
 * The gifts a line of `count` units has earned in all: G for each whole multiple of B, or G once
 * B is reached; 0 below B.
 */
export function giftsForCount(promotion: PromotionTerms, count: number): number {
  const { quantityToBuy, quantityToGet } = promotion;
  if (count < quantityToBuy) return 0;
  const units = promotion.multiple ? Math.floor(count / quantityToBuy) * quantityToBuy : quantityToBuy;
  return PriceConverter.productPromo(units, quantityToBuy, quantityToGet);
}

/**
 * Weighs each promotion of an edited line against its new `count` and writes the end state at once:
 * a gift promotion sets its gift line to the gifts earned, or takes back its own gift line below its
 * threshold; a discount promotion writes its discount, or takes back only the promotion discount.
 * A gift the catalog no longer has is skipped. Yields the line's discount text when a promotion
 * changed it, else null.
 */
export async function recheckPromotions(
  line: Product,
  count: number,
  terms: readonly PromotionTerms[],
  scope: PromotionScope,
): Promise<string | null> {
  let discount: string | null = null;
  for (const promotion of terms) {
    if (promotion.giftCode !== null) {
      await recheckGift(line, promotion.giftCode, giftsForCount(promotion, count), scope);
    } else if (promotion.discount !== null) {
      discount = recheckDiscount(line, count, promotion, promotion.discount, scope.settings) ?? discount;
    }
  }
  return discount;
}

async function recheckGift(line: Product, code: string, gifts: number, scope: PromotionScope): Promise<void> {
  if (gifts > 0) {
    await giveGift(line, code, gifts, scope, { setCount: true, mark: markAsEditorGift });
    return;
  }
  // Only the gift line this promotion gave is taken back.
  if (line.product_promo_id !== code) return;
  const position = await scope.cart.isAddedInCartPromo(code);
  if (position === -1) return;
  line.product_promo = null;
  line.product_promo_id = null;
  await scope.cart.removeFromCart(position, scope.settings, scope.taxes);
}

function recheckDiscount(
  line: Product,
  count: number,
  promotion: PromotionTerms,
  discount: string,
  settings: Settings,
): string | null {
  if (count >= promotion.quantityToBuy) {
    if (settings.product_discount !== "1") return null;
    writePromotionDiscount(line, discount, count, promotion.quantityToBuy, promotion.multiple, settings);
    return line.product_discount;
  }
  if (line.product_promo_discount !== "1") return null;
  line.discount_value = 0;
  line.product_promo_discount = null;
  line.product_promo_discount_value = null;
  line.product_discount = "0";
  return "0";
}

/** What every gift line is: `count` units at a price of 0, without discount, option or price kinds. */
function markAsFree(gift: Product, count: number): void {
  gift.product_promo = "1";
  gift.edit_price = "0.00";
  gift.count = count;
  gift.total_without_tax = 0;
  gift.total_with_tax = 0;
  gift.tax_product = 0;
  gift.discount_value = 0;
  gift.product_discount = "0";
  gift.product_promo_discount_value = null;
  gift.product_promo_discount = null;
  gift.operation_value = null;
  gift.options_view = [];
  gift.type_price = [];
}

/** Makes the record the gift line a tap or a scan gives: no price behind it, and no tax. */
export function markAsGift(gift: Product, count: number): void {
  markAsFree(gift, count);
  gift.real_edit_price = "0.00";
  gift.tax_id = "0";
}

/** Makes the record the gift line the line editor's save gives: its own price behind it, its own tax, no employee. */
export function markAsEditorGift(gift: Product, count: number): void {
  markAsFree(gift, count);
  gift.real_edit_price = gift.price?.replaceAll(",", "") ?? null;
  gift.commissionEmployee = null;
}
