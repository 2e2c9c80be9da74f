/*
 * Pins how the counted amounts of a shift are checked and then written into the body that is sent.
 * Both functions take the amounts in the order cash, network, bank transfer, and the note goes in
 * separately.
 */
import { expect, test } from "vitest";
import { CloseShiftShiftModel } from "../../../data/model/body/close_shift_model";
import { closeShiftCheck, fillCloseShiftModel } from "./form_close_shift";

// The first empty field in that order decides the message, whatever follows it. Only a truly empty
// text counts as missing: fields holding blanks pass.
test.each([
  ["0.00", "0.00", "0.00", null],
  ["", "", "", "cash_amount_entered"],
  ["5", "", "", "net_amount_entered"],
  ["5", "7", "", "bank_transfer_amount"],
  ["", "7", "8", "cash_amount_entered"],
  ["  ", " ", " ", null],
])("amounts %j, %j, %j: %s", (cash, network, bankTransfer, message) => {
  expect(closeShiftCheck([cash, network, bankTransfer])).toBe(message);
});

// The body's order differs from the form's: the third amount goes to total_cheques and the second
// to total_cc_slips.
test("each amount goes to its key less its blanks; a blank field goes as an empty text", () => {
  const model = fillCloseShiftModel(new CloseShiftShiftModel(), [" 150.5 ", "  ", "20"], "  ليلة الخميس ");
  expect(model.toJson()).toEqual([
    { name: "total_cash", value: "150.5" },
    { name: "total_cheques", value: "20" },
    { name: "total_cc_slips", value: "" },
    { name: "note", value: "ليلة الخميس" },
  ]);
});

// Covers both Arabic digit sets, the second field using the extended forms, and the Arabic decimal
// separator, which becomes a dot.
test("amounts typed in Arabic-Indic digits go as 0-9; the note keeps its digits", () => {
  const model = fillCloseShiftModel(new CloseShiftShiftModel(), ["١٥٠٫٥", "۲۰", "0"], "الوردية ٢");
  expect(model.toJson()).toEqual([
    { name: "total_cash", value: "150.5" },
    { name: "total_cheques", value: "0" },
    { name: "total_cc_slips", value: "20" },
    { name: "note", value: "الوردية ٢" },
  ]);
});
