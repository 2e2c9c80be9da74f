/*
 * Checks how gift and discount promotions change a cart line on a first add, on a tap and on a
 * save in the line editor, with a real CartProvider over an in-memory store. `gift` and `discount`
 * build promotions, `currentTerms` turns them into terms, and an entry function applies those to a
 * line, which `lineInCart` has put in the cart first wherever the cart takes part. Assertions then
 * read that same line record, the gift lines and the recorded cart calls. Tests that need a cart
 * take a new one from `scopeOf`, so no gift line or count carries over.
 */
import { describe, expect, test, vi } from "vitest";
import { noServerClient } from "../test/repository_doubles";
import { CommissionEmployee } from "../data/model/response/commission_employee_model";
import { Promos } from "../data/model/response/product_nested_model";
import type { Product } from "../data/model/response/product_model";
import { Settings } from "../data/model/response/settings_model";
import { CartRepo } from "../data/repository/cart_repo";
import { MemoryPreferenceStore } from "../services/memory_preference_store";
import { catalogProduct } from "../test/fixtures/catalog_products";
import { giftPromotion } from "../test/fixtures/promotions";
import { CartProvider } from "./cart_provider";
import {
  currentTerms,
  firstAddDiscounts,
  firstAddGifts,
  incrementWithPromotions,
  isPromotionCurrent,
  recheckPromotions,
  type PromotionScope,
} from "./promotions";

/**
 * With "product_discount" at anything but "1", `writePromotionDiscount` returns before its first
 * write, so the discount tests depend on that value here.
 */
const SETTINGS = Settings.create({
  invoice_discount: "0",
  tax1: "0",
  tax2: "0",
  decimals: "2",
  product_discount: "1",
});
const GIFT_CODE = "GIFT-1";

/**
 * `members` is spread last, so a test can replace the far-off end date with a past one.
 */
function gift(quantityToBuy: string, quantityToGet: string, multiple: boolean, members: object = {}) {
  return giftPromotion(GIFT_CODE, quantityToBuy, quantityToGet, multiple, {
    end_date: "2999-12-31",
    ...members,
  });
}

/**
 * A null end date always counts as current, so these discounts pass `currentTerms` on whatever day
 * the tests run.
 */
function discount(text: string, quantityToBuy: string, multiple: boolean) {
  return Promos.fromJson({
    type: "discount",
    quantity2buy: quantityToBuy,
    allow_multiple: multiple ? "1" : "0",
    discount: text,
    end_date: null,
  });
}

/** A cart and a scope whose gift look-up counts its calls and may wait for a release. */
function scopeOf(settings = SETTINGS) {
  const cart = new CartProvider(new CartRepo(noServerClient, new MemoryPreferenceStore()));
  const lookUps: string[] = [];
  const scope: PromotionScope = {
    cart,
    settings,
    taxes: [],
    findProduct: async (code) => {
      // The code is noted before the wait, so a look-up counts from the moment it starts.
      lookUps.push(code);
      // The wait leaves a gap between finding no gift line and adding one. Two steps for one code
      // that were not queued would both get through that gap and add a line each.
      await new Promise((resolve) => setTimeout(resolve, 1));
      return catalogProduct(99, "5.00", { code });
    },
  };
  return { cart, scope, lookUps };
}

/** A priced line of `count` units at `unit` in the cart. */
async function lineInCart(
  cart: CartProvider,
  count: number,
  unit = 20,
  promos: Promos[] = [],
): Promise<Product> {
  const line = catalogProduct(1, String(unit), {
    count,
    real_edit_price: String(unit),
    tax_method: "0",
    total_without_tax: unit * count,
    total_with_tax: unit * count,
    promos,
  });
  await cart.addToCart(line, SETTINGS, []);
  // The cart works on this very record, so tests see later changes of count, discount and totals
  // through the returned line.
  return line;
}

const giftLine = (cart: CartProvider) => cart.cartList.filter((line) => line.product_promo === "1");

