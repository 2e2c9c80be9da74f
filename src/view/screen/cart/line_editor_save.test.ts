/*
 * Exercises the line editor's save at two levels. The table runs the pure text check on its own,
 * while the later tests run the whole save against a real cart kept in an in-memory store, with
 * plain objects for settings, taxes and products. Each of those tests first puts a line in the
 * cart, then sets the cart's quantity text, and only then saves, because the save finds the line
 * by identity in the cart's list and takes the count from the cart. The expected figures cover
 * both the line's own amounts and the cart's total.
 */
import { describe, expect, test } from "vitest";
import { noServerClient } from "../../../test/repository_doubles";
import type { Promos } from "../../../data/model/response/product_nested_model";
import { Settings } from "../../../data/model/response/settings_model";
import { CartRepo } from "../../../data/repository/cart_repo";
import { CartProvider } from "../../../provider/cart_provider";
import { ProductProvider } from "../../../provider/product_provider";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { TextEditingController } from "../../../provider/text_controller";
import { MemoryPreferenceStore } from "../../../services/memory_preference_store";
import { contextOf, holderOf } from "../../../test/app_contexts";
import { catalogProduct } from "../../../test/fixtures/catalog_products";
import { giftPromotion } from "../../../test/fixtures/promotions";
import { lineEditorError, saveEditedLine } from "./line_editor_save";

describe("the save's checks", () => {
  // Rows with several bad texts pin the order of the checks: price blank, discount form, quantity,
  // then whether price and discount read as numbers, and last the amounts. With line discounts
  // off, "5." passes the form check and the quantity "0" is reported instead. The overflow rows
  // each fail differently: 400 nines already read as Infinity, 1e308 is finite until multiplied by
  // 2, and 1e309 overflows as the discount.
  test.each([
    // price, discount, quantity, line discounts on, the message
    ["", "5.", "0", true, "BALANCE_MUST_BE_REQUIRED"],
    ["10", "5.", "0", true, "error_discount"],
    ["10", "5.", "0", false, "valid_quantity"],
    ["10", "10%", "", true, "valid_quantity"],
    ["1.2.3", "0", "2", true, "BALANCE_MUST_BE_REQUIRED"],
    ["10", "5-3", "2", true, "error_discount"],
    ["10", "", "2", true, "error_discount"],
    ["10", " 10% ", " 3 ", true, null],
    ["10", "-5", "1", true, null],
    ["9".repeat(400), "0", "1", true, "edit_line_failed"],
    ["1e308", "0", "2", true, "edit_line_failed"],
    ["10", "1e309", "1", true, "edit_line_failed"],
  ])("price %j, discount %j, quantity %j", (price, discount, quantity, lineDiscounts, error) => {
    expect(lineEditorError(price, discount, quantity, lineDiscounts)).toBe(error);
  });
});

describe("a save", () => {
  const settings = Settings.create({
    invoice_discount: "0",
    tax1: "0",
    tax2: "0",
    decimals: "2",
    product_discount: "1",
  });

  // Each call builds a fresh cart, so no test sees another's lines. The product look-up answers
  // whatever code it is asked for with a product priced 5.00, which lets a promotion's gift be
  // found under its own code.
  function editorOf(promos: Promos[] = []) {
    const cart = new CartProvider(new CartRepo(noServerClient, new MemoryPreferenceStore()));
    const products = { getProduct: async (code: string) => catalogProduct(9, "5.00", { code }) };
    const context = contextOf({
      holder: holderOf(
        new Map<object, object>([
          [CartProvider, cart],
          [SettingsProvider, { settings }],
          [SettingsProductProvider, { taxList: [] }],
          [ProductProvider, products],
        ]) as never,
      ),
    });
    const line = catalogProduct(1, "20.00", {
      real_edit_price: "20",
      count: 1,
      tax_method: "0",
      total_without_tax: 20,
      total_with_tax: 20,
      promos,
    });
    return { cart, context, line };
  }

  // The note carries blanks on both sides so that a save has to trim it. The quantity is missing
  // here because the save reads it from the cart's controller.
  const fields = (price: string, discount: string) => ({
    price: new TextEditingController(price),
    discount: new TextEditingController(discount),
    note: new TextEditingController(" a note "),
  });

  // The discount is 10% of 20, so 2 a unit: 3 × 18 = 54, and one more unit gives 4 × 18 = 72. A
  // discount frozen at the line's 6 would give 80 − 6 = 74 after the increment.
  test("a line discount in % stays per unit when the line then grows", async () => {
    const { cart, context, line } = editorOf();
    await cart.addToCart(line, settings, []);
    cart.quantityController = new TextEditingController("3");
    expect(await saveEditedLine(context, line, fields("20", "10%"))).toBe(true);
    expect([line.count, line.total_without_tax, line.note]).toEqual([3, 54, "a note"]);
    await cart.incrementQuantity(0, true, settings, []);
    expect(line.total_without_tax).toBe(72);
  });

  // The counter is moved and the text then set to 4, so the two differ when the save runs. The
  // gift count of 2 follows from the typed 4, and the total stays 4 × 20 = 80 because the gift
  // line adds nothing to it.
  test("the typed quantity, not the counter, decides the gifts; the hand-over runs once", async () => {
    const gift = giftPromotion("GIFT", "2", "1", true);
    const { cart, context, line } = editorOf([gift]);
    await cart.addToCart(line, settings, []);
    cart.incrementDecrement(1, false);
    cart.quantityController = new TextEditingController("4");
    expect(await saveEditedLine(context, line, fields("20", "0"))).toBe(true);
    expect(cart.cartList.map((entry) => [entry.code, entry.count])).toEqual([
      [line.code, 4],
      ["GIFT", 2],
    ]);
    expect(cart.total).toBe(80);
  });

  // Ten thousand nines read as Infinity, so the check refuses the price before the promotion
  // recheck or the cart is reached. The second save uses the same cart and line, which would show
  // any amount left over from the refused one: 1 × 5 must give exactly 5.
  test("a price too large to total is refused and leaves nothing behind for the next save", async () => {
    const { cart, context, line } = editorOf();
    await cart.addToCart(line, settings, []);
    // A copy is needed because a save changes the line object in place; comparing the line with
    // itself would always pass.
    const before = { ...line };
    cart.quantityController = new TextEditingController("1");
    expect(await saveEditedLine(context, line, fields("9".repeat(10_000), "0"))).toBe(false);
    expect(line).toEqual(before);
    expect(cart.total).toBe(20);
    expect(await saveEditedLine(context, line, fields("5", "0"))).toBe(true);
    expect([line.edit_price, line.total_with_tax, cart.total]).toEqual(["5", 5, 5]);
  });

  // "5-3" is not blank, so it gets past the first price check and is refused by the later one that
  // asks for a number. The valid quantity 3 must not reach the line either: the count stays 1 and
  // no edited price is set.
  test("a refused text changes nothing", async () => {
    const { cart, context, line } = editorOf();
    await cart.addToCart(line, settings, []);
    cart.quantityController = new TextEditingController("3");
    expect(await saveEditedLine(context, line, fields("5-3", "0"))).toBe(false);
    expect([line.count, line.edit_price, cart.total]).toEqual([1, null, 20]);
  });
});
