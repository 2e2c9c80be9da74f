/*
 * Checks how one cart turns into the sale body and the suspended-sale body. The helpers set up a
 * cart, settings and product lines with known defaults, and a test overrides just the values it is
 * about. Most cases build both bodies from the same input, because the two share header values but
 * write their line entries differently. Expected entries are JSON fragments: '"2"' is a quoted
 * entry and "2" a bare one.
 */
import { describe, expect, test, vi } from "vitest";
import { User } from "../../../data/model/response/auth_model";
import { Customer } from "../../../data/model/response/client_model";
import { CommissionEmployee } from "../../../data/model/response/commission_employee_model";
import { Options } from "../../../data/model/response/product_nested_model";
import type { Product } from "../../../data/model/response/product_model";
import { Settings } from "../../../data/model/response/settings_model";
import { Billers } from "../../../data/model/response/billers_model";
import { CartRepo } from "../../../data/repository/cart_repo";
import { CartProvider } from "../../../provider/cart_provider";
import type { SettingsProvider } from "../../../provider/settings_provider";
import { MemoryPreferenceStore } from "../../../services/memory_preference_store";
import { catalogProduct } from "../../../test/fixtures/catalog_products";
import { buildSaleModel, buildSuspendModel } from "./sale_bodies";

/**
 * The lines are assigned straight to the provider, so none of its cart methods run and no totals
 * are worked out. "members" comes last and can replace the lines or the default client "1".
 */
function cartOf(lines: Product[], members: Partial<CartProvider> = {}): CartProvider {
  const cart = new CartProvider(new CartRepo({ get: vi.fn() }, new MemoryPreferenceStore()));
  return Object.assign(cart, { cartList: lines, defaultCustomer: Customer.create({ id: "1" }) }, members);
}

/**
 * Holds the three members the builders read: settings, warehouse and biller. The cast hides the
 * rest from the type check, so a builder that reads another member needs it added here.
 */
function settingsState(
  settings: Partial<Settings> = {},
  chosen: Partial<SettingsProvider> = {},
): SettingsProvider {
  return {
    settings: Settings.create({
      tax1: "0",
      tax2: "0",
      invoice_discount: "1",
      default_biller: "7",
      default_warehouse: "8",
      default_tax_rate2: "9",
      ...settings,
    }),
    warehouse: null,
    biller: null,
    ...chosen,
  } as SettingsProvider;
}

/**
 * The base line has a count of 1, no option and the price "10.0"; "members" wins over these
 * values.
 */
const line = (n: number, members: Partial<Product> = {}) =>
  catalogProduct(n, "10.00", { real_edit_price: "10.0", count: 1, option: null, ...members });

const both = (cart: CartProvider, settings = settingsState(), user: User | null = null) => ({
  sale: buildSaleModel(cart, settings, user),
  suspend: buildSuspendModel(cart, settings, user),
});

describe("the per-line entries of the two bodies", () => {
  // The option case gives 100 - 20 = 80.0 as the suspended "real_unit_price", while "unit_price"
  // stays 100; the sale keeps 100 in both. With separators it is 1250 - 1000.5 = 249.5. The base
  // quantity is factor times count: 12 * 2 = 24, 0.5 * 3 = 1.5, and the bare count 4 without a
  // factor.
  test.each([
    {
      name: "an option of price 20 on an edited price of 100",
      line: { edit_price: "100", option: Options.create({ id: "4", price: "20" }) },
      sale: { real_unit_price: ['"100"'], unit_price: ['"100"'], product_option: ['"4"'] },
      suspend: { real_unit_price: ["80.0"], unit_price: ["100"], product_option: ["4"] },
    },
    {
      name: "a price with a thousands separator",
      line: { real_edit_price: "1,250.00" },
      sale: { real_unit_price: ['"1,250.00"'], unit_price: ['"1,250.00"'], product_option: [null] },
      suspend: { real_unit_price: ["1250.00"], unit_price: ["1250.00"], product_option: [null] },
    },
    {
      name: "an option price with a separator on a separated price",
      line: { real_edit_price: "1,250.00", option: Options.create({ id: "4", price: "1,000.50" }) },
      sale: { real_unit_price: ['"1,250.00"'] },
      suspend: { real_unit_price: ["249.5"] },
    },
    {
      name: "a unit of 12 and a count of 2",
      line: { operation_value: "12", count: 2 },
      sale: { product_base_quantity: ['"24"'], quantity: ['"2"'] },
      suspend: { product_base_quantity: ["24"], quantity: ["2"] },
    },
    {
      name: "a unit of 0.5 and a count of 3",
      line: { operation_value: "0.5", count: 3 },
      sale: { product_base_quantity: ['"1.5"'] },
      suspend: { product_base_quantity: ["1.5"] },
    },
    {
      name: "no unit factor and a count of 4",
      line: { operation_value: null, count: 4 },
      sale: { product_base_quantity: ['"4"'] },
      suspend: { product_base_quantity: ["4"] },
    },
    {
      name: 'a sale unit "0" beside the unit 5',
      line: { sale_unit: "0", unit: "5" },
      sale: { product_unit: ['"5"'] },
      suspend: { product_unit: ["0"] },
    },
    {
      name: "a name with a quote and a note on two lines",
      line: { name: 'Coke 12" can', note: "a\nb" },
      sale: { product_name: ['"Coke 12\\" can"'], product_comment: ['"a\\nb"'] },
      suspend: { product_name: ['"Coke 12\\" can"'], product_comment: ['"a\\nb"'] },
    },
    {
      name: "a gift line with its promotion and a commission employee",
      line: {
        product_promo: "1",
        product_promo_discount_value: "5",
        commissionEmployee: CommissionEmployee.create({ id: "3", name: "سالم" }),
      },
      sale: { product_promo: ['"1"'], product_promo_discount_value: ['"5"'], product_employee: ["3"] },
      suspend: { product_promo: ['"1"'], product_promo_discount_value: ['"5"'], product_employee: ["3"] },
    },
    {
      name: "a line without promotion or employee",
      line: { product_promo: null, product_promo_discount_value: null, commissionEmployee: null },
      sale: { product_promo: [null], product_promo_discount_value: [null], product_employee: [null] },
      suspend: { product_promo: ['"null"'], product_promo_discount_value: [null], product_employee: [null] },
    },
  ])("$name", ({ line: members, sale, suspend }) => {
    const bodies = both(cartOf([line(1, members)]));
    // toMatchObject compares the named lists alone, so a case says nothing about the other members
    // of the body.
    expect(bodies.sale).toMatchObject(sale);
    expect(bodies.suspend).toMatchObject(suspend);
  });

  test("the lists a server reads as JSON arrays read back as one item per line", () => {
    const lines = [line(1, { real_edit_price: "1,250.00" }), line(2, { name: 'say "hi"' })];
    const { suspend } = both(cartOf(lines));
    const read = (name: string) => {
      const field = suspend.toJson().find((entry) => entry.name === name);
      return JSON.parse(field !== undefined && "value" in field ? field.value : "");
    };
    // A separator left in a bare price would add an item: 1,250.00 and 10 would read back as 1,
    // 250 and 10, and prices would no longer line up with their products.
    expect(read("unit_price")).toEqual([1250, 10]);
    expect(read("product_name")).toEqual([lines[0].name, 'say "hi"']);
  });
});

