/*
 * Drives `CartProvider` through a real `CartRepo` over an in-memory preference store, with a stub
 * in place of the HTTP client. Lines enter the cart with their price, count and totals already
 * set, and the settings and tax list handed to each operation decide how the cart total follows. A
 * restart is played by building a second provider on the same store and reading the cart back.
 * Failure tests compare the state before and after, since a rejected operation must leave lines
 * and total as they were.
 */
import { describe, expect, test, vi } from "vitest";
import { ApiResponse, type HttpResponse } from "../data/model/response/base/api_response";
import { Customer } from "../data/model/response/client_model";
import { CommissionEmployee, nobodyEmployee } from "../data/model/response/commission_employee_model";
import { Options } from "../data/model/response/product_nested_model";
import { Product } from "../data/model/response/product_model";
import { Settings } from "../data/model/response/settings_model";
import { Taxes } from "../data/model/response/tax_model";
import { CartRepo } from "../data/repository/cart_repo";
import { FormatError } from "../helper/date_time";
import { decodeJson } from "../helper/json";
import { MemoryPreferenceStore } from "../services/memory_preference_store";
import type { PreferenceStore } from "../services/preference_store";
import { catalogProduct } from "../test/fixtures/catalog_products";
import { quietContext } from "../test/fixtures/replies";
import { CartProvider } from "./cart_provider";

/**
 * The tax of a single line, tied to it by `tax_id` "2"; it applies under "tax1" to lines whose tax
 * method is "1".
 */
const VAT = Taxes.create({ id: "2", name: "VAT", rate: "15" });
/**
 * Its id equals the default `invoiceTax` of `settingsOf`, which is what makes it the invoice tax
 * in these tests.
 */
const INVOICE_TAX = Taxes.create({ id: "9", name: "Invoice", rate: "10" });
const TAXES = [INVOICE_TAX, VAT];

/**
 * The mode and "tax2" choose the total rule: "2" with "tax2" on is rule A, "2" with it off is rule
 * B, and the other modes are rule C. "tax1" switches the tax of single lines.
 */
function settingsOf(mode: string, tax1 = "0", tax2 = "0", invoiceTax = "9"): Settings {
  return Settings.create({
    invoice_discount: mode,
    tax1,
    tax2,
    default_tax_rate2: invoiceTax,
    decimals: "2",
  });
}

/** A line as the add-to-cart flow hands it over: unit price, count and both totals already set. */
function line(n: number, unit: number, count: number, members: Partial<Product> = {}): Product {
  // Both totals start as unit price times count, with no discount or tax worked in. A test that
  // wants a taxed or discounted line passes its own values in `members`, which are spread last and
  // win.
  const net = unit * count;
  return catalogProduct(n, String(unit), {
    real_edit_price: String(unit),
    count,
    tax_method: "0",
    total_without_tax: net,
    total_with_tax: net,
    ...members,
  });
}

function cartWith(
  store: PreferenceStore = new MemoryPreferenceStore(),
  get?: (path: string) => Promise<HttpResponse>,
) {
  // Without a `get` of its own a test has no server, and a request made by the cart would reject.
  const dio = {
    get: vi.fn(get ?? (async () => Promise.reject(new Error("no server")))),
  };
  // Each call builds a new repository and provider, so two calls with one store behave like the
  // app before and after a restart.
  return new CartProvider(new CartRepo(dio, store));
}

/** Stored values as a previous run left them. */
function storeHolding(lines: Product[], rate: string, amount = 0): MemoryPreferenceStore {
  // Lines are stored as a list of JSON texts, one for each line, the same form `storedLines` reads
  // back.
  const store = MemoryPreferenceStore.of({
    cart_list: lines.map((l) => Product.toText(l)),
    discount_rate: rate,
  });
  void store.setDouble("discount_value", amount);
  return store;
}

/**
 * Goes through the JSON text and not through the cart's own records, so a change made in memory
 * but not stored shows up as a difference. A key that was not written reads as no lines.
 */
const storedLines = (store: PreferenceStore) =>
  (store.getStringList("cart_list") ?? []).map((text) => Product.fromJson(decodeJson(text)));

describe("keeping the total as lines are added, grown and removed", () => {
  // Order discount 10 %. Line 1: 100 × 1, taxed by VAT 15 % when "tax1" is "1" (its tax method is
  // "1"). Line 2: 50 × 2, untaxed method. Steps: add 1, add 2, grow 2 to 3, remove line 1. With
  // "tax1" off and "tax2" on, each line carries the invoice tax of 10 %.
  test.each([
    ["0", "0", "0", [100, 200, 250, 150], [0, 0, 0, 0]],
    ["0", "1", "0", [115, 215, 265, 150], [0, 0, 0, 0]],
    ["0", "0", "1", [110, 220, 275, 165], [0, 0, 0, 0]],
    ["1", "1", "1", [115, 215, 265, 150], [0, 0, 0, 0]],
    ["1", "0", "1", [110, 220, 275, 165], [0, 0, 0, 0]],
    // rule B: the previous discount is put back, the change applied, the discount taken anew
    ["2", "0", "0", [90, 180, 225, 135], [10, 20, 25, 15]],
    ["2", "1", "0", [103.5, 193.5, 238.5, 135], [11.5, 21.5, 26.5, 15]],
    // rule A: net sum, less the discount, plus the invoice tax of 10 %
    ["2", "0", "1", [99, 198, 247.5, 148.5], [10, 20, 25, 15]],
    ["2", "1", "1", [99, 198, 247.5, 148.5], [10, 20, 25, 15]],
  ])("mode %s, tax1 %s, tax2 %s: totals %j", async (mode, tax1, tax2, totals, discounts) => {
    const settings = settingsOf(mode, tax1, tax2);
    const taxed = tax1 === "1" ? 1.15 : tax2 === "1" ? 1.1 : 1;
    const cart = cartWith();
    // The rate is set directly, without `changeValuesDiscount`. In modes 0 and 1 it must have no
    // effect on the total, which is why their expected discounts are all 0.
    cart.discountRate = "10%";
    const seen: number[][] = [];
    const step = () => seen.push([cart.total, cart.discountValue]);

    await cart.addToCart(
      line(1, 100, 1, { tax_method: "1", tax_id: "2", total_with_tax: 100 * taxed }),
      settings,
      TAXES,
    );
    step();
    await cart.addToCart(
      line(2, 50, 2, { total_with_tax: tax2 === "1" && tax1 !== "1" ? 110 : 100 }),
      settings,
      TAXES,
    );
    step();
    await cart.incrementQuantity(1, true, settings, TAXES);
    step();
    await cart.removeFromCart(0, settings, TAXES);
    step();

    seen.forEach(([total, discount], index) => {
      // Percentages in double precision leave tiny remainders, so the amounts are compared to ten
      // decimals.
      expect(total).toBeCloseTo(totals[index], 10);
      expect(discount).toBeCloseTo(discounts[index], 10);
    });
  });

  test("each step is computed in the written order, without rounding", async () => {
    const settings = settingsOf("0");
    const cart = cartWith();
    await cart.addToCart(line(1, 0.1, 1), settings, []);
    await cart.addToCart(line(2, 0.2, 1), settings, []);
    // The exact double that 0.1 + 0.2 gives; rounding anywhere on the way would turn it into 0.3.
    expect(cart.total).toBe(0.30000000000000004);
    await cart.removeFromCart(0, settings, []);
    // The removed line is subtracted from the running total. Summing the remaining line afresh
    // would give exactly 0.2, a different double.
    expect(cart.total).toBe(0.30000000000000004 - 0.1);
  });
});

