/*
 * Checks the reference lists a reply can carry (units, taxes, price and customer groups, discount
 * codes, commission employees) and the price-group products, which lie one level deeper. Sample
 * JSON is built once per element and reused: alone, inside its list record and inside the whole
 * reply. One table of replies then drives the shared cases on missing data, bad lists and element
 * order. The last group covers the employee created on the device, which may lack a date where one
 * from the server may not.
 */
import { describe, expect, test } from "vitest";
import { RecordTypeError } from "../record";
import { decodeJson, encodeJson, type JsonObject } from "../../../helper/json";
import {
  CommissionEmployee,
  CommissionEmployeesData,
  CommissionEmployeesModel,
  nobodyEmployee,
} from "./commission_employee_model";
import { Product } from "./product_model";
import { catalogProduct } from "../../../test/fixtures/catalog_products";
import { CustomerGroups, CustomerGroupsData, CustomerGroupsModel } from "./customer_group_model";
import { DiscountCode, DiscountCodesData, DiscountCodesModel } from "./discount_code_model";
import { PriceGroups, PriceGroupsData, PriceGroupsModel } from "./price_group_model";
import {
  DataData,
  PriceGroupProduct,
  PriceGroupProductModelData,
  PriceGroupProductsModel,
} from "./price_group_products_model";
import { checkRecords, keyList, withValue, writerText, type AnyRecord } from "../../../test/record_checks";
import { Taxes, TaxesData, TaxesModel } from "./tax_model";
import { Unit, UnitsData, UnitsModel } from "./unit_model";

/**
 * The value includes its JSON quotes because samples are put together as text. It is already in
 * the form the writer gives, with milliseconds, so reading and writing it changes nothing.
 */
const date = '"2024-03-05T14:07:09.000"';
/**
 * Only keys that need something other than a plain text get an entry under "values"; the rest are
 * filled in by writerText. Taxes and price groups have no entry for "updated_at" because theirs is
 * held as text, while a unit needs a real date there.
 */
const elements = {
  unit: {
    record: Unit,
    keys: keyList("id code name base_unit operator unit_value operation_value updated_at"),
    values: { unit_value: "12", updated_at: date },
  },
  tax: { record: Taxes, keys: keyList("id name code rate type tax_type updated_at"), values: {} },
  priceGroup: { record: PriceGroups, keys: keyList("id name updated_at"), values: {} },
  priceGroupProduct: {
    record: PriceGroupProduct,
    keys: keyList("id product_id price_group_id price updated_at"),
    values: { updated_at: '"2024-03-05T14:07:09.000Z"' },
  },
  customerGroup: { record: CustomerGroups, keys: keyList("id name percent discount updated_at"), values: {} },
  discountCode: {
    record: DiscountCode,
    keys: keyList("id code discount limit autocomplete customers used"),
    values: {},
  },
  employee: {
    record: CommissionEmployee,
    keys: keyList(`
      id name phone commission_value commission_type min_commission_value user_id warehouse_id updated_at
      warehouse_name user
    `),
    values: { updated_at: '"2024-03-05T14:07:09.123456"' },
  },
};
const sample = (element: keyof typeof elements) =>
  writerText(elements[element].keys, elements[element].values);
const pagination = '{"from":1,"to":10,"total":25,"first_page":1,"last_page":3,"page_count":3}';
const priceGroupProductsData = `{"price_group_products":[${sample("priceGroupProduct")}],"pagination":${pagination}}`;

// Each list reply: its wrapper, its middle record, the key of the list, the element sample, and
// whether "data" may be absent.
const replies: readonly (readonly [AnyRecord, AnyRecord, string, string, boolean])[] = [
  [UnitsModel, UnitsData, "units", sample("unit"), true],
  [TaxesModel, TaxesData, "taxes", sample("tax"), false],
  [PriceGroupsModel, PriceGroupsData, "price_groups", sample("priceGroup"), false],
  [CustomerGroupsModel, CustomerGroupsData, "customer_groups", sample("customerGroup"), false],
  [DiscountCodesModel, DiscountCodesData, "discount_codes", sample("discountCode"), true],
  [CommissionEmployeesModel, CommissionEmployeesData, "commission_employees", sample("employee"), true],
];

