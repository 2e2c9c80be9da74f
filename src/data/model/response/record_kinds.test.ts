// The kind rules of the record engine, shown through the records that use each kind.
import { describe, expect, test } from "vitest";
import { DateTime } from "../../../helper/date_time";
import { JsonNumber, type JsonObject, type JsonValue } from "../../../helper/json";
import { RecordTypeError } from "../record";
import { BillersModel } from "./billers_model";
import { CommissionEmployee } from "./commission_employee_model";
import { Errors } from "./error_response";
import { Expense } from "./expenses_model";
import { Product, ProductModel } from "./product_model";
import { Options } from "./product_nested_model";
import { SuccessModel } from "./success_model";
import { Unit } from "./unit_model";

/** A cart line with only the members a product must have. */
function cartLine(members: Partial<Product> = {}): Product {
  // The caller's members are spread last, so they replace the defaults. The lists are given as
  // empty because a required list may not be null when the line is read back.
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
  // Destructuring copies all keys but the named one, so the key is really gone from the result and
  // not merely set to undefined. This lets a test tell an absent key from one holding null.
  const { [key]: _, ...others } = Product.toJson(cartLine());
  return value === undefined ? others : { ...others, [key]: value };
}

describe("number and text kinds", () => {
  // These readers take raw JSON text, not a value, because the spelling matters: 15 and 15.0 are
  // the same number in JavaScript but not the same kind to the record engine.
  const readSaleReturnId = (json: string) =>
    SuccessModel.fromText(`{"sale_return_id":${json}}`).sale_return_id;
  const readSaleId = (json: string) => SuccessModel.fromText(`{"sale_id":${json}}`).sale_id;
  // Relies on the default rate being written as 0.0. Swapping that piece of a complete line keeps
  // the rest valid, so a failure can only come from the rate.
  const readRate = (json: string) =>
    Product.fromText(Product.toText(cartLine()).replace('"rate":0.0', `"rate":${json}`)).rate;

  // A number's kind follows from how it is written, not from its value. 15.0 and 1e3 are refused
  // as whole numbers though both are integral, and 15 is refused as floating-point while 1.5e1 is
  // read as 15. No kind converts from another: "15" in quotes is text and nothing else.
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
    // The error class is checked because malformed JSON would raise an error too, and that would
    // prove nothing about kinds.
    if (expected === "fails") expect(() => read(json)).toThrow(RecordTypeError);
    else expect(read(json)).toBe(expected);
  });

  // A floating-point 12 gains ".0" when written; as a plain 12 it would be refused on the next
  // reading.
  test.each([
    [12, "12.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
  ])("a floating-point member %s is written as %s", (rate, written) => {
    // The comma after the value pins its end, so extra digits after the expected ones would not
    // pass unnoticed.
    expect(Product.toText(cartLine({ rate }))).toContain(`"rate":${written},`);
  });

  // 9007199254740991 is 2^53 - 1, the largest integer up to which JavaScript numbers hold every
  // integer exactly.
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
    // Absent and null become the same empty member, so writing does not restore the difference: a
    // reply read from {} is written with its keys set to null.
    const reply = SuccessModel.fromText(text);
    expect([reply.message, reply.sale_return_id]).toEqual([null, null]);
    expect(SuccessModel.toJson(reply)).toMatchObject({ message: null, sale_return_id: null });
  });

  // For an optional list, absent and null both read as null, but an empty list stays an empty
  // list. Code using the member must handle null apart from [].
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
  // The categories are pasted in as raw JSON, so a row can give ids of the wrong kind that a typed
  // helper would not allow.
  const biller = (categories: string) =>
    `{"id":"1","updated_at":"2024-03-05 14:07:09","categories":${categories}}`;

  // One bad value rejects the reply as a whole. In the first row the first biller is sound, and
  // still no partial list is returned.
  test.each([
    ["a number among the category ids of the second biller", `[${biller('["1"]')},${biller('["2",3]')}]`],
    ["a null category id", `[${biller('["1",null]')}]`],
    ["a biller date that does not parse", `[${biller("[]").replace("2024-03-05 14:07:09", "soon")}]`],
  ])("%s fails the whole reply", (_, billers) => {
    expect(() => BillersModel.fromText(`{"data":{"billers":${billers}}}`)).toThrow(RecordTypeError);
  });

  test("the error names the path of the faulty value", () => {
    // Indexes in the path start at 0: billers[1] is the second biller and categories[0] is its 7.
    // The first biller has an empty list and passes.
    expect(() => BillersModel.fromText(`{"data":{"billers":[${biller("[]")},${biller("[7]")}]}}`)).toThrow(
      /BillersModel\.data\.billers\[1\]\.categories\[0\]/,
    );
  });

  /** A page of two products read after `change` has altered its object. */
  type PageProduct = JsonObject & { options: JsonObject[]; warehouse_quantities: JsonObject[] };
  // Returns a function instead of reading at once, so that the error is raised inside the try
  // block of the test and not while the table of rows is being built. Since `change` returns void,
  // rows may use a bare delete or assignment as its body.
  const readPage = (change: (products: PageProduct[]) => void) => () => {
    // Two products with two options and two stock rows each, so a row can spoil the one at index 1
    // and show that the path counts correctly at every level. The stock rows carry only an id and
    // the required date; their other keys may be absent.
    const products = [0, 1].map((n): PageProduct => ({
      ...lineJson("id", String(n)),
      options: [Options.toJson(Options.create({ id: "1" })), Options.toJson(Options.create({ id: "2" }))],
      warehouse_quantities: [1, 2].map((id) => ({ id: String(id), updated_at: "2024-02-01 08:00:00" })),
    }));
    change(products);
    return ProductModel.fromJson({ data: { products, pagination: { from: new JsonNumber("1") } } });
  };
  // Each row ends with the full message: path, expected kind, value found. The path uses the
  // member's name even when the value came under another key, as with "amount-paid" reported as
  // amount_paid. A JsonNumber is reported with its own spelling, so 15.0 appears as "the number
  // 15.0" and not as 15.
  test.each<[string, () => unknown, string]>([
    [
      "a reply that is a list",
      () => BillersModel.fromText("[]"),
      "BillersModel: expected object BillersModel, found a list",
    ],
    [
      "a required object missing",
      () => BillersModel.fromText("{}"),
      "BillersModel.data: expected BillersData, found nothing",
    ],
    [
      "an object for a list",
      () => BillersModel.fromText('{"data":{"billers":{}}}'),
      "BillersModel.data.billers: expected list, found an object",
    ],
    [
      "a null in a list of texts",
      () => BillersModel.fromText(`{"data":{"billers":[${biller('["1",null]')}]}}`),
      "BillersModel.data.billers[0].categories[1]: expected text, found null",
    ],
    [
      "a date that does not parse",
      () =>
        BillersModel.fromText(
          `{"data":{"billers":[${biller("[]").replace("2024-03-05 14:07:09", "soon")}]}}`,
        ),
      'BillersModel.data.billers[0].updated_at: expected date-time, found "soon"',
    ],
    [
      "a number under a second key",
      () => Errors.fromJson({ "amount-paid": 5 }),
      "Errors.amount_paid: expected text, found 5",
    ],
    [
      "a whole number with a fraction",
      () => SuccessModel.fromText('{"sale_return_id":15.0}'),
      "SuccessModel.sale_return_id: expected whole number, found the number 15.0",
    ],
    [
      "a missing date in a list in a list",
      readPage((products) => delete products[1].warehouse_quantities[1].updated_at),
      "ProductModel.data.products[1].warehouse_quantities[1].updated_at: expected date-time, found nothing",
    ],
    [
      "a number in a record in a list",
      readPage((products) => (products[1].options[1].price = new JsonNumber("3"))),
      "ProductModel.data.products[1].options[1].price: expected text, found the number 3",
    ],
    [
      "true where false means no list",
      readPage((products) => (products[0].units_codes = true)),
      "ProductModel.data.products[0].units_codes: expected list, found true",
    ],
    [
      "an employee without a date",
      readPage((products) => (products[0].commissionEmployee = { id: "2", name: "x" })),
      "ProductModel.data.products[0].commissionEmployee.updated_at: expected date-time, found nothing",
    ],
    [
      "a number in the nobody employee",
      readPage(
        (products) => (products[0].commissionEmployee = { name: "لا احد", phone: new JsonNumber("4") }),
      ),
      "ProductModel.data.products[0].commissionEmployee.phone: expected text, found the number 4",
    ],
    [
      "a text for a number",
      readPage((products) => (products[1].no_format_average_price = "8")),
      'ProductModel.data.products[1].no_format_average_price: expected number, found "8"',
    ],
    [
      "a list for a nested object",
      readPage((products) => (products[0].option = [])),
      "ProductModel.data.products[0].option: expected object Options, found a list",
    ],
  ])("%s fails with the path, the kind and the value", (_, read, message) => {
    // The error is caught by hand because both its path and its message are compared. If nothing
    // is thrown the function gives undefined, and the class check below fails.
    const failure = (() => {
      try {
        read();
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(RecordTypeError);
    const { path, message: given } = failure as RecordTypeError;
    // The expected path is cut from the message at its first colon: "BillersModel.data: expected
    // BillersData, found nothing" gives "BillersModel.data".
    expect([path, given]).toEqual([message.slice(0, message.indexOf(":")), message]);
  });
});

describe("date-time members", () => {
  // A time without a zone stays without one, and one with an offset is moved to UTC:
  // 17:07:09.5+03:00 becomes 14:07:09.500Z. The fraction is written with three digits, or six when
  // there are microseconds, and a bare date becomes midnight.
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
    // The written form differs from the one sent, so it must read back to an equal unit or a
    // stored record would drift from the one in memory.
    expect(Unit.fromText(stored)).toEqual(unit);
  });

  // A number is refused even if its digits look like a date, as are slashes, an empty text and a
  // six-digit year without a sign. The undefined row stands for a missing key.
  test.each([null, undefined, 20240305, "05/03/2024", "", "999999-01-01"])(
    "a required date given %j fails",
    (updated_at) => {
      expect(() => Unit.fromJson(updated_at === undefined ? {} : { updated_at })).toThrow(RecordTypeError);
    },
  );
});

describe("a cart line holding the nobody employee", () => {
  test("is stored and restored with its employee", () => {
    // This employee has a name but neither id nor date. An employee normally needs a date, so the
    // line can be restored only because the reader accepts this one form without it.
    const line = cartLine({ count: 2, commissionEmployee: CommissionEmployee.create({ name: "لا احد" }) });
    const stored = Product.toText(line);
    expect(stored).toContain('"commissionEmployee":{"id":null,"name":"لا احد"');
    // Equality is checked on the record and then on the text, so storing the same line repeatedly
    // cannot alter it.
    const restored = Product.fromText(stored);
    expect(restored).toEqual(line);
    expect(Product.toText(restored)).toBe(stored);
  });
});
