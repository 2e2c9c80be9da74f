/*
 * Checks the product record in its two roles, as an item of the catalogue reply and as a stored
 * cart line, and then the paged reply around it and the copy made for a sale unit. Two fixtures
 * drive the cases: a full line in writer form, with its keys in written order, and a short
 * catalogue product in the server's form, without cart keys. Most cases change one member of a
 * fixture, read it, and compare either the value in memory or the stored text, since the two can
 * differ in number and date form.
 */
import { describe, expect, test } from "vitest";
import { decodeJson, isJsonObject, type JsonObject } from "../../../helper/json";
import { RecordTypeError } from "../record";
import { CommissionEmployee } from "./commission_employee_model";
import { Pagination } from "./pagination";
import { copyWith, Product, ProductData, ProductModel, TypePriceModel } from "./product_model";
import {
  ComboItem,
  Options,
  Photo,
  Promos,
  RecommendedProduct,
  UnitsCode,
  WarehouseQuantity,
} from "./product_nested_model";
import { anyValues, checkRecords, keyList, withValue, writerText } from "../../../test/record_checks";

/**
 * Kept in the order in which the record writes its keys; the tests on key order compare against
 * this list directly, so a new key must go in at its written position.
 */
const PRODUCT_KEYS = keyList(`
  id code name unit cost count operation_value unit_state price real_edit_price edit_price
  product_price_type type_price tax_product commissionEmployee option product_promo product_promo_id
  product_promo_discount product_promo_discount_value discount_value product_discount rate tax_name
  tax_rate tax_id total_without_tax total_with_tax note extra_prices wholesale_price
  half_wholesale_price export_price final_consumer_price alert_quantity image category_id
  subcategory_id cf1 cf2 cf3 cf4 cf5 cf6 quantity track_quantity details warehouse barcode_symbology
  file product_details tax_method type supplier1 supplier1price supplier2 supplier2price supplier3
  supplier3price supplier4 supplier4price supplier5 supplier5price promotion promo_price start_date
  end_date supplier1_part_no supplier2_part_no supplier3_part_no supplier4_part_no supplier5_part_no
  sale_unit purchase_unit brand slug featured weight hsn_code views hide second_name hide_pos
  scale_barcode_type warranty_months show_in_products_menu ap_unit_name ap_unit_quantity
  ap_unit_base_quantity prepare_minutes item_number product_number updated_at sold_quantity
  default_dose_id brand_name category_name unit_name no_format_average_price no_format_price
  no_format_cost no_format_quantity average_price combo_items options options_view units_codes
  unit_code base_unit doses addon_groups recommended_products warehouse_quantities promos promo_gift
  photos`);
/**
 * Has to match the keys the model declares with "any"; the sample values for these come from
 * anyValues, not from the entries spelled out in LINE_VALUES.
 */
const PRODUCT_ANY = keyList(`
  extra_prices wholesale_price half_wholesale_price export_price final_consumer_price subcategory_id
  warehouse supplier1price supplier2 supplier2price supplier3 supplier3price supplier4 supplier4price
  supplier5 supplier5price promotion promo_price start_date end_date supplier2_part_no
  supplier3_part_no supplier4_part_no supplier5_part_no featured hsn_code scale_barcode_type
  warranty_months ap_unit_name ap_unit_quantity ap_unit_base_quantity default_dose_id brand_name`);
/**
 * Lists that must be present even when empty. The table of unreadable products tries each of the
 * seven both missing and null, which adds 14 rows.
 */
const REQUIRED_LISTS = keyList(
  "combo_items recommended_products warehouse_quantities promos photos doses addon_groups",
);

/**
 * The cost is an unquoted 0 here, while the other members keep the writer's own sample. The same
 * text serves as the chosen option and inside both option lists.
 */
const option = writerText(Options.keys, { cost: "0" });
/** Every non-text key of a cart line, in writer form: nested records, lists, numbers, flags. */
const LINE_VALUES: Record<string, string> = {
  ...anyValues(PRODUCT_ANY),
  count: "3",
  unit_state: "false",
  type_price: '[{"type":"سعر البيع","price":"12.50"},{"type":"سعر الجملة","price":"11.00"}]',
  tax_product: "1.875",
  commissionEmployee: writerText(CommissionEmployee.keys, { updated_at: '"2024-02-01T09:30:00.000Z"' }),
  option,
  discount_value: "0.5",
  rate: "15.0",
  total_without_tax: "12.5",
  total_with_tax: "14.375",
  updated_at: '"2024-01-05T10:20:30.000"',
  no_format_average_price: "8.25",
  combo_items: `[${writerText(ComboItem.keys)}]`,
  options: `[${option},${option}]`,
  options_view: `[${option}]`,
  units_codes: `[${writerText(UnitsCode.keys)}]`,
  unit_code: "true",
  doses: '[{"id":1,"amount":2.50},"x",null]',
  addon_groups: "[]",
  recommended_products: `[${writerText(RecommendedProduct.keys)}]`,
  warehouse_quantities: `[${writerText(WarehouseQuantity.keys, { rack: "null", updated_at: '"2024-03-01T08:00:00.000"' })}]`,
  promos: `[${writerText(Promos.keys, { ...anyValues(["start_date", "end_date", "category_id", "image"]), promo_product_details: "null" })}]`,
  promo_gift: "false",
  photos: `[${writerText(Photo.keys)}]`,
};
/**
 * A complete line in the form the writer produces, so that reading and writing it should change
 * nothing; the tests of key order and of copyWith start from it.
 */
