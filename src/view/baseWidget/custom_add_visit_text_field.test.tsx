/*
 * Mounts the field in a real form and drives it through typing and validation, checking the
 * verdict, the alert and the element type. The helper hands back the controller, the textbox and a
 * validate function, so a test types first, validates next and reads the screen last.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { CustomAddVisitTextField } from "./custom_add_visit_text_field";
import { Form, useFormController, type FormController } from "./form_scope";
import { TextEditingController } from "./text_controller";

afterEach(cleanup);

function renderField(props: { isValidator?: boolean; validatorMessage?: string; maxLine?: number }) {
  // Filled while OneField renders, so validate may run only after the render call below.
  let form: FormController | undefined;
  const controller = new TextEditingController();
  function OneField() {
    form = useFormController();
    return (
      <Form controller={form}>
        <CustomAddVisitTextField
          controller={controller}
          hintText="hint"
          labelText="Title"
          maxLine={props.maxLine ?? 1}
          textInputType="text"
          isValidator={props.isValidator}
          validatorMessage={props.validatorMessage}
        />
      </Form>
    );
  }
  render(<OneField />);
  const field = screen.getByRole("textbox", { name: "Title" });
  const validate = () => {
    let valid = false;
    // Validation can change the field's error state; act flushes that re-render, so the alert can
    // be queried right after.
    act(() => void (valid = form!.validate()));
    return valid;
  };
  return { controller, field, validate };
}

test.each([
  { text: "", isValidator: true, valid: false, shows: "amount_required" },
  { text: "   ", isValidator: true, valid: false, shows: "amount_required" },
  { text: "12", isValidator: true, valid: true, shows: null },
  { text: "", isValidator: false, valid: true, shows: null },
])("text $text, validated $isValidator: valid $valid", ({ text, isValidator, valid, shows }) => {
  const { field, validate } = renderField({ isValidator, validatorMessage: "amount_required" });
  fireEvent.change(field, { target: { value: text } });
  expect(validate()).toBe(valid);
  expect(screen.queryByRole("alert")?.textContent ?? null).toBe(shows);
});

// With no message the error is an empty string: not null, so validation fails, yet the field draws
// its alert only for a non-empty error.
test("a validated field without a message fails without showing a text", () => {
  const { validate } = renderField({ isValidator: true });
  expect(validate()).toBe(false);
  expect(screen.queryByRole("alert")).toBeNull();
});

test("line count 2 is a growing text area, 1 a single line; the controller holds the text", () => {
  const notes = renderField({ maxLine: 2 });
  expect(notes.field.tagName).toBe("TEXTAREA");
  fireEvent.change(notes.field, { target: { value: "first\nsecond\nthird" } });
  expect(notes.controller.text).toBe("first\nsecond\nthird");
  // The second render also looks up a textbox named "Title"; with the first still mounted,
  // getByRole would find two and throw.
  cleanup();
  expect(renderField({ maxLine: 1 }).field.tagName).toBe("INPUT");
});
