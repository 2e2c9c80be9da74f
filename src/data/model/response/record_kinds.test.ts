// The kind rules of the record engine, shown through the records that use each kind.
import { describe, expect, test } from "vitest";
import { DateTime } from "../../../helper/date_time";
import type { JsonObject, JsonValue } from "../../../helper/json";
import { RecordTypeError } from "../record";
import { BillersModel } from "./billers_model";
import { CommissionEmployee } from "./commission_employee_model";
import { Expense } from "./expenses_model";
import { Product } from "./product_model";
import { SuccessModel } from "./success_model";
import { Unit } from "./unit_model";

/** A cart line with only the members a product must have. */
function cartLine(members: Partial<Product> = {}): Product {
  return Product.create({
    updated_at: DateTime.parse("2024-03-05 14:07:09"),
    no_format_average_price: 10,
    combo_items: [],
    doses: [],
    addon_groups: [],
    recommended_products: [],
    warehouse_quantities: [],
    promos: [],
    photos: [],
    ...members,
  });
}
/** A stored cart line's object with one key set, or left out when the value is undefined. */
function lineJson(key: string, value: JsonValue | undefined): JsonObject {
  const { [key]: _, ...others } = Product.toJson(cartLine());
  return value === undefined ? others : { ...others, [key]: value };
}

describe("number and text kinds", () => {
  const readSaleReturnId = (json: string) =>
    SuccessModel.fromText(`{"sale_return_id":${json}}`).sale_return_id;
  const readSaleId = (json: string) => SuccessModel.fromText(`{"sale_id":${json}}`).sale_id;
  const readRate = (json: string) =>
    Product.fromText(Product.toText(cartLine()).replace('"rate":0.0', `"rate":${json}`)).rate;

  test.each([
    ["whole number", readSaleReturnId, "15", 15],
    ["whole number", readSaleReturnId, "-4", -4],
    ["whole number", readSaleReturnId, "15.0", "fails"],
    ["whole number", readSaleReturnId, "1e3", "fails"],
    ["whole number", readSaleReturnId, '"15"', "fails"],
    ["floating-point", readRate, "15.0", 15],
    ["floating-point", readRate, "1.5e1", 15],
    ["floating-point", readRate, "15", "fails"],
    ["floating-point", readRate, '"15.0"', "fails"],
    ["text", readSaleId, '"15"', "15"],
    ["text", readSaleId, "15", "fails"],
    ["text", readSaleId, "15.0", "fails"],
    ["text", readSaleId, '["15"]', "fails"],
    ["text", readSaleId, "true", "fails"],
  ])("a %s key given %s", (_, read, json, expected) => {
    if (expected === "fails") expect(() => read(json)).toThrow(RecordTypeError);
    else expect(read(json)).toBe(expected);
  });

  test.each([
    [12, "12.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
  ])("a floating-point member %s is written as %s", (rate, written) => {
    expect(Product.toText(cartLine({ rate }))).toContain(`"rate":${written},`);
  });

  test("a whole number in text form keeps its digits", () => {
    const text = '{"date_timestamp":9007199254740991,"attachments":[]}';
    expect(Expense.fromText(text).date_timestamp).toBe(9007199254740991);
  });
});

describe("empty members", () => {
  test.each([
    ["null", '{"message":null,"sale_return_id":null}'],
    ["left out", "{}"],
  ])("a key %s gives an empty member, written as null", (_, text) => {
    const reply = SuccessModel.fromText(text);
    expect([reply.message, reply.sale_return_id]).toEqual([null, null]);
    expect(SuccessModel.toJson(reply)).toMatchObject({ message: null, sale_return_id: null });
  });

  test.each<[string, JsonValue | undefined, unknown, JsonValue]>([
    ["absent", undefined, null, null],
    ["null", null, null, null],
    ["empty", [], [], []],
  ])("an optional list %s reads as %j and is written as %j", (_, options, read, written) => {
    const line = Product.fromJson(lineJson("options", options));
    expect(line.options).toEqual(read);
    expect(Product.toJson(line)["options"]).toEqual(written);
  });

  test.each([
    ["absent", '{"data":{}}'],
    ["null", '{"data":{"billers":null}}'],
  ])("a required list %s fails the reading", (_, text) => {
    expect(() => BillersModel.fromText(text)).toThrow(RecordTypeError);
  });
});

describe("a wrong kind deep inside a reply", () => {
  const biller = (categories: string) =>
    `{"id":"1","updated_at":"2024-03-05 14:07:09","categories":${categories}}`;

  test.each([
    ["a number among the category ids of the second biller", `[${biller('["1"]')},${biller('["2",3]')}]`],
    ["a null category id", `[${biller('["1",null]')}]`],
    ["a biller date that does not parse", `[${biller("[]").replace("2024-03-05 14:07:09", "soon")}]`],
  ])("%s fails the whole reply", (_, billers) => {
    expect(() => BillersModel.fromText(`{"data":{"billers":${billers}}}`)).toThrow(RecordTypeError);
  });

  test("the error names the path of the faulty value", () => {
    expect(() => BillersModel.fromText(`{"data":{"billers":[${biller("[]")},${biller("[7]")}]}}`)).toThrow(
      /BillersModel\.data\.billers\[1\]\.categories\[0\]/,
    );
  });
});

describe("date-time members", () => {
  test.each([
    ["2024-03-05 14:07:09", "2024-03-05T14:07:09.000", false],
    ["2024-03-05T14:07:09Z", "2024-03-05T14:07:09.000Z", true],
    ["2024-03-05T14:07:09.123456", "2024-03-05T14:07:09.123456", false],
    ["2024-03-05T17:07:09.5+03:00", "2024-03-05T14:07:09.500Z", true],
    ["2024-03-05", "2024-03-05T00:00:00.000", false],
  ])("%s is written back as %s", (sent, written, isUtc) => {
    const unit = Unit.fromJson({ updated_at: sent });
    expect(unit.updated_at?.isUtc).toBe(isUtc);
    const stored = Unit.toText(unit);
    expect(stored).toContain(`"updated_at":"${written}"`);
    expect(Unit.fromText(stored)).toEqual(unit);
  });

  test.each([null, undefined, 20240305, "05/03/2024", "", "999999-01-01"])(
    "a required date given %j fails",
    (updated_at) => {
      expect(() => Unit.fromJson(updated_at === undefined ? {} : { updated_at })).toThrow(RecordTypeError);
    },
  );
});

describe("a cart line holding the nobody employee", () => {
  test("is stored and restored with its employee", () => {
    const line = cartLine({ count: 2, commissionEmployee: CommissionEmployee.create({ name: "لا احد" }) });
    const stored = Product.toText(line);
    expect(stored).toContain('"commissionEmployee":{"id":null,"name":"لا احد"');
    const restored = Product.fromText(stored);
    expect(restored).toEqual(line);
    expect(Product.toText(restored)).toBe(stored);
  });
});