const LINE = writerText(PRODUCT_KEYS, LINE_VALUES);

checkRecords([
  { record: Product, keys: PRODUCT_KEYS, values: LINE_VALUES },
  { record: TypePriceModel, keys: ["type", "price"], values: {} },
]);

/** A product as the catalogue reply sends it: no cart keys, the server's date form. */
const CATALOGUE_PRODUCT = `{"id":"7","code":"6281000","name":"ماء","price":"2.00","tax_rate":"1",
  "updated_at":"2024-01-05 10:20:30","no_format_average_price":1.5,"combo_items":[],"options":null,
  "units_codes":false,"doses":[],"addon_groups":[],"recommended_products":[],
  "warehouse_quantities":[{"id":"1","warehouse_id":"1","quantity":"70","updated_at":"2024-02-01 08:00:00"}],
  "promos":[],"photos":[],"unknown_key":{"x":1}}`;

/**
 * Changes are given as JSON text, not as JavaScript values, because the spelling of a number
 * decides whether it is accepted: "2.0" is refused for "count" although it equals 2. A value of
 * undefined removes the key, whereas the text "null" sets it to null, so the two cases can be
 * tested apart.
 */
function catalogueJson(changes: Record<string, string | undefined> = {}): JsonObject {
  const json = decodeJson(CATALOGUE_PRODUCT);
  // Narrows the decoded value to an object, so that the loop below may assign and delete keys.
  if (!isJsonObject(json)) throw new Error("not an object");
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete json[key];
    else json[key] = decodeJson(value);
  }
  return json;
}
/**
 * Decodes the fixture anew on each call, so a test may alter its product without affecting
 * another.
 */
const readCatalogue = (changes: Record<string, string | undefined> = {}) =>
  Product.fromJson(catalogueJson(changes));

