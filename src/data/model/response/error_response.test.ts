/*
 * Checks how the body of a failed request is read, both the block of per-field messages and the
 * plain message beside it. Small objects go through Errors to settle the two spellings of the
 * amount-paid key, and whole reply texts go through ErrorResponse to show what may be absent and
 * what is refused.
 */
import { describe, expect, test } from "vitest";
import { RecordTypeError } from "../record";
import { ErrorResponse, Errors } from "./error_response";
import { checkRecords, keyList, writerText } from "../../../test/record_checks";

const ERRORS_KEYS = keyList(`
  error message name email customer_group identity password phone title line1 lat lng state country
  address city customer amount_paid amount gift_card_no sale reference_no paid_by total_cash total_cheques
  total_cc_slips cash_in_hand price image attachments discount
`);

checkRecords([
  { record: Errors, keys: ERRORS_KEYS, values: {} },
  {
    record: ErrorResponse,
    keys: ["errors", "error", "message"],
    values: { errors: writerText(ERRORS_KEYS) },
  },
]);

describe("the error reply", () => {
  // The underscore key wins when it holds a text; null counts as absent and falls through to the
  // hyphen key.
  test.each([
    ["only amount-paid", { "amount-paid": "too much" }, "too much"],
    ["a null amount_paid beside amount-paid", { amount_paid: null, "amount-paid": "too much" }, "too much"],
    ["both keys", { amount_paid: "first", "amount-paid": "second" }, "first"],
    ["neither key", {}, null],
  ])("a block with %s gives its amount-paid message", (_, block, expected) => {
    const errors = Errors.fromJson(block);
    expect(errors.amount_paid).toBe(expected);
    const written = Errors.toJson(errors);
    expect(written["amount_paid"]).toBe(expected);
    // Writing uses only the underscore key, whichever spelling was read.
    expect(written).not.toHaveProperty("amount-paid");
  });

  test("amount-paid holding a number cannot be read", () => {
    expect(() => Errors.fromJson({ "amount-paid": 5 })).toThrow(RecordTypeError);
  });

  test("a reply holding only a message has no block", () => {
    expect(ErrorResponse.fromText('{"message":"Unauthorized"}')).toEqual({
      errors: null,
      error: null,
      message: "Unauthorized",
    });
    expect(ErrorResponse.toText(ErrorResponse.fromText('{"message":"m"}'))).toBe(
      '{"errors":null,"error":null,"message":"m"}',
    );
  });

  // One wrong member fails the whole reply, so in the first case the valid message "m" is not
  // delivered either.
  test.each([
    ["a block that is an empty list", '{"errors":[],"message":"m"}'],
    ["a block holding a list of messages", '{"errors":{"name":["required"]}}'],
    ["a message that is a number", '{"message":401}'],
  ])("a reply with %s cannot be read", (_, text) => {
    expect(() => ErrorResponse.fromText(text)).toThrow(RecordTypeError);
  });
});