// The same sample is used at every level, so a key added to an element has to be listed only once.
// The middle record is given two copies of it and the wrapper one.
checkRecords([
  ...Object.values(elements),
  ...replies.flatMap(([model, data, key, element]) => [
    { record: data, keys: [key], values: { [key]: `[${element},${element}]` } },
    { record: model, keys: ["data"], values: { data: `{"${key}":[${element}]}` } },
  ]),
  {
    record: DataData,
    keys: ["price_group_products", "pagination"],
    values: { price_group_products: `[${sample("priceGroupProduct")}]`, pagination },
  },
  { record: PriceGroupProductModelData, keys: ["message", "data"], values: { data: priceGroupProductsData } },
  {
    record: PriceGroupProductsModel,
    keys: ["data"],
    values: { data: `{"message":"ok","data":${priceGroupProductsData}}` },
  },
]);

// Putting the record's name in front gives each group its title and moves the row's own columns
// along by one, which is why the callback skips its first argument.
describe.each(replies.map((reply) => [reply[0].name, ...reply] as const))(
  "%s",
  (_, model, _data, key, element, dataRequired) => {
    // With the flag true, both a missing and a null "data" raise an error. With it false, both
    // read, and both are written as {"data":null}.
    test(dataRequired ? "cannot be read without data" : "reads without data, and writes data as null", () => {
      for (const text of ["{}", '{"data":null}']) {
        if (dataRequired) expect(() => model.fromText(text)).toThrow(RecordTypeError);
        else expect(model.toText(model.fromText(text))).toBe('{"data":null}');
      }
    });

    // These rows hold for all the replies: even where "data" may be absent, once it is present its
    // list must be there and sound. In the last row only the second element is wrong, its id being
    // the number 5, and the whole reply still fails.
    test.each([
      ["a null list", `{"data":{"${key}":null}}`],
      ["no list", '{"data":{}}'],
      ["an element in place of the list", `{"data":{"${key}":${element}}}`],
      ["a number in the list", `{"data":{"${key}":[${element},1]}}`],
      [
        "a wrong kind deep in the second element",
        `{"data":{"${key}":[${element},${withValue(element, "id", "5")}]}}`,
      ],
    ])("cannot be read with %s", (_, text) => {
      expect(() => model.fromText(text)).toThrow(RecordTypeError);
    });

    test("keeps an empty list and the order of the elements", () => {
      expect(model.toText(model.fromText(`{"data":{"${key}":[]}}`))).toBe(`{"data":{"${key}":[]}}`);
      // The ids are deliberately out of order: sorting on reading or writing would give 1, 2, 3
      // and the texts would no longer match.
      const ids = ["3", "1", "2"].map((id) => withValue(element, "id", `"${id}"`));
      const text = `{"data":{"${key}":[${ids.join(",")}]}}`;
      expect(model.toText(model.fromText(text))).toBe(text);
    });
  },
);

