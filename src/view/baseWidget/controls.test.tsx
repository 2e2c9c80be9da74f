/*
 * Checks the shared fields, forms and dialogs through what a user types, presses and sees. Widgets
 * that need no app around them are rendered alone, while those that read state objects or the
 * screen stack are put on a page of a started app by `appWith`. Field tests compare the text
 * controller with the input on the page. Dialog tests look at the stack's entries as well as the
 * visible text.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { SettingsProvider } from "../../provider/settings_provider";
import { dialogRoute, pageRoute } from "../../services/screen_stack";
import { renderApp, type AppUnderTest } from "../../test/render_app";
import { useAppContext, useProvider } from "../use_provider";
import { showAnimatedDialog } from "./animated_dialog";
import { CustomAddClientTextField, requiredFieldError } from "./custom_add_client_text_field";
import { CustomDialogBox, LOCATION_SETTINGS_LABEL } from "./custom_dialog_box";
import { CustomSearchTextField } from "./custom_search_text_field";
import { CustomTextField } from "./custom_text_field";
import { ExitPopUp } from "./exit_pop_up";
import { Form, useFormController, type FormController } from "./form_scope";
import { formatPickedMoment } from "./start_end_date_widget";
import { digitsOnly, TextEditingController, useFocusNode } from "./text_controller";

// Unmounts what each test rendered, so that role and text queries in the next one cannot match old
// widgets.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Waits for the start-up to reach BaseUrlScreen before pushing, so that the splash's own
 * navigation cannot interfere with the page under test. The page then lies directly above
 * BaseUrlScreen.
 */
async function appWith(page: ReactNode): Promise<AppUnderTest> {
  const app = await renderApp();
  await screen.findByTestId("BaseUrlScreen");
  act(() => void app.navigation.stack.push(pageRoute(page)));
  return app;
}

