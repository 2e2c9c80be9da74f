/*
 * Checks how the client reply is read and how a client is written back. One sample client is built
 * as JSON text, and variations of it are wrapped in a reply and passed to ClientModel.fromText.
 * The cases settle which of two list keys wins, which replies are refused with RecordTypeError,
 * and whether stored text survives a read and a write.
 */
import { describe, expect, test } from "vitest";
import { RecordTypeError } from "../record";
import { ClientData, ClientModel, Customer } from "./client_model";
import { checkRecords, keyList, withValue, writerText } from "../../../test/record_checks";

const CUSTOMER_KEYS = keyList(`
  id customer_group_id customer_group_name name company vat_no
  address city state postal_code country phone email
  cf1 cf2 cf3 cf4 cf5 cf6
  award_points deposit_amount max_due_amount price_group_id price_group_name gst_no
  referral_code referred_by referral_cashback_first_level_custom_value referral_cashback_first_level_value
  sales_count total_sales total_paid total_due
  deposit_amount_unformated max_due_amount_unformated total_sales_unformatted total_paid_unformatted
  total_due_unformatted
`);

/**
 * Values are raw JSON, so "15" stands for the number 15; both fields accept a number or an object
 * because their kind is any.
 */
const customerValues = { referral_code: "15", referred_by: '{"id":[1,"2"]}' };
const customerText = writerText(CUSTOMER_KEYS, customerValues);
const named = (name: string) => withValue(customerText, "name", JSON.stringify(name));

checkRecords([
  { record: Customer, keys: CUSTOMER_KEYS, values: customerValues },
  { record: ClientData, keys: ["customers"], values: { customers: `[${customerText}]` } },
  { record: ClientModel, keys: ["data"], values: { data: `{"customers":[${customerText}]}` } },
]);

describe("the client reply", () => {
  // Only an absent or null "customers" lets "customer" be used; an empty list counts as present,
  // so client A is ignored in the second case.
  test.each([
    ["customer only", `{"customer":[${named("A")}]}`, ["A"]],
    ["an empty customers list beside customer", `{"customers":[],"customer":[${named("A")}]}`, []],
    ["null customers beside customer", `{"customers":null,"customer":[${named("A")}]}`, ["A"]],
    [
      "customers beside customer",
      `{"customers":[${named("B")},${named("C")}],"customer":[${named("A")}]}`,
      ["B", "C"],
    ],
  ])("a list under %s gives its clients in order", (_, data, names) => {
    expect(ClientModel.fromText(`{"data":${data}}`).data?.customers?.map((c) => c.name)).toEqual(names);
  });

  // The second key changes where the list is found, not its kind, so a lone object under
  // "customer" is not wrapped into a list.
  test.each([
    ["a single client object", `{"data":{"customer":${customerText}}}`],
    ["neither list key", '{"data":{}}'],
    ["no data", "{}"],
    ["a client whose name is a number", `{"data":{"customers":[${withValue(customerText, "name", "5")}]}}`],
  ])("a reply with %s cannot be read", (_, text) => {
    expect(() => ClientModel.fromText(text)).toThrow(RecordTypeError);
  });

  test("a stored client with Arabic, quotes and line breaks reads back byte for byte", () => {
    const text = Customer.toText(
      Customer.create({ id: "7", name: 'مؤسسة "النور"\nفرع ٢', referred_by: null }),
    );
    expect(Customer.toText(Customer.fromText(text))).toBe(text);
    expect(Customer.fromText(text).name).toBe('مؤسسة "النور"\nفرع ٢');
  });
});