describe("line arithmetic", () => {
  // Mode 0 without taxes, so the net amounts in this group follow from price, count and line
  // discount alone.
  const settings = settingsOf("0");

  // Both rows grow the count from 3 to 4 with the discount taken from each unit: (10 - 2) × 4 =
  // 32, and (10 - 1) × 4 = 36.
  test.each([
    ["2", 2, 32],
    ["10%", 1, 36],
  ])(
    "growing a line of 10 × 3 with discount %s: discount %s per unit, net %s",
    async (discount, value, net) => {
      const cart = cartWith();
      // The line enters with a net of 30, its discount text not yet applied; it is the count
      // change that works the discount into the amounts.
      await cart.addToCart(line(1, 10, 3, { product_discount: discount }), settings, []);
      await cart.incrementQuantity(0, true, settings, []);
      const [grown] = cart.cartList;
      expect([grown.count, grown.discount_value, grown.total_without_tax]).toEqual([4, value, net]);
    },
  );

  test.each([
    // A spread amount stays as the promotion wrote it.
    ["an amount", "3.75", 3.75, 3.75],
    // A percentage is the discount of each unit again, whatever whole-line amount the editor stored.
    ["a percentage", "10%", 3, 1],
  ])(
    "a line whose discount came from a promotion (%s) keeps it per unit when its count changes",
    async (_, discount, stored, perUnit) => {
      const cart = cartWith();
      // `product_promo_discount` marks the discount as coming from a promotion. In the percentage
      // row the planted 3 is 10 % of the whole line of 30, while the discount of one unit is 1.
      await cart.addToCart(
        line(1, 10, 3, { product_discount: discount, product_promo_discount: "1", discount_value: stored }),
        settings,
        [],
      );
      await cart.incrementQuantity(0, true, settings, []);
      expect(cart.cartList[0].discount_value).toBe(perUnit);
      // The net has to use the discount per unit: (10 - 3.75) × 4 = 25 for the amount and (10 - 1)
      // × 4 = 36 for the percentage.
      expect(cart.cartList[0].total_without_tax).toBe((10 - perUnit) * 4);
    },
  );

  test.each([
    [false, 3, 3],
    [true, 3, 8],
  ])("a count of 3 with add %s makes a line of 5 into %s", async (add, count, result) => {
    const cart = cartWith();
    await cart.addToCart(line(1, 10, 5), settings, []);
    // The flag decides what the given count means: with false it replaces the line's 5 and gives
    // 3, with true it is added and gives 8.
    await cart.incrementQuantity(0, add, settings, [], { count });
    expect(cart.cartList[0].count).toBe(result);
  });

  test("a percentage from the line editor is the whole line's discount until the next count change", async () => {
    const cart = cartWith();
    await cart.addToCart(line(1, 25, 1), settings, []);
    // The editor takes the percentage of the whole line: 3 × 20 = 60, 10 % of that is 6, and 54
    // remains. The typed price of 20 replaces the line's 25.
    await cart.editQuantity(3, "20", 0, "10%", "بدون سكر", settings, []);
    const [edited] = cart.cartList;
    expect([edited.discount_value, edited.total_without_tax, edited.edit_price, edited.note]).toEqual([
      6,
      54,
      "20",
      "بدون سكر",
    ]);
    // A count change turns the percentage into a discount per unit: 10 % of 20 is 2, so the net is
    // (20 - 2) × 4 = 72. `edited` is the record in the cart, changed in place, so it can be read
    // again without a new look-up.
    await cart.incrementQuantity(0, false, settings, [], { count: 4 });
    expect([edited.discount_value, edited.total_without_tax]).toEqual([2, 72]);
  });

  test("the line editor writes its scratch values and the chosen option into the line", async () => {
    const cart = cartWith();
    const employee = CommissionEmployee.create({ id: "3", name: "سالم" });
    // The catalog price is written with a thousands separator; 1,000.00 plus the option's 250.5
    // comes to 1250.5, the same number as the price typed below.
    await cart.addToCart(line(1, 10, 1, { price: "1,000.00" }), settings, TAXES);
    // These values wait in the cart as scratch values for the line editor; they are expected in
    // the line after `editQuantity`.
    cart.initForEdit("سعر الجملة", "VAT", "2", 15, "حبة", 2, employee, false);
    cart.changeVariableOption(Options.create({ id: "8", price: "250.5" }), false);
    await cart.editQuantity(2, "1250.5", 0, "0", "", settingsOf("0", "1"), TAXES);
    const [edited] = cart.cartList;
    expect(edited.option?.id).toBe("8");
    expect(edited.real_edit_price).toBe("1250.5");
    expect([edited.product_price_type, edited.tax_name, edited.tax_id, edited.rate]).toEqual([
      "سعر الجملة",
      "VAT",
      "2",
      15,
    ]);
    // Compared by identity: the line holds the very employee record that was handed to the editor,
    // not a copy.
    expect(edited.commissionEmployee).toBe(employee);
    expect(cart.quantityController.text).toBe("2");
  });

  test("a price or discount that is no number leaves the line and the total as they were", async () => {
    const cart = cartWith();
    await cart.addToCart(line(1, 10, 2), settingsOf("2"), []);
    // Kept as text, because the cart changes its line records in place and a reference to the
    // record would follow the change.
    const before = Product.toText(cart.cartList[0]);
    // One attempt fails on the price and the next on the discount, so both texts have to be read
    // before the line is written to.
    await expect(cart.editQuantity(3, "1.2.3", 0, "0", "", settingsOf("2"), [])).rejects.toThrow();
    await expect(cart.editQuantity(3, "12", 0, "5-3", "", settingsOf("2"), [])).rejects.toThrow();
    expect(Product.toText(cart.cartList[0])).toBe(before);
    expect(cart.total).toBe(20);
  });

  // Each row names a text that cannot be read as a number, a step that plants it, and the
  // operation that meets it. The rows under rules A and B put the bad text in the order-discount
  // rate, which those rules read again whenever a line is added or removed. The row about decimals
  // uses settings that carry none.
  test.each<[string, (cart: CartProvider) => void, (cart: CartProvider) => Promise<void>]>([
    [
      "a line discount, as the count grows",
      (cart) => (cart.cartList[0].product_discount = "abc"),
      (cart) => cart.incrementQuantity(0, true, settingsOf("0"), []),
    ],
    [
      "the order-discount rate, as a line is added under rule B",
      (cart) => (cart.discountRate = "x"),
      (cart) => cart.addToCart(line(3, 5, 1), settingsOf("2"), []),
    ],
    [
      "the order-discount rate, as a line is removed under rule A",
      (cart) => (cart.discountRate = ""),
      (cart) => cart.removeFromCart(0, settingsOf("2", "0", "1"), TAXES),
    ],
    [
      "the decimals, as an amount is spread",
      () => {},
      (cart) => cart.changeValuesDiscount("", "1", "30", Settings.create({ invoice_discount: "1" }), []),
    ],
    [
      "a unit price, as an amount is spread",
      (cart) => (cart.cartList[1].edit_price = "1,000"),
      (cart) => cart.changeValuesDiscount("", "1", "30", settingsOf("1"), []),
    ],
  ])("a text that is no number in %s fails before anything changes", async (_label, prepare, operation) => {
    const store = new MemoryPreferenceStore();
    const cart = cartWith(store);
    await cart.addToCart(line(1, 10, 2), settings, []);
    await cart.addToCart(line(2, 20, 1, { product_discount: "10%" }), settings, []);
    // The bad text is planted after the two lines went in without trouble, so the failure belongs
    // to the operation under test.
    prepare(cart);
    // The stored list is part of the state: an operation that wrote to the store and then failed
    // would be caught although the lines in memory look right.
    const state = () => [
      cart.cartList.map((l) => Product.toText(l)),
      cart.total,
      cart.discountValue,
      cart.discountRate,
      store.getStringList("cart_list"),
    ];
    const before = state();
    // Attached after the cart was filled, so a call would come from the failing operation itself.
    const listener = vi.fn();
    cart.addListener(listener);
    await expect(operation(cart)).rejects.toThrow(FormatError);
    expect(state()).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
  });

  // Here the texts do read as numbers, but the result is past the largest double, about 1.8e308.
  // For example 1e308 at a count of 3, or two lines of 1e308 together, becomes infinity. These
  // cases end in a `RangeError`, not the `FormatError` of the texts that are no numbers.
  test.each<[string, (cart: CartProvider) => unknown, (cart: CartProvider) => Promise<void>]>([
    [
      "a price of 400 digits from the line editor",
      () => {},
      (cart) => cart.editQuantity(1, "9".repeat(400), 0, "0", "", settingsOf("2"), []),
    ],
    [
      "a count that takes the line past every number",
      (cart) => (cart.cartList[0].real_edit_price = "1e308"),
      (cart) => cart.incrementQuantity(0, true, settingsOf("0"), []),
    ],
    [
      "a line added with a total that is no number",
      () => {},
      (cart) => cart.addToCart(line(3, 1e308, 2), settingsOf("2"), []),
    ],
    [
      "a line whose total added to the others is past every number",
      (cart) => cart.addToCart(line(3, 1e308, 1), settingsOf("0"), []),
      (cart) => cart.addToCart(line(4, 1e308, 1), settingsOf("0"), []),
    ],
  ])("%s fails and leaves the lines and the total as they were", async (_label, prepare, operation) => {
    const store = new MemoryPreferenceStore();
    const cart = cartWith(store);
    await cart.addToCart(line(1, 10, 2), settingsOf("0"), []);
    // One of the preparations adds a line and returns a promise, so it has to finish before the
    // state is recorded.
    await prepare(cart);
    // Each line is copied member by member, since holding the records themselves would compare the
    // changed objects with themselves.
    const state = () => [cart.cartList.map((l) => ({ ...l })), cart.total, cart.discountValue];
    const before = state();
    await expect(operation(cart)).rejects.toThrow(RangeError);
    expect(state()).toEqual(before);
  });

  test.each([
    ["first in the list", [VAT, INVOICE_TAX], 115],
    ["last in the list", [INVOICE_TAX, VAT], 115],
    ["missing from the list", [INVOICE_TAX], 100],
    ["with an empty list", [], 100],
  ])(
    "with tax1 on, a line whose tax stands %s has a total with tax of %s",
    async (_label, taxes, withTax) => {
      const cart = cartWith();
      await cart.addToCart(line(1, 100, 1, { tax_method: "1", tax_id: "2" }), settingsOf("0", "1"), taxes);
      // Setting the count to the 1 it already has changes no quantity but makes the cart compute
      // the line's totals again; the line came in with 100 in both. With the 15 % tax in the list
      // the result is 115, wherever it stands, and with no match the net is kept.
      await cart.incrementQuantity(0, false, settingsOf("0", "1"), taxes, { count: 1 });
      expect(cart.cartList[0].total_with_tax).toBeCloseTo(withTax, 10);
    },
  );

  test("a line whose tax is not added on top keeps both totals equal under tax1", async () => {
    const cart = cartWith();
    await cart.addToCart(line(1, 100, 1, { tax_method: "0", tax_id: "2" }), settingsOf("0", "1"), TAXES);
    await cart.incrementQuantity(0, true, settingsOf("0", "1"), TAXES);
    // Exact equality is right here: without an applicable tax the net itself is assigned as the
    // total with tax, with no arithmetic in between.
    expect(cart.cartList[0].total_with_tax).toBe(cart.cartList[0].total_without_tax);
  });
});