describe("required field check", () => {
  // A missing message still gives a single space and not null, because null means that the field
  // passed. Text of spaces alone counts as empty, and an optional field passes even when empty.
  test.each([
    ["", true, undefined, " "],
    ["", true, "name_required", "name_required"],
    ["   ", true, "name_required", "name_required"],
    ["", false, "name_required", null],
    ["Ali", true, undefined, null],
  ])("text %j, required %s, message %s: %j", (text, required, message, error) => {
    expect(requiredFieldError(text, required, message)).toBe(error);
  });

  test("a form shows the error of a required empty field and passes once it is filled", () => {
    // Assigned while NameForm renders, so the test can call `validate` from outside the component.
    let form: FormController | undefined;
    // Created outside the component, so the typed text does not depend on how often NameForm
    // renders.
    const name = new TextEditingController();
    function NameForm() {
      form = useFormController();
      return (
        <Form controller={form}>
          <CustomAddClientTextField
            controller={name}
            image="x.svg"
            isRequired
            textInputType="text"
            validatorMessage="fill it"
          />
          <CustomTextField controller={new TextEditingController()} />
        </Form>
      );
    }
    render(<NameForm />);
    // Validation makes the field show or drop its error, so it runs inside `act` to have the page
    // updated before the next check. The second field is not required and does not hold the form
    // back.
    act(() => expect(form!.validate()).toBe(false));
    expect(screen.getByRole("alert").textContent).toBe("fill it");
    // Spaces around a name do not make it fail; only text that is nothing but spaces does.
    fireEvent.change(screen.getAllByRole("textbox")[0], { target: { value: " Ali " } });
    act(() => expect(form!.validate()).toBe(true));
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("text fields", () => {
  test("input filters apply as the user types, and the controller holds the text", () => {
    const amount = new TextEditingController();
    render(<CustomTextField controller={amount} hintText={null} inputFormatters={[digitsOnly]} />);
    const input = screen.getByRole("textbox") as HTMLInputElement;
    expect(input.placeholder).toBe("");
    // The letter is dropped on the way in: "12a3" becomes "123" in the controller and in the input
    // alike, so the two never differ.
    fireEvent.change(input, { target: { value: "12a3" } });
    expect(amount.text).toBe("123");
    expect(input.value).toBe("123");
  });

  test("the action key moves to the next field, and off the last one", () => {
    function TwoFields() {
      // The same node is the first field's `nextNode` and the second field's `focusNode`; that
      // shared object is the whole link between them.
      const second = useFocusNode();
      return (
        <>
          <CustomTextField controller={new TextEditingController()} hintText="first" nextNode={second} />
          <CustomTextField controller={new TextEditingController()} hintText="second" focusNode={second} />
        </>
      );
    }
    render(<TwoFields />);
    const [first, second] = screen.getAllByRole("textbox");
    first.focus();
    fireEvent.keyDown(first, { key: "Enter" });
    expect(document.activeElement).toBe(second);
    // The second field has no next node, so Enter takes the focus off it instead of moving it on.
    fireEvent.keyDown(second, { key: "Enter" });
    expect(document.activeElement).not.toBe(second);
  });

  test("the search field shows the scan button only while the camera is in use", async () => {
    const actions = { onChanged: vi.fn(), onSubmit: vi.fn(), onSearch: vi.fn(), onClear: vi.fn() };
    let settings: SettingsProvider | undefined;
    function Search() {
      settings = useProvider(SettingsProvider);
      return <CustomSearchTextField controller={new TextEditingController()} isScan {...actions} />;
    }
    await appWith(<Search />);
    expect(await screen.findByRole("button", { name: "مسح الرمز" })).toBeTruthy();
    // The camera counts as in use at first, so one toggle switches it off and the scan button
    // disappears without a new search field being built.
    act(() => settings!.toggleStatusCamera());
    expect(screen.queryByRole("button", { name: "مسح الرمز" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "مسح" }));
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "ab" } });
    fireEvent.keyDown(screen.getByRole("textbox"), { key: "Enter" });
    // One clear, one change carrying the typed "ab" and one submit from Enter, each reported
    // exactly once.
    expect([
      actions.onClear.mock.calls.length,
      actions.onChanged.mock.calls,
      actions.onSubmit.mock.calls.length,
    ]).toEqual([1, [["ab"]], 1]);
  });
});

// Numbers are written without leading zeros, so 9:07 on 5 March 2024 becomes "2024-3-5 9:7" and
// midnight becomes "0:0".
test.each([
  [{ year: 2024, month: 3, day: 5, hour: 9, minute: 7 }, "2024-3-5 9:7"],
  [{ year: 2025, month: 12, day: 31, hour: 23, minute: 59 }, "2025-12-31 23:59"],
  [{ year: 2025, month: 1, day: 1, hour: 0, minute: 0 }, "2025-1-1 0:0"],
])("a picked moment %o is written %s", (moment, text) => {
  expect(formatPickedMoment(moment)).toBe(text);
});

describe("dialogs", () => {
  test("the location box shows its fixed label whatever button text it is given", () => {
    const pressed = vi.fn();
    render(<CustomDialogBox title="t" descriptions="d" text="Open settings" onPressed={pressed} />);
    // The box is found by its fixed label, and pressing it still runs the given handler.
    fireEvent.click(screen.getByText(LOCATION_SETTINGS_LABEL));
    expect(pressed).toHaveBeenCalledOnce();
    expect(screen.queryByText("Open settings")).toBeNull();
  });

  test.each([
    [false, "scale"],
    [true, "flip"],
  ])(
    "an animated dialog with flip %s comes in by %s and is an entry of the stack",
    async (isFlip, transition) => {
      // Replaced when Opener renders, since the app context can be had only from a hook inside the
      // tree, while the test opens the dialog from outside.
      let open: () => void = () => {};
      function Opener() {
        const context = useAppContext();
        open = () => showAnimatedDialog(context, <p>sync</p>, { dismissible: false, isFlip });
        return null;
      }
      const app = await appWith(<Opener />);
      act(() => open());
      expect(app.navigation.stack.top).toMatchObject({ kind: "dialog", transition, dismissible: false });
      expect(screen.getByText("sync")).toBeTruthy();
    },
  );

  test("the exit guard asks on back; no keeps the screen, yes ends the app", async () => {
    const app = await appWith(<ExitPopUp child={<p>home</p>} />);
    // Back is refused because the guard answers it by putting a question on the stack; the page
    // itself stays.
    expect(await act(() => app.navigation.stack.maybePop())).toBe("refused");
    expect(app.navigation.stack.top?.kind).toBe("dialog");
    fireEvent.click(screen.getByRole("button", { name: "لا" }));
    expect(app.navigation.stack.top?.kind).toBe("page");
    expect(screen.getByText("home")).toBeTruthy();

    await act(() => app.navigation.stack.maybePop());
    fireEvent.click(screen.getByRole("button", { name: "نعم" }));
    expect(app.exitApp).toHaveBeenCalledOnce();
  });

  test("a dialog's barrier is not closed when it leaves through the stack twice", async () => {
    const app = await appWith(<p>page</p>);
    act(() => void app.navigation.stack.push(dialogRoute(<p>one</p>)));
    // The stack holds BaseUrlScreen, the page and the dialog. Two calls in a row, with no wait for
    // the dialog to finish leaving, must remove the dialog and then the page, so 3 entries become
    // 1.
    act(() => app.navigation.goBack());
    act(() => app.navigation.goBack());
    expect(app.navigation.stack.entries.map((entry) => entry.name)).toEqual(["BaseUrlScreen"]);
  });
});
