/*
 * Checks the path from a catalog product to a cart line: whether it may be sold, the reset of a
 * first add, the pricing chain and the search for a line already in the cart. The pricing tests
 * reset a product first and then price it, the order the chain needs, because the reset sets the
 * starting price that later steps change. Each test builds its own cart and products, while the
 * settings, warehouse and tax are shared and must not be changed.
 */
import { describe, expect, test } from "vitest";
import { noServerClient } from "../test/repository_doubles";
import { Customer } from "../data/model/response/client_model";
import { CustomerGroups } from "../data/model/response/customer_group_model";
import { PriceGroupProduct } from "../data/model/response/price_group_products_model";
import { ComboItem, Options, WarehouseQuantity } from "../data/model/response/product_nested_model";
import { Settings } from "../data/model/response/settings_model";
import { Taxes } from "../data/model/response/tax_model";
import { Unit } from "../data/model/response/unit_model";
import { Warehouse } from "../data/model/response/warehouse_model";
import { CartRepo } from "../data/repository/cart_repo";
import { MemoryPreferenceStore } from "../services/memory_preference_store";
import {
  addPricedLine,
  isAvailable,
  payingLinePosition,
  priceLine,
  recordForFirstAdd,
  resetForFirstAdd,
  type PricingInputs,
} from "./add_to_cart";
import { catalogProduct } from "../test/fixtures/catalog_products";
import { CartProvider } from "./cart_provider";

/**
 * Product taxes are on and overselling is off, so stock decides what may be sold. The default
 * warehouse, "2", differs from the chosen one, "1", so a mix-up of the two shows in the results.
 */
const SETTINGS = Settings.create({
  invoice_discount: "0",
  tax1: "1",
  tax2: "0",
  decimals: "2",
  product_discount: "1",
  overselling: "0",
  default_warehouse: "2",
});
const CHOSEN = Warehouse.create({ id: "1" });
const VAT = Taxes.create({ id: "2", name: "VAT", rate: "15" });

/**
 * Both stock members get the same text, so a row reads alike whichever member the availability
 * test is given.
 */
const stockRows = (...rows: [string, string][]) =>
  rows.map(([warehouse, quantity]) =>
    WarehouseQuantity.create({ warehouse_id: warehouse, quantity, no_format_quantity: quantity }),
  );
/**
 * Each pair is the part's stock, then the quantity the combo needs of it.
 */
const combo = (...items: [string | null, string][]) =>
  items.map(([productQuantity, qty]) => ComboItem.create({ product_quantity: productQuantity, qty }));

const emptyCart = () => new CartProvider(new CartRepo(noServerClient, new MemoryPreferenceStore()));

/**
 * Given members replace the defaults, so a test names only what it depends on; with no client, the
 * price group and client group steps are skipped.
 */
function inputs(members: Partial<PricingInputs> = {}): PricingInputs {
  return {
    settings: SETTINGS,
    warehouse: CHOSEN,
    defaultWarehouse: Warehouse.create({ id: "2" }),
    user: null,
    client: null,
    taxes: [VAT],
    units: [],
    customerGroups: [],
    priceGroupProducts: [],
    ...members,
  };
}

/** A product reset as a first add leaves it, priced for `count`. */
function priced(
  members: Parameters<typeof catalogProduct>[2],
  count = 1,
  with_: Partial<PricingInputs> = {},
) {
  // Options are empty unless a test passes its own, so no option price is added to the 1000 by
  // surprise.
  const product = catalogProduct(1, "1,000.00", { options: [], ...members });
  resetForFirstAdd(product);
  priceLine(product, count, inputs(with_), emptyCart());
  return product;
}