describe("look-ups", () => {
  test("a gift line is never taken for the product's own line", async () => {
    const cart = cartWith();
    const gift = line(1, 0, 1, { product_promo: "1" });
    const paying = line(1, 10, 1);
    await cart.addToCart(gift, settingsOf("0"), []);
    await cart.addToCart(paying, settingsOf("0"), []);
    expect(await cart.isAddedInCart(paying.code!)).toBe(-1);
    expect(await cart.isAddedInCartPromo(paying.code!)).toBe(0);
    expect(await cart.isAddedInCart("none")).toBe(-1);
    expect(await cart.isAddedInCartPromo(line(2, 1, 1).code!)).toBe(-1);
  });

  test("the first line with the code is found", async () => {
    const cart = cartWith();
    await cart.addToCart(line(2, 10, 1), settingsOf("0"), []);
    await cart.addToCart(line(1, 10, 1), settingsOf("0"), []);
    // Has the same code as the line before it, being the same product; `product_promo` "1" is what
    // sets the gift apart.
    await cart.addToCart(line(1, 10, 1, { product_promo: "1" }), settingsOf("0"), []);
    // Product 2 stands at position 0, so the product's own line is found at 1 and its gift at 2:
    // positions in the whole cart, not among matching lines.
    expect(await cart.isAddedInCart(line(1, 1, 1).code!)).toBe(1);
    expect(await cart.isAddedInCartPromo(line(1, 1, 1).code!)).toBe(2);
  });
});