describe("the header values", () => {
  // Line taxes win: with both switches on, the line's "2" is listed and the order tax stays null.
  // The order tax "9", from settingsState, needs "tax1" off and "tax2" on.
  test.each([
    ["tax1 1, tax2 1", { tax1: "1", tax2: "1" }, ['"2"'], null],
    ["tax1 0, tax2 1", { tax1: "0", tax2: "1" }, [], "9"],
    ["both 0", { tax1: "0", tax2: "0" }, [], null],
  ])("%s: the line taxes and the order tax", (_, taxes, productTax, orderTax) => {
    const { sale, suspend } = both(cartOf([line(1, { tax_id: "2" })]), settingsState(taxes));
    expect([sale.product_tax, sale.order_tax]).toEqual([productTax, orderTax]);
    // The suspended body carries the same tax ids unquoted, so the expectation drops the quotes.
    expect(suspend.product_tax).toEqual(productTax.map((entry) => entry.replaceAll('"', "")));
  });

  // The sale takes the discount rate in mode "2" and otherwise keeps null; the suspended body
  // takes it in either mode.
  test.each([
    ["1", "10%", null, "10%"],
    ["2", "10%", "10%", "10%"],
    ["1", "0", null, "0"],
  ])("order-discount mode %s with the rate %s", (mode, rate, saleDiscount, suspendDiscount) => {
    const { sale, suspend } = both(
      cartOf([line(1)], { discountRate: rate }),
      settingsState({ invoice_discount: mode }),
    );
    expect([sale.order_discount, suspend.order_discount, suspend.order_discount_code]).toEqual([
      saleDiscount,
      suspendDiscount,
      "",
    ]);
  });

  // The choice falls through in order: the biller picked for the sale, the user's own, then the
  // default "7" from settingsState. A user biller of "0" counts as none.
  test.each([
    ["a chosen biller", { biller: Billers.create({ id: "3" }) }, { biller_id: "5" }, "3"],
    ["the user's own biller", {}, { biller_id: "5" }, "5"],
    ['a user biller of "0"', {}, { biller_id: "0" }, "7"],
  ])("%s is the biller", (_, chosen, user, biller) => {
    const { sale } = both(cartOf([line(1)]), settingsState({}, chosen), User.create(user));
    expect(sale.biller).toBe(biller);
  });

  test("the cart's client, else the default one; the suspend id only in the edit form", () => {
    const cart = cartOf([line(1)], { customer: Customer.create({ id: "4" }), suspendId: "12" });
    expect(both(cart).sale.customer).toBe("4");
    // The same cart is changed in place, which also shows that a build reads the cart's state at
    // the time of the call.
    cart.customer = null;
    const { sale, suspend } = both(cart);
    expect(sale.customer).toBe("1");
    // The plain form leaves the id out even though the cart has one; the edit form appends it as
    // its last field.
    expect(suspend.toJson().some((field) => field.name === "suspend_id")).toBe(false);
    expect(suspend.toJsonEdit().at(-1)).toEqual({ name: "suspend_id", value: "12" });
  });

  test("every build is a new body: nothing of an earlier one is shared", () => {
    const cart = cartOf([line(1)]);
    const first = buildSaleModel(cart, settingsState(), null);
    // Stands for a payment value written into an earlier attempt; the next build must start again
    // from null.
    first.pcc_no = "4411";
    expect(buildSaleModel(cart, settingsState(), null)).not.toBe(first);
    expect(buildSaleModel(cart, settingsState(), null).pcc_no).toBeNull();
  });
});