/** Records the cart's line operations from now on; gives their names in order. */
function cartWrites(cart: CartProvider): () => string[] {
  // The spies still run the real methods, so recording does not change what the cart does.
  const spies = (["addToCart", "incrementQuantity", "removeFromCart"] as const).map((name) => {
    const spy = vi.spyOn(cart, name);
    return { name, spy };
  });
  // Vitest numbers calls across all spies with one counter, so sorting the merged numbers restores
  // the true order between different methods. The list is read when the returned function is
  // called, not when the spies are set.
  return () =>
    spies
      .flatMap(({ name, spy }) => spy.mock.invocationCallOrder.map((order) => [order, name] as const))
      .sort(([a], [b]) => a - b)
      .map(([, name]) => name);
}

describe("the end date", () => {
  // Months count from 0, so this is 20 May 2025. Only the calendar day of an end date is compared:
  // "2025-05-19 23:59:59" is already over, while "2025-05-20" still applies.
  const today = new Date(2025, 4, 20);
  test.each([
    ["2025-05-20", true],
    ["2025-05-19 23:59:59", false],
    ["2025-06-02", true],
    ["2026-01-01T00:00:00Z", true],
    [null, true],
    ["someday", false],
  ])("%s", (endDate, applies) => {
    expect(isPromotionCurrent(Promos.fromJson({ end_date: endDate }), today)).toBe(applies);
  });

  test("a promotion that no rule covers is left out", () => {
    // In order: a quantity below 1, a quantity that is no number, a gift without its product's
    // code, a discount without a text, and one usable discount whose 2.5 rounds up to 3.
    const terms = currentTerms([
      gift("0", "1", false),
      gift("abc", "1", false),
      Promos.fromJson({ type: "product", quantity2buy: "2", end_date: null }),
      Promos.fromJson({ type: "discount", quantity2buy: "2", end_date: null }),
      discount("10%", "2.5", false),
    ]);
    expect(terms).toEqual([expect.objectContaining({ quantityToBuy: 3, discount: "10%" })]);
  });
});

describe("a first add", () => {
  test.each([
    { count: 7, multiple: true, gifts: 2 },
    { count: 7, multiple: false, gifts: 1 },
    { count: 2, multiple: true, gifts: 0 },
  ])("of $count with a gift at 3 (multiple $multiple) gives $gifts", async ({ count, multiple, gifts }) => {
    const { cart, scope } = scopeOf();
    const line = await lineInCart(cart, count);
    // At 7 units with a gift at 3, the multiple form earns floor(7 / 3) = 2 and the once-only form
    // 1. At 2 units nothing is earned and no gift step starts.
    await firstAddGifts(line, count, currentTerms([gift("3", "1", multiple)]), scope);
    expect(giftLine(cart).map((entry) => entry.count)).toEqual(gifts === 0 ? [] : [gifts]);
    if (gifts > 0) expect(line.product_promo_id).toBe(GIFT_CODE);
  });

  test("of 500 with a gift for every unit looks the gift up once and adds one line of 500 in one step", async () => {
    const { cart, scope, lookUps } = scopeOf();
    const line = await lineInCart(cart, 500);
    // Recording starts after the buying line is in, so its own `addToCart` is not among the
    // writes.
    const writes = cartWrites(cart);
    await firstAddGifts(line, 500, currentTerms([gift("1", "1", true)]), scope);
    expect(lookUps).toEqual([GIFT_CODE]);
    expect(writes()).toEqual(["addToCart"]);
    expect(giftLine(cart)).toHaveLength(1);
    expect(giftLine(cart)[0]).toMatchObject({ count: 500, total_with_tax: 0, real_edit_price: "0.00" });
  });

  test("two gift steps of one code side by side add one gift line", async () => {
    const { cart, scope } = scopeOf();
    const line = await lineInCart(cart, 3);
    const terms = currentTerms([gift("3", "1", false), gift("3", "2", false)]);
    // Both steps start together, but the queue for the code holds the second back until the first
    // has added its line of 1. The second then finds that line and grows it by 2, giving 3.
    await firstAddGifts(line, 3, terms, scope);
    expect(giftLine(cart).map((entry) => entry.count)).toEqual([3]);
  });

  test.each([
    { promo: discount("10%", "3", false), count: 5, value: 1.2, text: "6.0%" },
    { promo: discount("5", "3", false), count: 4, value: 3.75, text: "3.75" },
    { promo: discount("10%", "3", true), count: 3, value: 2, text: "10%" },
    { promo: discount("10%", "3", true), count: 2, value: 0, text: "0" },
  ])("with $promo.discount at $promo.quantity2buy for $count", ({ promo, count, value, text }) => {
    const line = catalogProduct(1, "20", { real_edit_price: "20" });
    // A once-only discount is spread over the whole count: 10% at 3 for 5 units is 10 * 3 / 5 =
    // 6%, or 1.2 of a price of 20, and 5 at 3 for 4 units is 15 / 4 = 3.75. A multiple one keeps
    // its text and applies to every unit.
    firstAddDiscounts(line, count, currentTerms([promo]), SETTINGS);
    expect(line.discount_value).toBeCloseTo(value, 10);
    expect(line.product_discount).toBe(text);
  });

  test("line discounts not allowed: a discount promotion writes nothing", () => {
    const line = catalogProduct(1, "20", { real_edit_price: "20" });
    firstAddDiscounts(line, 5, currentTerms([discount("10%", "1", true)]), {
      ...SETTINGS,
      product_discount: "0",
    });
    expect(line).toMatchObject({ discount_value: 0, product_discount: "0", product_promo_discount: null });
  });
});