describe("restoring the cart", () => {
  test.each([
    ["mode 2, percentage", "2", "0", "10%", [line(1, 60, 1), line(2, 40, 1)], 10, 90],
    ["mode 2, amount", "2", "0", "10", [line(1, 60, 1), line(2, 40, 1)], 10, 90],
    ["mode 2 with invoice tax 15, amount", "2", "1", "10", [line(1, 60, 1), line(2, 40, 1)], 10, 103.5],
    ["mode 2, no lines, amount", "2", "0", "10", [], 10, -10],
    ["mode 0, nothing stored", "0", "0", "0.0", [], 0, 0],
  ])("%s", (_label, mode, tax2, rate, lines, discount, total) => {
    // The helper stores a discount amount of 0 here, so the expected 10 has to come from the
    // stored rate and the lines: 10 % of 60 + 40. The total is then 100 - 10 = 90, or 90 × 1.15 =
    // 103.5 with the invoice tax. With no lines the amount still comes off, leaving -10.
    const cart = cartWith(storeHolding(lines, rate));
    // "15%" is the id of the tax here, matched as plain text with the settings; the rate itself is
    // the separate "15".
    cart.getCartData(settingsOf(mode, "0", tax2, "15%"), [Taxes.create({ id: "15%", rate: "15" })]);
    expect(cart.discountValue).toBeCloseTo(discount, 10);
    expect(cart.total).toBeCloseTo(total, 10);
  });

  test("a cart restored with a stored amount and no lines takes it off the first line added", async () => {
    const settings = settingsOf("2");
    const cart = cartWith(storeHolding([], "10"));
    cart.getCartData(settings, []);
    await cart.addToCart(line(1, 25, 1), settings, []);
    // The restored total is -10. Under rule B the old discount is put back, the line added and the
    // discount taken again: -10 + 10 + 25 - 10 = 15.
    expect(cart.total).toBe(15);
  });

  test("a stored rate that is empty reads as 0; an absent one as 0.0", () => {
    const empty = cartWith(storeHolding([], ""));
    empty.getValueDiscount();
    // The empty text must not be kept as the rate, because an empty rate makes later line changes
    // fail under the rules that read it.
    expect(empty.discountRate).toBe("0");
    const absent = cartWith();
    absent.getValueDiscount();
    expect([absent.discountRate, absent.discountValue, absent.discountCode]).toEqual(["0.0", 0, ""]);
  });

  test("restored lines are new records; the catalog's records keep their cart members", async () => {
    const store = new MemoryPreferenceStore();
    const cart = cartWith(store);
    const settings = settingsOf("0");
    const tile = line(1, 10, 2);
    await cart.addToCart(tile, settings, []);
    // Two lines now share one object, so a write to either shows in both until the cart is read
    // back from the store.
    await cart.addToCart(tile, settings, []); // the same record twice
    cart.getCartData(settings, []);
    const [first, second] = cart.cartList;
    expect(first).not.toBe(tile);
    expect(first).not.toBe(second);
    expect(Product.toJson(first)).toEqual(Product.toJson(tile));
    await cart.clearCart();
    // Clearing resets the line records it holds. After the restore those are new objects, so their
    // counts fall to 1 while the catalog's own record keeps its 2.
    expect([first.count, second.count, tile.count]).toEqual([1, 1, 2]);
  });

  test("a cart restored after a restart is still bound to its suspended sale", async () => {
    const store = new MemoryPreferenceStore();
    cartWith(store).setSuspendId("41");
    const next = cartWith(store);
    // `getCartData` alone has to bring the suspended-sale id back; this test makes no call to
    // `getSuspendId`.
    next.getCartData(settingsOf("1"), []);
    expect(next.suspendId).toBe("41");
  });

  test("a cart stored and read by a new state object has the same lines, client, discount and suspended sale", async () => {
    const store = new MemoryPreferenceStore();
    const settings = settingsOf("2");
    const cart = cartWith(store);
    const client = Customer.create({ id: "12", name: "مؤسسة النور" });
    // The quotes and Arabic letters in the note have to survive a text inside a text, since each
    // line is stored as JSON.
    await cart.addToCart(line(1, 40, 2, { note: 'كوب "كبير"' }), settings, []);
    await cart.addToCart(line(2, 20, 1), settings, []);
    await cart.changeValuesDiscount("SUMMER", "2", "10%", settings, []);
    cart.addCustomer(client);
    cart.setSuspendId("77");

    const next = cartWith(store);
    next.getCartData(settings, []);
    next.getSuspendId();
    expect(next.cartList.map((l) => Product.toJson(l))).toEqual(cart.cartList.map((l) => Product.toJson(l)));
    expect(next.customer).toEqual(client);
    // The lines come to 80 + 20 = 100, so the 10 % is an amount of 10.
    expect([next.discountRate, next.discountValue, next.discountCode]).toEqual(["10%", 10, "SUMMER"]);
    // The total is compared without tolerance: a restored cart must arrive at the same double as
    // the one that was stored.
    expect(next.total).toBe(cart.total);
    expect(next.suspendId).toBe("77");
  });

  test("a line holding the placeholder commission employee survives the store", async () => {
    const store = new MemoryPreferenceStore();
    const cart = cartWith(store);
    const nobody = nobodyEmployee();
    cart.initForEdit(null, null, null, null, null, null, nobody, false);
    await cart.addToCart(line(1, 10, 1), settingsOf("0"), []);
    // It is this edit that moves the employee from the scratch values into the line and stores it,
    // so it must come after `initForEdit`.
    await cart.editQuantity(1, "10", 0, "0", "", settingsOf("0"), []);
    const next = cartWith(store);
    next.getCartData(settingsOf("0"), []);
    // Compared by content, because reading the store creates a new employee record.
    expect(next.cartList[0].commissionEmployee).toEqual(nobody);
  });

  test("every line operation leaves the stored copy equal to the lines", async () => {
    const store = new MemoryPreferenceStore();
    const cart = cartWith(store);
    const settings = settingsOf("1");
    const tile = line(1, 10, 1);
    // Run after each operation, so a single one that forgets to write the list is found where it
    // happens and not hidden by a later one.
    const check = () =>
      expect(storedLines(store).map((l) => Product.toJson(l))).toEqual(
        cart.cartList.map((l) => Product.toJson(l)),
      );
    await cart.addToCart(tile, settings, []);
    check();
    await cart.addToCart(line(2, 5, 1), settings, []);
    tile.product_promo_id = "G1"; // a flow writes into a line that is already in the cart
    // Changes the other line, yet the promotion id written into the first must be stored as well.
    // The cart therefore has to write all its lines, not just the one it touched.
    await cart.incrementQuantity(1, true, settings, []);
    check();
    await cart.editQuantity(2, "8", 0, "1", "", settings, []);
    check();
    await cart.changeValuesDiscount("", "1", "3", settings, []);
    check();
    await cart.removeFromCart(0, settings, []);
    check();
    await cart.addToCartFromSuspend(line(3, 7, 1));
    check();
  });
});

