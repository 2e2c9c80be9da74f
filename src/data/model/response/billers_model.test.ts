/*
 * These tests pin down how the biller list reply and the signed-in user's biller reply are read
 * from JSON text and written back. Sample texts are built once from key lists and raw JSON values;
 * each case then alters one member and expects either a `RecordTypeError` or an exact text. The
 * two billers share their keys but differ in "updated_at" and "categories", so most cases come in
 * a variant for each.
 */
import { describe, expect, test } from "vitest";
import { RecordTypeError } from "../record";
import { Biller, BillerUserData, BillerUserModel } from "./biller_user_model";
import { Billers, BillersData, BillersModel } from "./billers_model";
import { Categories } from "./category_model";
import { checkRecords, keyList, withValue, writerText } from "../../../test/record_checks";

/**
 * Same order as `billerFields`: the write-back tests compare whole texts, so a key moved in only
 * one of the two places breaks them.
 */
const BILLER_KEYS = keyList(`
  id group_id group_name customer_group_id customer_group_name name company vat_no
  address city state postal_code country phone email
  cf1 cf2 cf3 cf4 cf5 cf6
  invoice_header invoice_footer payment_term logo
  award_points deposit_amount max_due_amount price_group_id price_group_name gst_no
  accounting_id birthday_date updated_at onesignal_mobile_player_id
  categories
`);
const CATEGORIES_KEYS = keyList(`
  id code name image parent_id slug ip description show_in_products_menu notes show_in_shopping_app updated_at
`);

/**
 * One value for each biller key of kind `any`, as JSON source: "5" is a number, '"3"' a text. The
 * mix of kinds shows that none is refused. Spellings such as 12.50 and 1e3 must also survive,
 * since a plain number round trip would give 12.5 and 1000.
 */
const anyMembers = {
  group_id: "5",
  customer_group_id: '"3"',
  customer_group_name: "null",
  deposit_amount: "12.50",
  max_due_amount: '{"limit":1e3}',
  price_group_id: "[1,2]",
  price_group_name: "true",
  accounting_id: "0",
  birthday_date: '"1990-01-01"',
  onesignal_mobile_player_id: '""',
};
/**
 * The date is already in the form the writer produces; with a space in place of the "T" the text
 * would not come back unchanged.
 */
const billersValues = { ...anyMembers, updated_at: '"2024-03-05T14:07:09.000"', categories: '["1","12"]' };
const billersText = writerText(BILLER_KEYS, billersValues);
const categoryText = writerText(CATEGORIES_KEYS);
const billerValues = { ...anyMembers, categories: `[${categoryText},${categoryText}]` };
const billerText = writerText(BILLER_KEYS, billerValues);

checkRecords([
  { record: Billers, keys: BILLER_KEYS, values: billersValues },
  { record: BillersData, keys: ["billers"], values: { billers: `[${billersText}]` } },
  { record: BillersModel, keys: ["data"], values: { data: `{"billers":[${billersText}]}` } },
  { record: Categories, keys: CATEGORIES_KEYS, values: {} },
  { record: Biller, keys: BILLER_KEYS, values: billerValues },
  { record: BillerUserData, keys: ["biller"], values: { biller: billerText } },
  { record: BillerUserModel, keys: ["data"], values: { data: `{"biller":${billerText}}` } },
]);

describe("billers", () => {
  test.each([
    ["null categories", "categories", "null"],
    ["no categories", "categories", undefined],
    ["a name that is a number", "name", "5"],
    ["no date", "updated_at", undefined],
    ["a date that does not parse", "updated_at", '"yesterday"'],
  ])("a listed biller with %s cannot be read", (_, key, json) => {
    const members = { ...billersValues, [key]: json };
    // An undefined value means the key itself is left out, which is a different case from a key
    // holding null.
    const keys = json === undefined ? BILLER_KEYS.filter((k) => k !== key) : BILLER_KEYS;
    expect(() => Billers.fromText(writerText(keys, members))).toThrow(RecordTypeError);
  });

  test.each([
    ["null categories", withValue(billerText, "categories", "null")],
    ["a category id in place of a category", withValue(billerText, "categories", '["1"]')],
    [
      "a category whose name is a number",
      withValue(billerText, "categories", `[${withValue(categoryText, "name", "2")}]`),
    ],
    ["a date-time that is not a text", withValue(billerText, "updated_at", "20240305")],
  ])("the user's biller with %s cannot be read", (_, text) => {
    expect(() => Biller.fromText(text)).toThrow(RecordTypeError);
  });

  // `fromText` and `toText` are passed detached from their record, so they must work without
  // `this`.
  test.each([
    ["a listed biller", withValue(billersText, "categories", "[]"), Billers.fromText, Billers.toText],
    ["the user's biller", withValue(billerText, "categories", "[]"), Biller.fromText, Biller.toText],
  ] as const)("%s with an empty category list writes it back as an empty list", (_, text, read, write) => {
    // The rows hold writers for two different record types, so no single argument type fits both;
    // `as never` gets past that.
    expect(write(read(text) as never)).toBe(text);
  });

  test("the user's biller keeps the server's date text as it came", () => {
    const text = withValue(billerText, "updated_at", '"2024-03-05 14:07:09"');
    expect(Biller.fromText(text).updated_at).toBe("2024-03-05 14:07:09");
  });

  // "2024-03-05 14:07:09" gains the "T" and the milliseconds on the first write. The second pass
  // must change nothing, or stored text would drift with each save.
  test("a server date of a listed biller is written in the device's form and reads back equal", () => {
    const stored = Billers.toText(
      Billers.fromText(withValue(billersText, "updated_at", '"2024-03-05 14:07:09"')),
    );
    expect(stored).toContain('"updated_at":"2024-03-05T14:07:09.000"');
    expect(Billers.toText(Billers.fromText(stored))).toBe(stored);
  });

  test.each([
    ["no data", "{}"],
    ["null data", '{"data":null}'],
    ["data without a biller", '{"data":{}}'],
  ])("a user-biller reply with %s reads without a biller", (_, text) => {
    // Neither "data" nor "biller" is required, so the gap can sit at either level; `?.` and `??
    // null` fold both into null.
    expect(BillerUserModel.fromText(text).data?.biller ?? null).toBeNull();
  });

  test.each([
    ["no data", "{}"],
    ["no list", '{"data":{}}'],
    ["a biller object in place of the list", `{"data":{"billers":${billersText}}}`],
    [
      "a wrong kind deep inside the second biller",
      `{"data":{"billers":[${billersText},${withValue(billersText, "categories", "[1]")}]}}`,
    ],
  ])("a biller list reply with %s cannot be read", (_, text) => {
    expect(() => BillersModel.fromText(text)).toThrow(RecordTypeError);
  });
});