describe("a catalogue product", () => {
  // The reply carries none of these keys, so the defaults come from the record itself. Members
  // without a default, such as "type_price", read as null.
  test("reads without cart keys with the cart defaults, and writes them", () => {
    const product = readCatalogue();
    expect(product).toMatchObject({
      count: 1,
      unit_state: false,
      product_discount: "0",
      note: "",
      discount_value: 0,
      total_without_tax: 0,
      total_with_tax: 0,
      tax_product: 0,
      rate: 0,
      type_price: null,
      commissionEmployee: null,
      option: null,
      edit_price: null,
    });
    const stored = Product.toText(product);
    // The trailing comma in each fragment pins the end of the value: '"count":1,' would not match
    // 1.0. Floating-point members are written with a decimal even at zero, as 0.0, while the whole
    // number "count" is not.
    for (const written of [
      '"count":1,',
      '"unit_state":false,',
      '"tax_product":0.0,',
      '"discount_value":0.0,"product_discount":"0","rate":0.0,',
      '"total_without_tax":0.0,"total_with_tax":0.0,"note":"",',
      '"type_price":null,',
    ])
      expect(stored).toContain(written);
  });

  // A date without a zone keeps its clock time and is stored without one. A date with an offset is
  // turned into UTC: 10:20:30 at +03:00 is 07:20:30, stored with a Z.
  test.each([
    ["2024-01-05 10:20:30", "2024-01-05T10:20:30.000"],
    ["2024-01-05T10:20:30+03:00", "2024-01-05T07:20:30.000Z"],
  ])('with "updated_at" %s is stored with %s', (sent, stored) => {
    expect(Product.toText(readCatalogue({ updated_at: JSON.stringify(sent) }))).toContain(
      `"updated_at":"${stored}"`,
    );
  });

  // False stands for "no list" on this key alone, through its falseIsAbsent option, and is stored
  // as null, so the false does not survive a round trip. An empty list stays an empty list and is
  // not turned into null.
  test.each([
    ["false", null, "null"],
    ["null", null, "null"],
    [undefined, null, "null"],
    ["[]", [], "[]"],
  ])('with "units_codes" %s has %j and is stored with %s', (sent, read, stored) => {
    const product = readCatalogue({ units_codes: sent });
    expect(product.units_codes).toEqual(read);
    expect(Product.toText(product)).toContain(`"units_codes":${stored},`);
  });

  // This member accepts a number with or without a decimal part, but is stored in floating-point
  // form: 12 comes back as 12.0, and 12.50 loses its trailing zero.
  test.each([
    ["12", 12, "12.0"],
    ["12.50", 12.5, "12.5"],
  ])('with "no_format_average_price" %s holds %s and is stored as %s', (sent, read, stored) => {
    const product = readCatalogue({ no_format_average_price: sent });
    expect(product.no_format_average_price).toBe(read);
    expect(Product.toText(product)).toContain(`"no_format_average_price":${stored},`);
  });

  // Each row spoils one member of a product that otherwise reads. Numbers are strict about their
  // spelling: "count" refuses 2.0, "rate" refuses 15 without a decimal, and neither takes quoted
  // text. The false that "units_codes" accepts is refused for "options_view", and true is refused
  // for both kinds of reason: it is neither a list nor the accepted false.
  test.each([
    ["count", "2.0"],
    ["count", '"2"'],
    ["rate", "15"],
    ["unit_state", '"true"'],
    ["no_format_average_price", '"12"'],
    ["no_format_average_price", undefined],
    ["no_format_average_price", "null"],
    ["updated_at", undefined],
    ["updated_at", '"05/01/2024"'],
    ["type_price", '["سعر البيع"]'],
    ["type_price", '{"type":"سعر البيع"}'],
    ["commissionEmployee", "[]"],
    ["commissionEmployee", '{"name":"سالم","updated_at":"soon"}'],
    ["option", '"1"'],
    ["options_view", "false"],
    ["units_codes", "true"],
    ["units_codes", '[{"unit_id":4}]'],
    ["doses", "{}"],
    ["warehouse_quantities", '[{"id":"1"}]'],
    ["promos", '[{"promo_product_details":[]}]'],
    ...REQUIRED_LISTS.flatMap((key): [string, string | undefined][] => [
      [key, undefined],
      [key, "null"],
    ]),
  ])("with %s set to %s cannot be read", (key, value) => {
    // The computed key passes undefined through to catalogueJson, which then deletes the member
    // before the record reads it.
    expect(() => readCatalogue({ [key]: value })).toThrow(RecordTypeError);
  });

  // An exponent also marks a floating-point number, so 1.5e1 is accepted where a bare 15 is not.
  test.each([
    ["15.0", 15],
    ["1.5e1", 15],
  ])('with "rate" %s reads the rate %s', (sent, rate) => {
    expect(readCatalogue({ rate: sent }).rate).toBe(rate);
  });

  // A default replaces null as well as a missing key, so the null that was sent is not kept.
  test('with "note" null reads and stores the empty text', () => {
    const product = readCatalogue({ note: "null" });
    expect(product.note).toBe("");
    expect(Product.toText(product)).toContain('"note":"",');
  });
});

describe("a cart line", () => {
  // Fills the cart members by hand, as plain assignments on a record that was read, then sends the
  // line through its stored text and back.
  test("is stored and restored with its cart state, byte for byte", () => {
    const line = readCatalogue({ options: `[${option}]` });
    const employee = CommissionEmployee.fromJson({
      id: "4",
      name: "سالم",
      updated_at: "2024-02-01 09:30:00",
    });
    // The amounts agree with each other: 24.00 less 10% (2.4) leaves 21.6, 15% of that is 3.24,
    // and the sum is 24.84. They are for one unit, as the count of 2 does not enter them. The
    // record calculates nothing itself; it only has to carry these values.
    Object.assign(line, {
      count: 2,
      operation_value: "12",
      real_edit_price: "24.00",
      product_price_type: "سعر البيع",
      type_price: [TypePriceModel.create({ type: "سعر البيع", price: "24.00" })],
      option: line.options?.[0],
      options_view: line.options,
      commissionEmployee: employee,
      discount_value: 2.4,
      product_discount: "10%",
      rate: 15,
      tax_id: "1",
      tax_name: "ضريبة القيمة المضافة",
      tax_product: 3.24,
      total_without_tax: 21.6,
      total_with_tax: 24.84,
      note: "بدون ثلج",
      product_promo_discount: "1",
      product_promo_discount_value: "5%",
    });
    const stored = Product.toText(line);
    expect(stored).toContain('"count":2,');
    expect(stored).toContain('"type_price":[{"type":"سعر البيع","price":"24.00"}],');
    expect(stored).toContain('"rate":15.0,');
    const restored = Product.fromText(stored);
    // Comparing the records shows that no value was lost; comparing the texts as well shows that a
    // second write does not drift in number form, date form or key order.
    expect(restored).toEqual(line);
    expect(Product.toText(restored)).toBe(stored);
  });

  test("keeps its keys in writer order when written", () => {
    expect(Object.keys(Product.toJson(Product.fromText(LINE)))).toEqual(PRODUCT_KEYS);
    expect(PRODUCT_KEYS).toHaveLength(116);
  });
});