describe("the order discount", () => {
  test("mode 2 puts the previous discount back before taking the new one", async () => {
    const settings = settingsOf("2");
    const cart = cartWith();
    await cart.addToCart(line(1, 200, 1), settings, []);
    await cart.changeValuesDiscount("", "2", "10%", settings, []);
    expect([cart.discountValue, cart.total]).toEqual([20, 180]);
    await cart.changeValuesDiscount("", "2", "5", settings, []);
    // 180 gets its 20 back before the 5 comes off: 200 - 5 = 195. Taking the 5 straight from 180
    // would stack the two discounts and give 175.
    expect([cart.discountValue, cart.total]).toEqual([5, 195]);
  });

  test("mode 2 with the invoice tax takes the discount off before the tax", async () => {
    const settings = settingsOf("2", "0", "1", "15%");
    const cart = cartWith();
    await cart.addToCart(line(1, 100, 1), settings, []);
    await cart.changeValuesDiscount("", "2", "10", settings, [Taxes.create({ id: "15%", rate: "15" })]);
    // (100 - 10) × 1.15 = 103.5; taking the 10 off after the tax would give 105.
    expect(cart.total).toBeCloseTo(103.5, 10);
  });

  // The second row traced: the lines weigh 10 × 2 = 20 and 20 × 1 = 20, so each bears 15 of the
  // 30. For the first that is 7.5 on each of its two units, and the total is 2.5 × 2 + 5 = 10. In
  // the third row each share of 10 / 3 is rounded to 3.33, so 9.99 comes off and 20.01 remains.
  test.each([
    ["shares 10 and 20", [line(1, 10, 1), line(2, 20, 1)], ["10.0", "20.0"], [10, 20], 0],
    ["shares 7.5 and 15 per unit", [line(1, 10, 2), line(2, 20, 1)], ["7.5", "15.0"], [7.5, 15], 10],
    [
      "rounded shares",
      [line(1, 10, 1), line(2, 10, 1), line(3, 10, 1)],
      ["3.33", "3.33", "3.33"],
      [3.33, 3.33, 3.33],
      20.01,
    ],
  ])(
    "mode 1 spreads an amount in proportion to unit price times count: %s",
    async (_label, lines, texts, values, total) => {
      const settings = settingsOf("1");
      const cart = cartWith();
      for (const l of lines) await cart.addToCart(l, settings, []);
      // The row with three lines spreads 10 and the others 30.
      await cart.changeValuesDiscount("", "1", lines.length === 3 ? "10" : "30", settings, []);
      // The shares are written as texts with at least one decimal, "10.0" and not "10"; these
      // texts are what later count changes read.
      expect(cart.cartList.map((l) => l.product_discount)).toEqual(texts);
      expect(cart.cartList.map((l) => l.discount_value)).toEqual(values);
      expect(cart.total).toBeCloseTo(total, 10);
    },
  );

  test("mode 1 spreads a percentage as the rate itself, a share of each unit price, gift lines included", async () => {
    const settings = settingsOf("1", "1");
    const cart = cartWith();
    await cart.addToCart(line(1, 40, 2, { tax_method: "1", tax_id: "2" }), settings, TAXES);
    await cart.addToCart(line(2, 0, 1, { product_promo: "1" }), settings, TAXES);
    // Planted to show that spreading over the lines neither uses nor changes the order discount:
    // the total below is free of the 4, and the value is still there at the end.
    cart.discountValue = 4;
    await cart.changeValuesDiscount("C1", "1", "10%", settings, TAXES);
    expect(cart.cartList.map((l) => [l.product_discount, l.discount_value])).toEqual([
      ["10%", 4],
      ["10%", 0],
    ]);
    // 10 % of 40 is 4 for each unit, so the net is 36 × 2 = 72, and VAT makes it 82.8. The gift
    // line adds nothing.
    expect(cart.total).toBeCloseTo(36 * 2 * 1.15, 10);
    expect(cart.discountValue).toBe(4);
  });

  test("mode 1 on an empty cart changes nothing and leaves the total at 0", async () => {
    const cart = cartWith();
    await cart.changeValuesDiscount("", "1", "30", settingsOf("1"), []);
    expect([cart.total, cart.cartList.length]).toEqual([0, 0]);
  });

  test("mode 1 with lines that are all free gives each a share of nothing", async () => {
    const cart = cartWith();
    await cart.addToCart(line(1, 0, 1, { product_promo: "1" }), settingsOf("1"), []);
    await cart.changeValuesDiscount("", "1", "30", settingsOf("1"), []);
    // All weights are 0 here, so a plain proportion would divide 0 by 0. The share has to come out
    // as 0, since a NaN would spread into the total.
    expect([cart.cartList[0].discount_value, cart.total]).toEqual([0, 0]);
  });

  test("mode 0 keeps the rate and code and gives the total its previous discount back", async () => {
    const cart = cartWith();
    await cart.addToCart(line(1, 50, 1), settingsOf("0"), []);
    // Set by hand, as mode 0 takes no order discount of its own. The total then goes from 50 to 50
    // + 5 = 55, and the new rate of 20 % is kept without being taken off.
    cart.discountValue = 5;
    await cart.changeValuesDiscount("X", "0", "20%", settingsOf("0"), []);
    expect([cart.discountRate, cart.discountCode, cart.discountValue, cart.total]).toEqual([
      "20%",
      "X",
      5,
      55,
    ]);
  });

  test("a rate that is no number in mode 1 or 2 changes nothing", async () => {
    const cart = cartWith();
    await cart.addToCart(line(1, 50, 1), settingsOf("2"), []);
    await expect(cart.changeValuesDiscount("", "2", "", settingsOf("2"), [])).rejects.toThrow();
    await expect(cart.changeValuesDiscount("", "1", "1.2.3%", settingsOf("1"), [])).rejects.toThrow();
    // The rate is still the initial "0", so the new text has to be read as a number before it is
    // accepted as the rate.
    expect([cart.discountRate, cart.total]).toEqual(["0", 50]);
  });

  test("a reopened suspended sale's discount comes off the total and is stored", async () => {
    const store = new MemoryPreferenceStore();
    const cart = cartWith(store);
    await cart.addToCartFromSuspend(line(1, 115, 1));
    await cart.changeValuesDiscountWithSuspend("S", 15, "15");
    // The discount arrives as a finished amount and is subtracted as it is: 115 - 15 = 100. No
    // settings or taxes are passed, so nothing is computed from the rate text.
    expect(cart.total).toBe(100);
    expect([
      store.getString("discount_rate"),
      store.getDouble("discount_value"),
      store.getString("discount_code"),
    ]).toEqual(["15", 15, "S"]);
  });

  test("a reopened sale without an order discount keeps the rate as 0, so its lines can change", async () => {
    const store = new MemoryPreferenceStore();
    const cart = cartWith(store);
    await cart.addToCartFromSuspend(line(1, 100, 1));
    await cart.changeValuesDiscountWithSuspend("", 0, "");
    // Under rule B this add reads the rate. An empty text would make it fail, so the reopened sale
    // must have turned it into "0" first.
    await cart.addToCart(line(2, 50, 1), settingsOf("2"), []);
    expect([cart.discountRate, store.getString("discount_rate"), cart.discountValue, cart.total]).toEqual([
      "0",
      "0",
      0,
      150,
    ]);
  });

  test.each(["0", "1", "2"])(
    "in mode %s a line of a suspended sale adds its total and leaves the discount",
    async (mode) => {
      const cart = cartWith();
      await cart.addToCart(line(1, 100, 1), settingsOf(mode), []);
      // Changed after the first line went in, so that recomputing the order discount would show:
      // in mode 2 it would move from 0 to 10.
      cart.discountRate = "10";
      const [total, discount] = [cart.total, cart.discountValue];
      // The total with tax differs from the net of 30, which shows that the cart total grows by
      // the taxed amount.
      await cart.addToCartFromSuspend(line(2, 30, 1, { total_with_tax: 34.5 }));
      expect([cart.total, cart.discountValue]).toEqual([total + 34.5, discount]);
    },
  );
});