describe("a tap on a line", () => {
  test("grows it by one however many promotions it has", async () => {
    const { cart, scope } = scopeOf();
    const promos = [discount("10%", "5", true), gift("9", "1", false), discount("2", "7", false)];
    const line = await lineInCart(cart, 1, 20, promos);
    // The new count of 2 reaches none of 5, 9 and 7, so no discount is written and the total is
    // plainly 2 * 20.
    await incrementWithPromotions(0, currentTerms(promos), scope);
    expect(line.count).toBe(2);
    expect(cart.total).toBe(40);
  });

  test("with a once-only gift at 3 adds the gift at the third unit only", async () => {
    const { cart, scope } = scopeOf();
    const terms = currentTerms([gift("3", "1", false)]);
    await lineInCart(cart, 1);
    const gifts: number[] = [];
    // The taps bring the line to 2, 3, 4 and 5. A once-only gift is due when the new count equals
    // 3, not from 3 on, so later taps leave the gift line at 1.
    for (let tap = 0; tap < 4; tap++) {
      await incrementWithPromotions(0, terms, scope);
      gifts.push(giftLine(cart)[0]?.count ?? 0);
    }
    expect(gifts).toEqual([0, 1, 1, 1]);
    expect(cart.cartList[0].count).toBe(5);
  });

  test("with a multiple gift at 3 grows the gift line at 6 and 9", async () => {
    const { cart, scope } = scopeOf();
    const terms = currentTerms([gift("3", "1", true)]);
    await lineInCart(cart, 3);
    const gifts: number[] = [];
    // The counts run from 4 to 9. The line was put in at 3 without its promotions being applied,
    // so the first gift comes at 6 and the second at 9.
    for (let tap = 0; tap < 6; tap++) {
      await incrementWithPromotions(0, terms, scope);
      gifts.push(giftLine(cart)[0]?.count ?? 0);
    }
    expect(gifts).toEqual([0, 0, 1, 1, 1, 2]);
  });

  test("a once-only amount reached at 3 is spread again over 4", async () => {
    const { cart, scope } = scopeOf();
    const terms = currentTerms([discount("5", "3", false)]);
    const line = await lineInCart(cart, 2);
    await incrementWithPromotions(0, terms, scope);
    expect(line).toMatchObject({ count: 3, discount_value: 5, total_without_tax: 45 });
    // Four is not the threshold, but the line's promotion discount flag is already "1", so the
    // discount is spread again: 5 * 3 / 4 = 3.75 a unit. The line still loses 15 in all, 80 - 15 =
    // 65.
    await incrementWithPromotions(0, terms, scope);
    expect(line).toMatchObject({
      count: 4,
      discount_value: 3.75,
      total_without_tax: 65,
      product_discount: "3.75",
    });
    expect(cart.total).toBe(65);
  });

  test("an expired promotion only grows the line", async () => {
    const { cart, scope } = scopeOf();
    const terms = currentTerms([gift("2", "1", true, { end_date: "2000-01-01" })]);
    await lineInCart(cart, 1);
    // `currentTerms` has dropped the expired promotion, so the loop has nothing to weigh and only
    // the growth by one remains.
    await incrementWithPromotions(0, terms, scope);
    expect(cart.cartList.map((line) => line.count)).toEqual([2]);
  });
});

