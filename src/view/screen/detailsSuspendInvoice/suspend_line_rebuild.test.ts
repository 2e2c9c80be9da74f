// The rebuild of a suspended line into a cart line, field by field, as a table of cases.
import { describe, expect, test } from "vitest";
import { CommissionEmployee } from "../../../data/model/response/commission_employee_model";
import { SuspendItem } from "../../../data/model/response/details_invoiceSuspend_model";
import type { Product } from "../../../data/model/response/product_model";
import { Settings } from "../../../data/model/response/settings_model";
import { SuspendSales } from "../../../data/model/response/suspend_sales_model";
import { Taxes } from "../../../data/model/response/tax_model";
import { catalogProduct } from "../../../test/fixtures/catalog_products";
import { suspendedLine } from "../../../test/fixtures/suspended_lines";
import { rebuildLine } from "./suspend_line_rebuild";

/**
 * The 15 % tax is deliberately second: a lookup that took the first entry instead of matching the
 * id would give 5 %.
 */
const TAXES = [Taxes.create({ id: "2", rate: "5.0000" }), Taxes.create({ id: "1", rate: "15.0000" })];
const EMPLOYEES = [
  CommissionEmployee.create({ id: "3", name: "سالم" }),
  CommissionEmployee.create({ id: "4", name: "ليلى" }),
];

/**
 * The line goes through fromJson as a server reply would, so null and text members are read the
 * same way.
 */
const line = (members: Partial<Record<keyof SuspendItem, string | null>>) =>
  SuspendItem.fromJson(suspendedLine(catalogProduct(1), members as Record<string, string | null>));

/**
 * Each call builds a new product, which matters because rebuildLine writes into the product it is
 * given. The average price of 8.25 differs from the sale price of 10.00, so each list can be told
 * apart.
 */
const product = (members: Partial<Product> = {}) =>
  catalogProduct(1, "10.00", { average_price: "8.25", extra_prices: "0", tax_method: "1", ...members });
const sale = (members: Partial<SuspendSales> = {}) => SuspendSales.create({ warehouse_id: "1", ...members });
const settings = (members: Partial<Settings> = {}) =>
  Settings.create({ tax1: "1", tax2: "0", decimals: "2", ...members });

/**
 * Defaults to warehouse "1" and tax per product; a case overrides just the sale or the settings it
 * is about.
 */
const rebuilt = (
  p: Product,
  l: SuspendItem,
  { s = sale(), set = settings() }: { s?: SuspendSales; set?: Settings } = {},
) => rebuildLine(p, l, s, { settings: set, taxes: TAXES, employees: EMPLOYEES });

describe("the price list a rebuilt line names", () => {
  const extras = {
    extra_prices: "1",
    wholesale_price: "7.50",
    half_wholesale_price: "9",
    export_price: "0",
    final_consumer_price: "12",
  };
  // Prices are compared as numbers, so "7.5000" matches "7.50" and the comma in "1,200.00" is
  // dropped. With extra prices the average price is not tried, so 8.25 falls back to the sale
  // price. Without them an unmatched 0 means the free price, while an unmatched 11 falls back to
  // the sale price.
  test.each([
    ["the sale price", {}, "10.0000", "سعر البيع"],
    ["the wholesale price of a product with extra prices", extras, "7.5000", "سعر الجملة"],
    ["the consumer price", extras, "12", "سعر المستهلك"],
    ["the average price of a product without extra prices", {}, "8.25", "متوسط سعر البيع"],
    ["only the average price of a product with extra prices", extras, "8.25", "سعر البيع"],
    ["a zero price matching nothing", {}, "0", "غير ذلك"],
    ["a price matching nothing", {}, "11", "سعر البيع"],
    ["a price with a thousands separator", { price: "1,200.00" }, "1,200.00", "سعر البيع"],
  ] as const)("%s", (_, members, price, type) => {
    expect(rebuilt(product(members), line({ real_unit_price: price })).product_price_type).toBe(type);
  });

  test("the lists offered: the sale price, the extra prices above 0, the average price and the other price", () => {
    // A list price of "0" and a null one both read as 0 and are left out. The average price is
    // offered even though this product has extra prices, unlike in the matching of the line's
    // price.
    const p = rebuilt(
      product({
        extra_prices: "1",
        wholesale_price: "7.50",
        half_wholesale_price: "0",
        export_price: null,
        final_consumer_price: "12",
      }),
      line({}),
    );
    expect(p.type_price?.map(({ type, price }) => [type, price])).toEqual([
      ["سعر البيع", "10.0"],
      ["سعر الجملة", "7.5"],
      ["سعر المستهلك", "12.0"],
      ["متوسط سعر البيع", "8.25"],
      ["غير ذلك", "0.00"],
    ]);
  });
});