describe("a spread discount and a restart", () => {
  // The lines come to 10 × 2 + 20 = 40. Spreading 30 leaves 10, and 10 % off each unit leaves 36.
  test.each([
    ["an amount", "30", 10],
    ["a percentage", "10%", 36],
  ])(
    "the lines carrying %s are stored at once and the restored total is not discounted again",
    async (_label, rate, total) => {
      const store = new MemoryPreferenceStore();
      const settings = settingsOf("1");
      const cart = cartWith(store);
      await cart.addToCart(line(1, 10, 2), settings, []);
      await cart.addToCart(line(2, 20, 1), settings, []);
      await cart.changeValuesDiscount("", "1", rate, settings, []);
      expect(cart.total).toBeCloseTo(total, 10);

      const restarted = cartWith(store);
      restarted.getCartData(settings, []);
      // The stored lines already carry the discount in their totals. Taking the rate off once more
      // would give 10 - 30 = -20 for the amount.
      expect(restarted.total).toBeCloseTo(total, 10);
      expect(restarted.cartList.map((l) => l.discount_value)).toEqual(
        cart.cartList.map((l) => l.discount_value),
      );

      // A change made after the restart must reach the store too, so the cart is read back a
      // second time and compared with the running one.
      await restarted.incrementQuantity(1, true, settings, []);
      const again = cartWith(store);
      again.getCartData(settings, []);
      expect(again.total).toBeCloseTo(restarted.total, 10);
    },
  );
});

