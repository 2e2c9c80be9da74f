// The form that records one expense: its moment, reference, category, warehouse, amount, type,
// the tax details of a taxable expense, its attachments and a note. It sends the expense with
// its files, shows the upload's progress, and on success reloads the expenses list and closes.
import "./expenses.css";
import { useState, type ReactNode } from "react";
import { AddExpensesModel } from "../../../data/model/body/add_expenses_model";
import { getTranslated } from "../../../localization/app_localization";
import { AuthProvider } from "../../../provider/auth_provider";
import type { Expense } from "../../../data/model/response/expenses_model";
import { ExpensesProvider } from "../../../provider/expenses_provider";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { ColorResources } from "../../../utill/color_resources";
import { width } from "../../../utill/dimensions";
import { KeyboardUtil } from "../../../utill/keyboard_util";
import { fontStyle, themeData } from "../../../utill/theme";
import { UploadProgress } from "../../baseWidget/upload_progress";
import { CircularButton } from "../../baseWidget/circular_progress";
import { CustomAddVisitTextField } from "../../baseWidget/custom_add_visit_text_field";
import { CustomButton } from "../../baseWidget/custom_button";
import { Form, useFormController, useLiveValidation } from "../../baseWidget/form_scope";
import { mayPostAfterLost } from "../../baseWidget/lost_post_check";
import { AppBarIconButton } from "../../baseWidget/screen_app_bar";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { pickMoment } from "../../baseWidget/start_end_date_widget";
import { TextEditingController } from "../../baseWidget/text_controller";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useStackEntry } from "../../screen_navigator";
import { useAppContext, useProvider } from "../../use_provider";
import { fillAddExpensesModel, isAmount, isTaxable } from "./add_expenses_form";
import { ButtonGetAttachments } from "./button_get_attachments";
import {
  DropDownExpenseCategoriesWidget,
  DropDownExpenseTaxWidget,
  DropDownExpenseTypeTaxWidget,
  DropDownExpenseTypeWidget,
  DropDownExpenseWarehouseWidget,
} from "./drop_down_expense_widgets";
import { expenseDateText, momentOf } from "./expense_date";

/** An expense as the seller tells it among others: its reference, date and amount. */
function describeExpense(expense: Expense): (string | null)[] {
  // The values stay raw and may be null; the code that displays them has to cope with a missing
  // one.
  return [expense.reference, expense.date, expense.amount];
}

/**
 * Takes text that is already translated, unlike Row, which takes a key. The star is only a visual
 * mark; the check itself is switched on separately, on the text field.
 */
function Label({ text, required = false }: { readonly text: string; readonly required?: boolean }) {
  return (
    <span className="form-label" style={fontStyle("TitilliumWeb", 15, 600)}>
      {text}
      {required && <span className="required"> *</span>}
    </span>
  );
}

/**
 * Puts a translated label above one control. The label is a plain span not tied to the control, so
 * each control needs an accessible name of its own.
 */
function Row({
  label,
  required,
  children,
}: {
  /**
   * A translation key, not the text to show.
   */
  readonly label: string;
  readonly required?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <div>
      <Label text={getTranslated(label)} required={required} />
      {children}
    </div>
  );
}

/**
 * Typed texts live in controllers and the picked moment in local state, while the choices and
 * attachments live in ExpensesProvider. They meet only in addExpense, which copies them into the
 * model just before sending.
 */