describe("reference records", () => {
  // The rate is not a number to the record. Passing "1,500.00" to Number gives NaN, so code that
  // calculates with it must deal with the separator first.
  test("a tax rate with separators is kept as its text", () => {
    expect(Taxes.fromJson({ rate: "1,500.00" }).rate).toBe("1,500.00");
  });

  // Each sample is valid apart from its date, so the date alone causes the failure.
  test.each([
    ["a unit without a date", Unit, withValue(sample("unit"), "updated_at", "null")],
    ["a unit whose value is not a date", Unit, withValue(sample("unit"), "updated_at", '"12/03/2024"')],
    [
      "a price-group product without a date",
      PriceGroupProduct,
      withValue(sample("priceGroupProduct"), "updated_at", "null"),
    ],
  ])("%s cannot be read", (_, record, text) => {
    expect(() => record.fromText(text)).toThrow(RecordTypeError);
  });

  // The list sits under "data" twice, and each level is required. Even an empty product list needs
  // its paging block, whose total must be a number and not "5".
  test.each([
    ["no pagination", `{"data":{"data":{"price_group_products":[]}}}`],
    [
      "a text total",
      `{"data":{"data":{"price_group_products":[],"pagination":${withValue(pagination, "total", '"5"')}}}}`,
    ],
    ["no inner data", '{"data":{"message":"ok"}}'],
    ["no data", "{}"],
  ])("a price-group-product reply with %s cannot be read", (_, text) => {
    expect(() => PriceGroupProductsModel.fromText(text)).toThrow(RecordTypeError);
  });
});

describe("the commission employee made on the device", () => {
  const nobody = () => nobodyEmployee();
  const line = (employee: CommissionEmployee) => catalogProduct(7, "10.00", { commissionEmployee: employee });

  // The date is written as an explicit null, and the reader must accept that again, or a cart line
  // with this employee could be stored but not reopened.
  test("is the only one read without a date: a cart line holding it reads back equal", () => {
    const text = Product.toText(line(nobody()));
    expect(text).toContain('"updated_at":null');
    expect(Product.fromText(text)).toEqual(line(nobody()));
    expect(Product.toText(Product.fromText(text))).toBe(text);
  });

  test("a cart line holding a server's employee reads back equal, its date kept", () => {
    const employee = CommissionEmployee.fromText(sample("employee"));
    expect(Product.fromText(Product.toText(line(employee))).commissionEmployee).toEqual(employee);
  });

  const withoutDate = (json: string) => (text: string) => withValue(text, "updated_at", json);
  // The exception is narrow. A null date is refused for an ordinary employee, for one that merely
  // has the special name, and for the device's own entry once it carries an id. A check on the
  // name alone would let the second and third rows through.
  test.each([
    ["a server's employee without its date", withoutDate("null")(sample("employee"))],
    [
      'a server\'s employee named "لا احد" without its date',
      withoutDate("null")(withValue(sample("employee"), "name", '"لا احد"')),
    ],
    ["the device's entry with an id", withValue(CommissionEmployee.toText(nobody()), "id", '"4"')],
  ])("%s cannot be read, in a reply nor on a cart line", (_, employee) => {
    const reply = `{"data":{"commission_employees":[${employee}]}}`;
    expect(() => CommissionEmployeesModel.fromText(reply)).toThrow(RecordTypeError);
    // Starts from a stored line that can be read and replaces only the employee, so the error can
    // come from nothing else on the line.
    const stored = Product.toJson(line(nobody()));
    expect(() => Product.fromJson({ ...stored, commissionEmployee: decodeJson(employee) })).toThrow(
      RecordTypeError,
    );
  });

  test("a reply whose employee lacks the date key itself cannot be read", () => {
    const employee = decodeJson(sample("employee")) as JsonObject;
    // Deletes the key instead of setting it to null, as the rows above do; both forms of a missing
    // date have to fail.
    delete employee.updated_at;
    const reply = `{"data":{"commission_employees":[${encodeJson(employee)}]}}`;
    expect(() => CommissionEmployeesModel.fromText(reply)).toThrow(RecordTypeError);
  });

  // Being lenient about an absent date does not extend to a wrong one: a value that is present has
  // to be a text that parses.
  test.each([
    ["a number", "20240305"],
    ["a text that is no date", '"soon"'],
    ["an object", '{"date":"2024-03-05"}'],
  ])("an employee whose date is %s still cannot be read", (_, json) => {
    expect(() => CommissionEmployee.fromText(withValue(sample("employee"), "updated_at", json))).toThrow(
      RecordTypeError,
    );
  });
});