describe("clearing the cart", () => {
  test("resets every line, drops discount and suspended sale, removes its keys in order, then notifies", async () => {
    const store = new MemoryPreferenceStore();
    const removed: string[] = [];
    // Bound before the method is replaced, so the recording wrapper can still remove the key for
    // real.
    const remove = store.remove.bind(store);
    store.remove = async (key) => {
      removed.push(key);
      return remove(key);
    };
    const cart = cartWith(store);
    const settings = settingsOf("2");
    const client = Customer.create({ id: "3" });
    const fallback = Customer.create({ id: "1" });
    const first = line(1, 10, 2, {
      note: "ساخن",
      tax_id: "2",
      edit_price: "9",
      product_discount: "1",
      option: Options.create({ id: "4" }),
    });
    await cart.addToCart(first, settings, []);
    await cart.changeValuesDiscount("C", "2", "5", settings, []);
    cart.addCustomer(client);
    cart.addDefaultCustomer(fallback);
    cart.setSuspendId("9");
    cart.changeCommissionEmployeeInvoice(CommissionEmployee.create({ id: "5" }), false);
    let removedWhenNotified: string[] = [];
    // Copies the list of removed keys at the moment of the notification. A notification sent
    // before the last removal would hold a shorter list and fail the comparison below.
    cart.addListener(() => (removedWhenNotified = [...removed]));

    await cart.clearCart();

    // "save_customer" is not among the keys: clearing the cart keeps the client, who is dropped
    // separately by `clearCustomer`.
    expect(removed).toEqual(["suspend_id", "cart_list", "discount_rate", "discount_value", "discount_code"]);
    expect(removedWhenNotified).toEqual(removed);
    expect([cart.cartList, cart.total, cart.discountRate, cart.discountValue, cart.discountCode]).toEqual([
      [],
      0,
      "0",
      0,
      "",
    ]);
    expect([cart.suspendId, cart.commissionEmployeeInvoice]).toEqual([null, null]);
    expect([cart.customer, cart.defaultCustomer]).toEqual([client, fallback]);
    // The line object outlives the cart, so its prices, discount, option and totals go back to
    // their cleared values. The note and `tax_id` are left alone, as `resetCartMembers` does not
    // touch them.
    expect(first).toMatchObject({
      count: 1,
      real_edit_price: null,
      edit_price: null,
      option: null,
      product_discount: "0",
      discount_value: 0,
      total_without_tax: 0,
      total_with_tax: 0,
      options_view: [],
      type_price: [],
      note: "ساخن",
      tax_id: "2",
    });
  });

  test("removing a line resets the record but keeps its note and tax", async () => {
    const cart = cartWith();
    const removedLine = line(1, 10, 2, {
      note: "n",
      tax_id: "2",
      tax_name: "VAT",
      rate: 15,
      product_promo: "1",
      edit_price: "9",
    });
    await cart.addToCart(removedLine, settingsOf("0"), []);
    await cart.removeFromCart(0, settingsOf("0"), []);
    // `tax_name` and `rate` are cleared although `tax_id` stays, so after a removal the record
    // still names its tax by id but no longer carries the values the cart wrote.
    expect(removedLine).toMatchObject({
      count: 1,
      edit_price: null,
      tax_name: null,
      rate: 0,
      product_promo: null,
      product_discount: "0",
      note: "n",
      tax_id: "2",
      options_view: [],
      type_price: [],
    });
    expect(cart.cartList).toEqual([]);
  });
});