export function AddExpensesScreen() {
  const context = useAppContext();
  const expenses = useProvider(ExpensesProvider);
  const { taxList } = useProvider(SettingsProductProvider);
  const form = useFormController();
  // Starts at the time the form opened and changes only through the picker, so a form left open
  // for ten minutes still sends its opening time.
  const [moment, setMoment] = useState(() => momentOf(new Date()));
  // Created once, so the typed texts outlive each render. The number of controllers and their
  // order must match the names taken from the array on the next line.
  const [texts] = useState(() => Array.from({ length: 6 }, () => new TextEditingController()));
  const [reference, amount, supplier, invoiceNumber, taxNumber, note] = texts;
  useLiveValidation(form, texts);
  // One model serves every try of this form. That is why filling it must overwrite each key,
  // including those that no longer apply.
  const [model] = useState(() => new AddExpensesModel());
  // Wraps the send button's action, so a second tap during a send does not start another.
  const sendOnce = useSingleFlight();
  // Remembers this form's own place in the stack, so that a late close can name this entry rather
  // than whatever is on top by then.
  const page = useStackEntry();
  // From a recorded expense until the form has closed: the list reloads meanwhile, and the form,
  // still showing what it sent, must not send it again.
  const [finishing, setFinishing] = useState(false);

  // The state initializer serves as a run-once step during the first render. It has to stand above
  // the reading of the selected type below, so that the first render already sees the fresh
  // choices and not those of an earlier form.
  useState(() => {
    // The first type and the first option are preselected, and so is the last tax of the list.
    // With an empty tax list the tax is null, and addExpense then refuses a taxable expense until
    // one is chosen.
    const [type] = expenses.expenseTypes;
    const [yes] = expenses.includesTaxOptions;
    expenses.initAddExpense(
      type,
      yes,
      taxList.at(-1) ?? null,
      context.read(SettingsProvider).warehouseList,
      context.read(AuthProvider).user,
    );
  });

  // Worked out again on each render, so changing the type shows or hides the tax rows at once;
  // addExpense uses the value of the render whose button was tapped.
  const taxable = isTaxable(expenses.selectedType);

  const chooseMoment = async () => {
    // Null means nothing was picked, and the moment shown stays as it was.
    const picked = await pickMoment(context);
    if (picked !== null) setMoment(picked);
  };

  // Deals with the outcome of a send. Success reloads the list and closes the form; a lost reply
  // reloads the list but keeps the form open; any other failure only shows the message. In the
  // last two cases the typed texts stay for another try.
  const route = async (success: boolean, _expenseId: string | null, message: string, replyLost: boolean) => {
    if (success) {
      // Set before the reload is awaited, so the send button stays replaced by a spinner
      // meanwhile. It is never set back, since the form closes next.
      setFinishing(true);
      showCustomSnackBar(message || getTranslated("expense_added"), { isError: false });
      await expenses.getAllExpenses(context);
      // The seller may have left the form while the list reloaded: then nothing else closes.
      if (page !== null) context.navigation.stack.closeEntry(page.id);
    } else if (replyLost) {
      // The server may have recorded it: the list shows whether it did before a second try.
      showCustomSnackBar(getTranslated("expense_outcome_unknown"));
      await expenses.getAllExpenses(context);
    } else showCustomSnackBar(message);
  };

  /** Runs once at a time, through the reply's handling: the list reload and the form's close. */
  const addExpense = async () => {
    // The checks run from the form's own validators to the amount and then the tax. Each one
    // returns before the model is touched, so a refused try sends nothing.
    if (!form.validate()) return;
    KeyboardUtil.hideKeyboard();
    // Catches text that is present but unusable: "0" and "1,250" are both refused here, while
    // "12.5" passes.
    if (!isAmount(amount.text)) {
      showCustomSnackBar(getTranslated("alert_amount_number"));
      return;
    }
    // An untaxed expense may have no tax chosen, so the check applies to taxable ones only.
    if (taxable && expenses.selectedTax === null) {
      showCustomSnackBar(getTranslated("alert_expense_tax"));
      return;
    }
    // Must come before the lookup of a lost expense, which is given the filled model. The provider
    // itself is passed as the choices, because it carries all the fields that the form values ask
    // for.
    fillAddExpensesModel(model, {
      date: expenseDateText(moment),
      reference: reference.text,
      amount: amount.text,
      note: note.text,
      supplier: supplier.text,
      invoiceNumber: invoiceNumber.text,
      taxNumber: taxNumber.text,
      choices: expenses,
    });
    // After an expense whose reply was lost, the expense list is read before it is sent again.
    const lost = expenses.lostExpenseBefore(model, context.read(AuthProvider).user?.id ?? null);
    // An expense found to be recorded already takes the same path as a fresh success: message,
    // list reload, close. With no message, the standard text is shown.
    const handling = {
      booked: (expense: Expense | null, message: string) => route(true, expense?.id ?? null, message, false),
      describe: describeExpense,
    };
    // A false answer ends the try here, before anything is posted.
    if (!(await mayPostAfterLost(context, lost, handling))) return;
    // route is asynchronous, and its promise is kept here so that this function ends only after
    // the reload and the close. Without the wait, the single-flight guard could be released while
    // the list is still loading. The resolved start value lets the wait pass if no answer was
    // handed over.
    let handled: Promise<void> = Promise.resolve();
    await expenses.addExpense(model, context, (...answer) => (handled = route(...answer)));
    await handled;
  };

  // Builds one labelled text row. The required argument does two jobs: null makes the field
  // optional, while a key switches on the star and the validator and names its message. For
  // example, "alert_amount" makes the amount required, and null leaves the reference free.
  const field = (
    label: string,
    controller: typeof amount,
    required: string | null,
    type: "text" | "number" = "text",
  ) => (
    <Row label={label} required={required !== null}>
      <CustomAddVisitTextField
        controller={controller}
        hintText=""
        labelText=""
        accessibleName={getTranslated(label)}
        maxLine={1}
        textInputType={type}
        isValidator={required !== null}
        validatorMessage={required === null ? undefined : getTranslated(required)}
      />
    </Row>
  );

  // The tax rows exist only while the type is taxable, but their controllers belong to the screen.
  // A supplier typed before switching to an untaxed type is therefore still there after switching
  // back, and is left out of the body in between. At the bottom, the upload progress comes first,
  // then the closing spinner, and the send button shows only when neither applies.
  return (
    <div className="page" data-testid="AddExpensesScreen">
      <header className="app-bar" style={{ background: themeData.appBarColor, gap: 8, paddingInline: 4 }}>
        <AppBarIconButton
          label={getTranslated("close")}
          icon="assets/images/close.svg"
          onTap={() => context.navigation.goBack()}
        />
        <h1 style={{ flex: 1, margin: 0, color: "white", ...fontStyle("TitilliumWeb", 18, 700) }}>
          {getTranslated("add_expenses")}
        </h1>
      </header>
      <main style={{ overflow: "auto", flex: 1, padding: "0 15px 20px" }}>
        <Form controller={form}>
          <Row label="Data" required>
            <button
              type="button"
              className="expense-date"
              aria-label={`${getTranslated("Data")} ${expenseDateText(moment)}`}
              onClick={() => void chooseMoment()}
            >
              {tintedImage("assets/images/date_range.svg", 22, "#616161")}
              <span dir="ltr">{expenseDateText(moment)}</span>
            </button>
          </Row>
          {field("reference", reference, null)}
          <Row label="main_category">
            <DropDownExpenseCategoriesWidget width="100%" />
          </Row>
          <Row label="warehouse_branch">
            <DropDownExpenseWarehouseWidget />
          </Row>
          {field("Amount", amount, "alert_amount", "number")}
          <Row label="Expense_type" required>
            <DropDownExpenseTypeWidget />
          </Row>
          {taxable && (
            <>
              <Row label="amount_includes_tax" required>
                <DropDownExpenseTaxWidget />
              </Row>
              <Row label="expenseTax">
                <DropDownExpenseTypeTaxWidget />
              </Row>
              {field("Supplier_name", supplier, "alert_supplier_name")}
              {field("Invoice_Voucher_No", invoiceNumber, "alert_Invoice_Voucher_No")}
              {field("Tax_Number", taxNumber, "alert_Tax_Number")}
            </>
          )}
          <div className="attachments-row">
            <Label text={getTranslated("attachments")} />
            <ButtonGetAttachments />
          </div>
          <ul className="attachment-list" aria-label={getTranslated("attachments")}>
            {expenses.attachmentFiles.map((part, index) => (
              <li key={index}>
                <span className="one-line" dir="auto" style={{ width: width() * 0.6 }}>
                  {part.filename}
                </span>
                <button
                  type="button"
                  className="attachment-remove"
                  aria-label={`${getTranslated("remove_attachment")} ${part.filename}`}
                  onClick={() => expenses.deleteFromAttachments(part.filename)}
                >
                  {tintedImage("assets/images/close.svg", 14, "white")}
                </button>
              </li>
            ))}
          </ul>
          <Row label="note">
            <CustomAddVisitTextField
              controller={note}
              hintText=""
              labelText=""
              accessibleName={getTranslated("note")}
              maxLine={2}
              textInputType="text"
              textInputAction="done"
            />
          </Row>
          <div style={{ marginTop: 20 }}>
            {expenses.isAdding ? (
              <UploadProgress upload={expenses.upload} />
            ) : finishing ? (
              <CircularButton color={themeData.primaryColor} />
            ) : (
              <CustomButton
                buttonText={getTranslated("add_expenses")}
                isTextOnly
                backgroundColor={ColorResources.successGreen}
                onTap={() => sendOnce(addExpense)}
              />
            )}
          </div>
        </Form>
      </main>
    </div>
  );
}