describe("the line editor's recheck", () => {
  /** The line at `before` units after the earlier saves, then rechecked at `after`. */
  async function recheck(promos: Promos[], before: number, after: number, scope = scopeOf()) {
    const { cart } = scope;
    const line = await lineInCart(cart, before, 20, promos);
    // This first recheck leaves the gift line and discount an earlier save would have left. The
    // spies come after it, so `writes` holds the second recheck alone.
    await recheckPromotions(line, before, currentTerms(promos), scope.scope);
    const writes = cartWrites(cart);
    const text = await recheckPromotions(line, after, currentTerms(promos), scope.scope);
    return {
      line,
      text,
      gifts: giftLine(cart).map((gift) => gift.count),
      lookUps: scope.lookUps,
      writes: writes(),
    };
  }

  test.each([
    // promotion, count before, count after, gift counts in the cart
    ["once at 3, reached", gift("3", "1", false), 1, 7, [1]],
    ["once at 3, not reached", gift("3", "1", false), 1, 2, []],
    ["multiple of 2, at 5: the largest multiple is 4", gift("2", "1", true), 1, 5, [2]],
    ["multiple of 2, lowered from 6 to 4", gift("2", "1", true), 6, 4, [2]],
    ["multiple of 2, lowered below 2: the gift goes", gift("2", "1", true), 6, 1, []],
    ["multiple of 1 at 10000, in one step", gift("1", "1", true), 1, 10000, [10000]],
  ])("a gift %s", async (_, promo, before, after, gifts) => {
    // At 5 with a gift per 2, whole multiples cover 4 units and earn 2 gifts. Going from 6 to 4
    // sets the gift line from 3 to 2 rather than adding 2, and going to 1 removes it.
    const result = await recheck([promo], before, after);
    expect(result.gifts).toEqual(gifts);
    // The buying line holds the gift's code only while its gift stands; taking the gift back
    // clears it.
    expect(result.line.product_promo_id).toBe(gifts.length > 0 ? GIFT_CODE : null);
    expect(result.lookUps.length).toBeLessThanOrEqual(1);
    // The end state is written at once: one change of the gift line at most.
    expect(result.writes.length).toBeLessThanOrEqual(1);
  });

  test("a gift promotion below its threshold leaves a gift line that another product gave", async () => {
    const { cart, scope } = scopeOf();
    const promos = [gift("3", "1", false)];
    const giver = await lineInCart(cart, 3, 20, promos);
    await recheckPromotions(giver, 3, currentTerms(promos), scope);
    const other = catalogProduct(5, "20", { count: 1, real_edit_price: "20", promos });
    await cart.addToCart(other, SETTINGS, []);
    // `other` has the same promotion but gave no gift, so its `product_promo_id` is null and the
    // recheck stops there. The cart finds gift lines by code alone, so without that comparison the
    // giver's gift would be removed.
    await recheckPromotions(other, 1, currentTerms(promos), scope);
    expect(giftLine(cart).map((entry) => entry.count)).toEqual([1]);
    expect([giver.product_promo_id, other.product_promo_id]).toEqual([GIFT_CODE, null]);
  });

  test.each([
    // discount, multiple, count after, discount text, discount per unit (price 20)
    ["10%", false, 4, "7.5%", 1.5],
    ["6", false, 4, "4.5", 4.5],
    ["10%", true, 4, "10%", 2],
    ["6", true, 5, "6", 6],
    ["10%", false, 2, "0", 0],
  ])("a discount of %s (multiple %s) at %i", async (text, multiple, after, field, value) => {
    // Every case starts at 3, with the discount already on. At 4 the once-only 10% becomes 30 / 4
    // = 7.5%, and 6 becomes 18 / 4 = 4.5. At 2 the discount is taken back, which yields "0" rather
    // than null because the line did change.
    const result = await recheck([discount(text, "3", multiple)], 3, after);
    expect(result.text).toBe(field);
    expect(result.line.product_discount).toBe(field);
    expect(result.line.discount_value).toBeCloseTo(value, 10);
    expect(result.line.product_promo_discount).toBe(after >= 3 ? "1" : null);
  });

  test("a gift and a discount on one product: each takes back only its own reward", async () => {
    // The gift from 2 on, the discount from 5 on: at 3 the gift stays while the discount is off.
    const result = await recheck([gift("2", "1", false), discount("10%", "5", false)], 5, 3);
    // At 5 both rewards were given. At 3 the gift is set to 1 again, while the discount, below its
    // 5, clears just the discount fields.
    expect(result.gifts).toEqual([1]);
    expect(result.line.product_discount).toBe("0");
    expect(result.line.product_promo_discount).toBeNull();
  });

  test("a gift the catalog no longer has is skipped and the next promotion still runs", async () => {
    const scope = scopeOf();
    // A null look-up ends the gift step before anything is marked or added, and the loop moves on
    // to the discount.
    const missing: PromotionScope = { ...scope.scope, findProduct: async () => null };
    const line = await lineInCart(scope.cart, 4, 20, []);
    const text = await recheckPromotions(
      line,
      4,
      currentTerms([gift("2", "1", false), discount("5", "2", true)]),
      missing,
    );
    expect(giftLine(scope.cart)).toEqual([]);
    expect(text).toBe("5");
  });

  test("a save's gift line keeps its own price and tax and has no employee; a tap's has neither price nor tax", async () => {
    const shapes = [];
    for (const save of [true, false]) {
      const { cart, scope } = scopeOf();
      const fetched: PromotionScope = {
        ...scope,
        // The comma in the price shows that a save strips it, "1,250.00" becoming "1250.00", while
        // a tap replaces the price with "0.00".
        findProduct: async (code) =>
          catalogProduct(99, "1,250.00", {
            code,
            tax_id: "2",
            commissionEmployee: CommissionEmployee.create({ id: "4", name: "فهد" }),
          }),
      };
      // A recheck takes the count as an argument and does not grow the line, so the save starts at
      // 3. The tap adds the third unit itself and starts at 2.
      const line = await lineInCart(cart, save ? 3 : 2, 20, [gift("3", "1", false)]);
      if (save) await recheckPromotions(line, 3, currentTerms(line.promos), fetched);
      else await incrementWithPromotions(0, currentTerms(line.promos), fetched);
      const [added] = giftLine(cart);
      shapes.push([
        added.real_edit_price,
        added.edit_price,
        added.tax_id,
        added.commissionEmployee?.id ?? null,
      ]);
    }
    // The save keeps the tax id and clears the employee; the tap sets the tax id to "0" and leaves
    // the employee of the product it found.
    expect(shapes).toEqual([
      ["1250.00", "0.00", "2", null],
      ["0.00", "0.00", "0", "4"],
    ]);
  });

  test("an expired promotion is left as it stands", async () => {
    // With no current terms the recheck yields null, which tells the caller that the discount text
    // did not change.
    const result = await recheck([gift("2", "1", false, { end_date: "2020-01-01" })], 4, 1);
    expect([result.gifts, result.text]).toEqual([[], null]);
  });
});