describe("availability", () => {
  // Stock is rounded before it is compared with 1, so 0.5 is enough and 0.4 is not. A digital
  // product matches none of the types that can be sold, whatever its stock.
  test.each([
    { name: "0.5 in the chosen warehouse", type: "standard", rows: stockRows(["1", "0.5"]), available: true },
    {
      name: "0.4 in the chosen warehouse",
      type: "standard",
      rows: stockRows(["1", "0.4"]),
      available: false,
    },
    {
      name: "1,250.00 in the chosen warehouse",
      type: "standard",
      rows: stockRows(["1", "1,250.00"]),
      available: true,
    },
    { name: "stock only elsewhere", type: "standard", rows: stockRows(["2", "90"]), available: false },
    { name: "a service", type: "service", rows: [], available: true },
    { name: "a digital product", type: "digital", rows: stockRows(["1", "9"]), available: false },
  ])("$name", ({ type, rows, available }) => {
    expect(
      isAvailable(catalogProduct(1, "1", { type, warehouse_quantities: rows }), SETTINGS, CHOSEN, "quantity"),
    ).toBe(available);
  });

  // Every part needs strictly more stock than the combo takes, so 2 against 2 fails. A null stock
  // counts as 0, and a quantity that is no number makes the combo unavailable instead of throwing.
  test.each([
    { items: combo(["2", "2"]), available: false },
    { items: combo(["3", "2"], ["10", "1"]), available: true },
    { items: combo([null, "1"]), available: false },
    { items: combo(["3", "x"]), available: false },
  ])("a combo of $items.length items", ({ items, available }) => {
    expect(
      isAvailable(
        catalogProduct(1, "1", { type: "combo", combo_items: items }),
        SETTINGS,
        CHOSEN,
        "quantity",
      ),
    ).toBe(available);
  });

  test("overselling sells anything", () => {
    // The settings are copied so that the shared ones keep overselling off for the other tests.
    const settings = { ...SETTINGS, overselling: "1" };
    expect(isAvailable(catalogProduct(1, "1", { type: "digital" }), settings, CHOSEN, "quantity")).toBe(true);
  });
});