describe("discount-code look-up", () => {
  const context = quietContext;
  // The data takes a round trip through JSON text and `decodeJson`, so the cart receives it in the
  // decoded form it would have from a server.
  const replyWith = (data: unknown): HttpResponse => ({
    statusCode: 200,
    statusMessage: "OK",
    data: decodeJson(JSON.stringify(data)),
    headers: {},
    method: "GET",
    path: "",
  });

  test("the last record with exactly the code wins", async () => {
    const cart = cartWith(undefined, async () =>
      replyWith({
        data: {
          discount_codes: [
            { code: "SAVE", discount: "5" },
            { code: "save", discount: "50" },
            { code: "SAVE", discount: "10%" },
            { code: "SAVE1", discount: "1" },
          ],
        },
      }),
    );
    // "save" and "SAVE1" must not match, as the code is compared whole and with its case. Of the
    // two exact matches the later one, 10 %, is taken.
    expect(await cart.getDetailsDiscountCode("SAVE", context)).toBe("10%");
    expect(cart.discountCodeModel?.discount).toBe("10%");
    // Looking a code up does not apply it: the cart's rate stays at its initial "0".
    expect(cart.discountRate).toBe("0");
  });

  test.each([
    [
      "no record has the code",
      async () => replyWith({ data: { discount_codes: [{ code: "OTHER", discount: "5" }] } }),
      false,
    ],
    ["the request failed", async () => Promise.reject(new Error("network")), true],
  ])("when %s", async (_label, get, failed) => {
    // Keeps the output quiet and also counts: a failed request is logged once, while a code that
    // is not in the reply is an ordinary result and logs nothing.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const cart = cartWith(undefined, get as () => Promise<HttpResponse>);
    cart.discountCodeModel = null;
    expect(await cart.getDetailsDiscountCode("SAVE", context)).toBeNull();
    expect(console.error).toHaveBeenCalledTimes(failed ? 1 : 0);
  });

  test("only the latest look-up sets the found code, however late an earlier reply comes", async () => {
    // Will hold the resolver of the first request, so the test decides when that reply arrives.
    let firstReply: (reply: HttpResponse) => void = () => {};
    const replies = [
      new Promise<HttpResponse>((resolve) => (firstReply = resolve)),
      Promise.resolve(replyWith({ data: { discount_codes: [{ code: "HALFX", discount: "5" }] } })),
    ];
    // Hands out the replies in the order of the calls: the pending one first, then the one that is
    // ready.
    const cart = cartWith(undefined, () => replies.shift()!);
    const first = cart.getDetailsDiscountCode("HALF", context);
    expect(await cart.getDetailsDiscountCode("HALFX", context)).toBe("5");
    // The older reply comes in now, after the newer look-up has finished. Its record matches its
    // own code, yet it must yield null and leave the newer result in place.
    firstReply(replyWith({ data: { discount_codes: [{ code: "HALF", discount: "50%" }] } }));
    expect(await first).toBeNull();
    expect(cart.discountCodeModel?.code).toBe("HALFX");
  });

  test("a failed reply goes to the checker, forgets the last record and gives none", async () => {
    const cart = cartWith();
    // Replaces the repository's method itself, so the cart gets a finished error response instead
    // of a request that throws.
    vi.spyOn(CartRepo.prototype, "getDetailsDiscountCode").mockResolvedValue(ApiResponse.withError("bad"));
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // An earlier result is planted, because a failed look-up has to forget it; otherwise the old
    // code could be taken for the answer to the new one.
    cart.discountCodeModel = { code: "OLD" } as never;
    expect(await cart.getDetailsDiscountCode("SAVE", context)).toBeNull();
    expect(cart.discountCodeModel).toBeNull();
    expect(log).toHaveBeenCalledWith("_errorMessage from checkApi  ------<<<< bad >>>>>>>-------");
  });
});

describe("client, suspended sale and scratch values", () => {
  test("the client is stored; clearing it keeps the default client", async () => {
    const store = new MemoryPreferenceStore();
    const cart = cartWith(store);
    const client = Customer.create({ id: "8" });
    cart.addDefaultCustomer(Customer.create({ id: "1" }));
    cart.addCustomer(client);
    // The client is stored as JSON text under its own key, apart from the lines, and must read
    // back with equal content.
    expect(Customer.fromJson(decodeJson(store.getString("save_customer")!))).toEqual(client);
    await cart.clearCustomer();
    expect([cart.customer, cart.defaultCustomer?.id, store.containsKey("save_customer")]).toEqual([
      null,
      "1",
      false,
    ]);
  });

  test("the suspended-sale id is stored, read back and removed", () => {
    const store = new MemoryPreferenceStore();
    const cart = cartWith(store);
    cart.setSuspendId("31");
    // A second provider on the same store shows that the id was written by `setSuspendId` and not
    // just held in memory.
    const next = cartWith(store);
    next.getSuspendId();
    expect(next.suspendId).toBe("31");
    next.removeSuspendId();
    expect([next.suspendId, store.containsKey("suspend_id")]).toEqual([null, false]);
  });

  test("the quantity counter and its field follow each other", () => {
    const cart = cartWith();
    // Held on to so that the checks below can tell a field that was updated from one that was
    // replaced.
    const field = cart.quantityController;
    cart.incrementDecrement(4, false);
    expect([cart.quantity, field.text]).toEqual([4, "4"]);
    cart.initForEdit("p", "t", "1", 5, "u", null, null, false);
    // A null quantity leaves the existing field in place, while the 0 passed next counts as a real
    // quantity and brings a new field showing "0".
    expect(cart.quantityController).toBe(field);
    cart.initForEdit("p", "t", "1", 5, "u", 0, null, false);
    expect(cart.quantityController).not.toBe(field);
    expect(cart.quantityController.text).toBe("0");
  });

  // Most of these operations take a notify flag as their last argument and must obey it.
  // `changeCommissionEmployeeProduct` is given none and is expected to notify.
  test.each<[string, (cart: CartProvider) => void, boolean]>([
    ["changeVariableOption without notify", (c) => c.changeVariableOption(null, false), false],
    ["changeVariableOption with notify", (c) => c.changeVariableOption(null, true), true],
    [
      "changeCommissionEmployeeInvoice without notify",
      (c) => c.changeCommissionEmployeeInvoice(null, false),
      false,
    ],
    ["changeCommissionEmployeeProduct", (c) => c.changeCommissionEmployeeProduct(null), true],
    [
      "initForEdit without notify",
      (c) => c.initForEdit(null, null, null, null, null, null, null, false),
      false,
    ],
    ["incrementDecrement with notify", (c) => c.incrementDecrement(2, true), true],
  ])("%s notifies: %s", (_label, operation, notifies) => {
    const cart = cartWith();
    const listener = vi.fn();
    cart.addListener(listener);
    operation(cart);
    // Asks for exactly one call, so an operation that notifies twice fails as well.
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });
});