describe("counts, units and options", () => {
  // The count is the rounded unit quantity, and the factor is quantity divided by count: 2.5
  // rounds to 3 and 30 / 3 = 10.0. A unit quantity of 0.3 rounds to 0 and is raised to 1, giving
  // 0.3 / 1; a missing one reads as 1, giving 4 / 1.
  test.each([
    ["a whole quantity", "2.0000", "2.0000", 2, "1.0"],
    ["a quantity of 2.5 rounds up", "2.5", "30", 3, "10.0"],
    ["a quantity in a unit of 12", "3", "36", 3, "12.0"],
    ["a quantity that rounds to 0 still counts 1", "0.3", "0.3", 1, "0.3"],
    ["no quantity counts 1", null, "4", 1, "4.0"],
  ] as const)("%s", (_, unitQuantity, quantity, count, factor) => {
    const p = rebuilt(product(), line({ unit_quantity: unitQuantity, quantity }));
    expect([p.count, p.operation_value]).toEqual([count, factor]);
    expect(Number.isFinite(p.total_without_tax)).toBe(true);
  });

  // Against the sale's warehouse "1", the first option has plenty of stock, the second has exactly
  // 1, which is not above the limit, and the third belongs to another warehouse.
  const options = [
    { id: "1", name: "كبير", price: "2.0000", warehouse_id: "1", wh_qty: "20.0000" },
    { id: "2", name: "صغير", price: "1.0000", warehouse_id: "1", wh_qty: "1.0000" },
    { id: "3", name: "وسط", price: "1.5000", warehouse_id: "2", wh_qty: "9.0000" },
  ];
  // The sold option is looked up among all options, not just those offered, and its price is added
  // to the line's 10: 10 + 2, 10 + 1 and 10 + 1.5. An empty option id matches none, so the price
  // stays 10.
  test.each([
    ["an option in stock", "1", "1", 12],
    ["the sold option whose stock is 1 now", "2", "2", 11],
    ["an option of another warehouse that was sold", "3", "3", 11.5],
    ["a line without option", "", null, 10],
  ] as const)("%s", (_, optionId, chosen, unitPrice) => {
    const p = rebuilt(product({ options: options as Product["options"] }), line({ option_id: optionId }));
    expect(p.option?.id ?? null).toBe(chosen);
    expect(Number(p.real_edit_price)).toBe(unitPrice);
    // Offered for choosing: only the options of the sale's warehouse with more than 1 in stock.
    expect(p.options_view?.map((option) => option.id)).toEqual(["1"]);
  });

  test("the unit, tax id, note, discount and employee of the line", () => {
    const p = rebuilt(
      product(),
      line({
        product_unit_id: "5",
        comment: "بدون سكر",
        discount: "10%",
        item_discount: "2.00",
        employee_id: "4",
      }),
    );
    // The discount text is kept as typed, while its value of 2 is read from `item_discount` and
    // not worked out from the percentage.
    expect([
      p.sale_unit,
      p.tax_rate,
      p.note,
      p.product_discount,
      p.discount_value,
      p.commissionEmployee?.name,
    ]).toEqual(["5", "1", "بدون سكر", "10%", 2, "ليلى"]);
    // 2 × 10 less the discount of 2: the discount counts for the whole line, not for each piece.
    expect(p.total_without_tax).toBe(18);
  });
});

describe("the tax of a rebuilt line", () => {
  // The net amount is 2 × 10 = 20. On top: 20 + 3 from the line's own tax is 23, and 15 % of 10 is
  // 1.5 per piece. Included: the rate stays 15 but nothing is added. Invoice tax adds 15 % of 20
  // and leaves the line's rate at 0; an id missing from the list adds nothing.
  test.each([
    ["tax per product, added on top", settings(), {}, sale(), [15, 23, 1.5]],
    ["tax per product, included in the price", settings(), { tax_method: "0" }, sale(), [15, 20, 0]],
    [
      "invoice tax of the sale's tax id",
      settings({ tax1: "0", tax2: "1" }),
      {},
      sale({ order_tax_id: "1" }),
      [0, 23, 0],
    ],
    [
      "invoice tax of an id not in the list",
      settings({ tax1: "0", tax2: "1" }),
      {},
      sale({ order_tax_id: "9" }),
      [0, 20, 0],
    ],
    ["no tax", settings({ tax1: "0", tax2: "0" }), {}, sale({ order_tax_id: "1" }), [0, 20, 0]],
  ] as const)("%s", (_, set, members, s, [rate, withTax, perUnit]) => {
    const p = rebuilt(product(members), line({}), { s, set });
    expect([p.rate, p.total_with_tax, p.tax_product]).toEqual([rate, withTax, perUnit]);
  });
});
