// The count field keeps digits only: an edit with anything else is refused whole, with the quantity
// message, instead of being stripped down to the digits it holds.
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test } from "vitest";
import { TextEditingController } from "../text_controller";
import { snackBarQueue } from "../show_custom_snackbar";
import { CustomEditCountTextField, WRONG_QUANTITY_MESSAGE } from "./custom_edit_count_text_field";

beforeEach(() => snackBarQueue.clear());
afterEach(cleanup);

function countField(text: string) {
  const controller = new TextEditingController(text);
  render(
    <CustomEditCountTextField
      controller={controller}
      hintText="count"
      textInputType="wholeNumber"
      onSubmit={() => {}}
    />,
  );
  return { controller, input: screen.getByPlaceholderText("count") as HTMLInputElement };
}

const message = () => snackBarQueue.current?.message ?? null;

test.each([
  // the text put in at once (pasted, or committed by the keyboard), what the field then holds
  ["12", "12"],
  ["١٢٣", "123"],
  ["۴۵", "45"],
  ["9007199254740991", "9007199254740991"],
  ["", ""],
  ["2.5", "1"],
  ["٣٫٥", "1"],
  ["1.5", "1"],
  ["1e309", "1"],
  ["0x10", "1"],
  ["-5", "1"],
  ["1.2.3", "1"],
  [" 7", "1"],
  ["99999999999999999", "1"],
])("%j over 1 leaves %j", (text, kept) => {
  const { controller, input } = countField("1");
  fireEvent.change(input, { target: { value: text } });
  expect([controller.text, input.value]).toEqual([kept, kept]);
  expect(message()).toBe(kept === "1" ? WRONG_QUANTITY_MESSAGE : null);
});

test.each([
  // typed key by key into the empty field: the first key that is no digit is refused and said so
  ["25", "25", null],
  ["٢٥", "25", null],
  ["2.", "2", WRONG_QUANTITY_MESSAGE],
  ["-", "", WRONG_QUANTITY_MESSAGE],
  ["0x", "0", WRONG_QUANTITY_MESSAGE],
])("%j typed leaves %j", async (keys, kept, said) => {
  const { controller, input } = countField("");
  await userEvent.type(input, keys);
  expect([controller.text, input.value]).toEqual([kept, kept]);
  expect(message()).toBe(said);
});

test("a paste is refused like a typed text, and the keypad has no decimal point", async () => {
  const { controller, input } = countField("3");
  await userEvent.click(input);
  input.setSelectionRange(0, input.value.length);
  await userEvent.paste("2.5");
  expect(controller.text).toBe("3");
  expect(message()).toBe(WRONG_QUANTITY_MESSAGE);
  expect(input.inputMode).toBe("numeric");
});