describe("the pricing chain", () => {
  // Three units at 1000 make 3000, and 15% on top makes 3450. The totals cover the whole line, but
  // tax_product is for one unit: 150.
  test("a plain product: the price kinds, the tax on top and the totals", () => {
    const product = priced({ tax_method: "1", tax_rate: "2", average_price: "8,00" }, 3);
    expect(product).toMatchObject({
      count: 3,
      real_edit_price: "1000.00",
      product_price_type: "سعر البيع",
      rate: 15,
      tax_id: "2",
      total_without_tax: 3000,
      total_with_tax: 3450,
      tax_product: 150,
    });
    // The three prices take different paths: the sale price is read as a number and written back,
    // the average price only loses its commas, so "8,00" becomes "800", and the last is a fixed
    // text.
    expect((product.type_price ?? []).map(({ type, price }) => [type, price])).toEqual([
      ["سعر البيع", "1000.0"],
      ["متوسط سعر البيع", "800"],
      ["غير ذلك", "0.00"],
    ]);
  });

  // With product taxes on, only a tax_method of "1" adds tax, so the total stays at the price even
  // though the product's tax is found in the list.
  test("a price that includes its tax is not taxed again", () => {
    expect(priced({ tax_method: "0", tax_rate: "2" })).toMatchObject({
      total_with_tax: 1000,
      tax_product: 0,
    });
  });

  // The unit's factor is kept on the line in both cases, but the price is multiplied by it, 1000 ×
  // 12, only while unit_state is false.
  test.each([
    { unitState: false, price: "12000.0", operation: "12" },
    { unitState: true, price: "1000.00", operation: "12" },
  ])("a sale unit of 12 with unit_state $unitState", ({ unitState, price, operation }) => {
    const carton = Unit.create({ id: "5", base_unit: "1", operation_value: "12" });
    const product = priced({ sale_unit: "5", unit_state: unitState }, 1, { units: [carton] });
    expect(product).toMatchObject({ real_edit_price: price, operation_value: operation });
  });

  // The order matters: the group price 1200 replaces the product's own 1000 first, and the client
  // group's -10% then applies to it, giving 1080. The second entry belongs to another product and
  // must be passed over.
  test("the client's price group, without its thousands separator, then the client group", () => {
    const client = Customer.create({ id: "3", price_group_id: "1", customer_group_id: "7" });
    const product = priced({}, 1, {
      client,
      priceGroupProducts: [
        PriceGroupProduct.create({ product_id: "1001", price_group_id: "1", price: "1,200.00" }),
        PriceGroupProduct.create({ product_id: "9999", price_group_id: "1", price: "1.00" }),
      ],
      customerGroups: [CustomerGroups.create({ id: "7", percent: "-10" })],
    });
    expect(product.real_edit_price).toBe("1080.0");
  });

  // A stock of 1 is not enough for an option, and the third is in another warehouse. The one left
  // adds its 7 to the price, giving 1007.
  test("only options with more than 1 in the warehouse are offered, the first chosen", () => {
    const options = [
      Options.create({ id: "1", warehouse_id: "1", wh_qty: "1", price: "5" }),
      Options.create({ id: "2", warehouse_id: "1", wh_qty: "2", price: "7" }),
      Options.create({ id: "3", warehouse_id: "2", wh_qty: "9", price: "9" }),
    ];
    const product = priced({ options });
    expect((product.options_view ?? []).map((option) => option.id)).toEqual(["2"]);
    expect(product).toMatchObject({ option: { id: "2" }, real_edit_price: "1007.0" });
  });

  // The wholesale price of 0 is left out; the average and free kinds are appended last, after the
  // totals.
  test("the extra price kinds above 0 stand after the sale price", () => {
    const product = priced({ extra_prices: "1", wholesale_price: "0", export_price: "90" });
    expect((product.type_price ?? []).map(({ type }) => type)).toEqual([
      "سعر البيع",
      "سعر التصدير",
      "متوسط سعر البيع",
      "غير ذلك",
    ]);
  });

  // Both the default warehouse "2" and the chosen "1" match, and each match overwrites the one
  // before, so the order of the rows decides; "3" matches neither.
  test("the stock of the later matching warehouse row", () => {
    const product = priced({ warehouse_quantities: stockRows(["2", "5"], ["1", "7"], ["3", "9"]) });
    expect(product.quantity).toBe("7");
  });

  // Pricing runs before the cart is touched, so its error rejects the call while the cart is still
  // empty.
  test("a price that is no number adds nothing to the cart", async () => {
    const cart = emptyCart();
    const product = catalogProduct(1, "12,5.x");
    resetForFirstAdd(product);
    const scope = { cart, settings: SETTINGS, taxes: [], findProduct: async () => null };
    await expect(addPricedLine(product, 1, inputs(), scope)).rejects.toThrow();
    expect(cart.cartList).toEqual([]);
  });
});

describe("a product already in the cart", () => {
  test("the paying line behind a gift line of the same code is found", async () => {
    const cart = emptyCart();
    const giftLine = catalogProduct(1, "1", { product_promo: "1" });
    const paying = catalogProduct(1, "1");
    await cart.addToCart(giftLine, SETTINGS, []);
    await cart.addToCart(paying, SETTINGS, []);
    // The gift line holds position 0 with the same code, so a search by code alone would give 0.
    expect(payingLinePosition(cart, paying.code)).toBe(1);
  });

  // The cart holds the record itself, so resetting it for a first add would wipe the amounts of
  // the line already there.
  test("a first add of the very record the cart holds works on a copy, so a cancel changes nothing", async () => {
    const cart = emptyCart();
    const record = catalogProduct(1, "10", {
      count: 4,
      real_edit_price: "10",
      total_without_tax: 40,
      total_with_tax: 40,
    });
    await cart.addToCart(record, SETTINGS, []);
    const copy = recordForFirstAdd(record, cart);
    resetForFirstAdd(copy);
    expect(copy).not.toBe(record);
    expect(record).toMatchObject({ count: 4, total_with_tax: 40 });
    // A record the cart does not hold needs no copy and is returned as it is.
    expect(recordForFirstAdd(catalogProduct(2), cart)).toEqual(catalogProduct(2));
  });
});
