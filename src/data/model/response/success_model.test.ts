/*
 * Checks that the success reply reads with most identifiers absent and that its three kinds of
 * identifier stay distinct: texts, whole numbers and values kept exactly as sent.
 */
import { describe, expect, test } from "vitest";
import { RecordTypeError } from "../record";
import { checkRecords, keyList } from "../../../test/record_checks";
import { SuccessModel } from "./success_model";

const SUCCESS_KEYS = keyList(`
  message sale_id payment_id sale_return_id customer_id expense_id address_id suspend_id register_id
  delivery_id work_order_id appointment_id
`);

checkRecords([
  {
    record: SuccessModel,
    keys: SUCCESS_KEYS,
    values: {
      sale_return_id: "12",
      suspend_id: "-3",
      register_id: "7",
      delivery_id: '"D-1"',
      work_order_id: '{"id":[1]}',
      appointment_id: "2.50",
    },
  },
]);

describe("the success reply", () => {
  test("a reply holding only a message reads with every identifier empty", () => {
    const reply = SuccessModel.fromText('{"message":"done"}');
    expect(reply.message).toBe("done");
    // Twelve keys without message leave 11, and an absent identifier must be null, not undefined.
    expect(SUCCESS_KEYS.slice(1).map((key) => reply[key as keyof SuccessModel])).toEqual(
      Array(11).fill(null),
    );
  });

  test.each([
    ['{"register_id":15}', "15"],
    ['{"register_id":"15"}', '"15"'],
    ['{"register_id":15.0}', "15.0"],
  ])("%s keeps the register id as it came", (text, written) => {
    // The closing comma ends the value; without it, an expected 15 would also match 15.0.
    expect(SuccessModel.toText(SuccessModel.fromText(text))).toContain(`"register_id":${written},`);
  });

  // No kind is converted into another. 12.0 and 1e2 are whole by value but still refused, so the
  // spelling of the number decides.
  test.each([
    ['{"sale_id":12}', "a sale id sent as a number"],
    ['{"suspend_id":"12"}', "a suspended-sale id sent as a text"],
    ['{"sale_return_id":12.0}', "a sale return id written with a fraction"],
    ['{"sale_return_id":1e2}', "a sale return id written with an exponent"],
  ])("%s (%s) cannot be read", (text) => {
    expect(() => SuccessModel.fromText(text)).toThrow(RecordTypeError);
  });
});