describe("the product reply", () => {
  // Takes the list as raw JSON text, so a case can put a wrong item in it. The default paging
  // block is valid, which leaves the list as the only possible cause of a failure.
  const page = (
    products: string,
    pagination = '{"from":1,"to":2,"total":2,"first_page":1,"last_page":1,"page_count":10}',
  ) => `{"data":{"products":${products},"pagination":${pagination}}}`;

  test("reads the products in reply order with the paging block", () => {
    // Only the id differs from the first product, so the order of the ids shows the order of the
    // list.
    const second = withValue(CATALOGUE_PRODUCT, "id", '"8"');
    const reply = ProductModel.fromText(page(`[${CATALOGUE_PRODUCT},${second}]`));
    expect(reply.data?.products?.map((product) => product.id)).toEqual(["7", "8"]);
    expect(reply.data?.pagination).toEqual(
      Pagination.fromJson({ from: 1, to: 2, total: 2, first_page: 1, last_page: 1, page_count: 10 }),
    );
    expect(Object.keys(ProductModel.toJson(reply))).toEqual(["data"]);
    expect(Object.keys(ProductData.toJson(reply.data!))).toEqual(["products", "pagination"]);
  });

  test("with an empty product list reads an empty list", () => {
    expect(ProductModel.fromText(page("[]")).data?.products).toEqual([]);
  });

  // Reading is all or nothing: one bad value in a nested record fails the reply, even when the
  // products before it are fine. The empty paging block in the row without products is readable by
  // itself, so it is the missing list that fails.
  test.each([
    ["no data", "{}"],
    ["data that is a list", '{"data":[]}'],
    ["no products", '{"data":{"pagination":{}}}'],
    ["no paging block", `{"data":{"products":[${CATALOGUE_PRODUCT}]}}`],
    ["a product that is not an object", page(`[${CATALOGUE_PRODUCT},"8"]`)],
    ["a null product", page(`[${CATALOGUE_PRODUCT},null]`)],
    ["a page count written as text", page("[]", '{"page_count":"10"}')],
    [
      "a stock date deep inside the third product that does not parse",
      page(
        `[${CATALOGUE_PRODUCT},${CATALOGUE_PRODUCT},${CATALOGUE_PRODUCT.replace("2024-02-01 08:00:00", "yesterday")}]`,
      ),
    ],
    [
      "a number among the unit codes of the second product",
      page(
        `[${CATALOGUE_PRODUCT},${withValue(CATALOGUE_PRODUCT, "units_codes", '[{"unit_id":"3","code":4}]')}]`,
      ),
    ],
  ])("with %s cannot be read", (_, text) => {
    expect(() => ProductModel.fromText(text)).toThrow(RecordTypeError);
  });
});

describe("the copy for one sale unit", () => {
  // A function and not a constant, because the last test pushes into a list of its product; a
  // shared one would carry that change into other tests.
  const product = () => Product.fromText(LINE);

  // The full line starts with "unit_state" false, so the switch to true is visible in the copy and
  // the untouched source can be checked against it.
  test("given only a price differs from its source in the price and the unit state alone", () => {
    const source = product();
    const copy = copyWith(source, { price: "150.00" });
    expect(copy).toEqual({ ...source, price: "150.00", unit_state: true });
    expect(copy).not.toBe(source);
    expect(source.unit_state).toBe(false);
  });

  test("takes the six values it is given and leaves out none", () => {
    const copy = copyWith(product(), {
      code: "91000",
      cost: "96.00",
      name: "ماء - كرتون",
      price: "150.00",
      sale_unit: "4",
      unit: "4",
    });
    expect(copy).toMatchObject({
      code: "91000",
      cost: "96.00",
      name: "ماء - كرتون",
      price: "150.00",
      sale_unit: "4",
      unit: "4",
      unit_state: true,
    });
    // The spread in copyWith sets the key order first and later assignments to existing keys do
    // not move them, so the copy is still stored in writer order.
    expect(Object.keys(copy)).toEqual(PRODUCT_KEYS);
  });

  // The copy is shallow, so a change made inside a nested list through the copy also reaches the
  // source.
  test("shares its nested records and lists with its source", () => {
    const source = product();
    const copy = copyWith(source);
    copy.type_price?.push(TypePriceModel.create({ type: "سعر الجملة", price: "11.00" }));
    // The full line holds two type prices; the one pushed through the copy makes three in the
    // source.
    expect(source.type_price).toHaveLength(3);
    for (const key of [
      "option",
      "commissionEmployee",
      "options",
      "units_codes",
      "promos",
      "warehouse_quantities",
    ] as const)
      expect(copy[key]).toBe(source[key]);
  });
});
