// The return of lines of a completed sale: the lines to choose with their units, the sale's
// total, for a paid sale the amount, pay type and reference of the refund, and the button that
// posts the return once. After a return whose reply never came, the sale is read again before
// the seller may try again.
import { useMemo, useRef } from "react";
import type { InvoiceItem } from "../../../data/model/response/details_invoice_model";
import type { Sale } from "../../../data/model/response/sales_model";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { InvoiceProvider } from "../../../provider/invoice_provider";
import { isInReturnAll, numberOf } from "../../../provider/return_selection";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import type { StackEntry } from "../../../services/screen_stack";
import { KeyboardUtil } from "../../../utill/keyboard_util";
import { height } from "../../../utill/dimensions";
import { fontStyle } from "../../../utill/theme";
import { checkConnection } from "../../baseWidget/connection_check";
import { CustomButton } from "../../baseWidget/custom_button";
import { CustomPayTextField } from "../../baseWidget/custom_pay_text_field";
import { Line } from "../../baseWidget/line";
import { closePayDialog, showPayDialog } from "../../baseWidget/pay_dialog";
import { formatAmount } from "../../baseWidget/printing/receipt_texts";
import { ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { useTextController } from "../../baseWidget/text_controller";
import { useStackEntry } from "../../screen_navigator";
import { useViewServices } from "../../services_scope";
import { useAppContext, useProvider } from "../../use_provider";
import { checkedAmount } from "../pay/payment_fields";
import { DropDownPayWidget } from "./drop_down_pay_widget";
import { isPaidPath, missingReferenceKey, returnBody } from "./return_body";
import { ReturnItemWidget } from "./return_item_widget";
import "./refund.css";

export interface RefundScreenProps {
  readonly sale: Sale;
  readonly lines: readonly InvoiceItem[];
}

/**
 * Keyed by the pay type's number. A number without an entry, such as the default 1, shows no
 * reference field.
 */
const REFERENCE_HINTS: Readonly<Record<number, string>> = {
  2: "Enter_authorization_number",
  3: "Enter_authorization_number",
  4: "enter_bank_name",
  5: "enter_gift_number",
};

/**
 * The refund amount when it may be sent: a number above 0, no more than the refund total (at the
 * organization's decimals) and, for a partly paid sale, no more than what was paid.
 */
export function refundAmount(
  text: string,
  totalReturn: number,
  sale: Sale,
  decimals: string | null,
): string | null {
  const amount = checkedAmount(text);
  if (amount === null) return null;
  const value = Number(amount);
  // Amounts are compared as whole numbers of the smallest unit, so a total of 0.1 + 0.2 and a
  // typed 0.3 both become 30 at two decimals. Missing decimals count as 2, text that is no number
  // as 0, and the result is held between 0 and 6.
  const cents = (n: number) => Math.round(n * 10 ** Math.min(6, Math.max(0, Number(decimals ?? 2) || 0)));
  if (cents(value) > cents(totalReturn)) return null;
  // For a partly paid sale the paid sum is a second limit: with 4 paid of a return of 10, an
  // amount of 5 gives 500 against 400 and is refused. An unreadable paid sum counts as 0.
  if (sale.payment_status === "partial" && cents(value) > cents(numberOf(sale.nonformated_paid) ?? 0))
    return null;
  // The checked text is returned, not the number, so the conversion made for comparing does not
  // alter what is sent.
  return amount;
}

/** Back to the screen under the invoice details: the refund screen and the details close. */
function closeToList(context: AppContext, refundEntry: StackEntry | null): void {
  const { stack } = context.navigation;
  // Found by id, not taken from the top, so the result does not depend on what else lies above it.
  // With list, details and refund the index is 2 and entry 0 is the target. Without an entry, or
  // with fewer than two below it, nothing is closed.
  const at = refundEntry === null ? -1 : stack.entries.findIndex((entry) => entry.id === refundEntry.id);
  const below = at >= 2 ? stack.entries[at - 2] : undefined;
  if (below !== undefined) stack.popUntil((top) => top.id === below.id);
}

/**
 * Lines, units and the total live in the invoice state and are changed by the item widgets, the
 * toggle and the quantity screen. This screen reads them at the tap, checks them, posts, and
 * decides from the outcome whether to close, stay, or read the sale first.
 */
export function RefundScreen({ sale, lines }: RefundScreenProps) {
  const context = useAppContext();
  const invoice = useProvider(InvoiceProvider);
  const decimals = useProvider(SettingsProvider).settings?.decimals ?? null;
  const { networkInfo } = useViewServices();
  const reference = useTextController();
  const entry = useStackEntry();
  // Wraps the button's handler, so the checks, the post and the read that may follow it run as one
  // flight.
  const once = useSingleFlight();
  // Set after a return whose outcome stayed unknown: the next tap reads the sale, posts nothing.
  const mustCheck = useRef(false);
  // Can be null, hence the check before the form is shown and the empty text used in the amount
  // check.
  const amountController = invoice.totalReturnController;
  const paid = isPaidPath(sale);
  const allLines = useMemo(() => [...lines], [lines]);
  // Every line that can be chosen is a line return-all takes: the box compares with those.
  const returnable = useMemo(() => lines.filter(isInReturnAll).length, [lines]);
  const anyChosen = invoice.returnIds.length > 0;
  // The test for any chosen line matters when no line is returnable: 0 would equal 0 and the box
  // would show as ticked.
  const allChosen = anyChosen && invoice.returnIds.length === returnable;
  const payType = invoice.payTypeNumber ?? 1;

  // The shared end of a return known to be booked, whether the post said so or a later read found
  // it. The list is reloaded while the dialog still covers the screen; the dialog is closed before
  // the two screens under it.
  const succeeded = async (message: string) => {
    await invoice.reloadSalesInvoice(context);
    closePayDialog(context);
    showCustomSnackBar(message, { isError: false });
    closeToList(context, entry);
  };

  /** Reads the sale: booked means done; not booked lets the seller try again. */
  const checkBooked = async () => {
    showPayDialog(context, getTranslated("return_checking"));
    // Three answers count: true for booked, false for not booked, and anything else for a sale
    // that could not be read. The comparisons are strict so that the last is not taken for "not
    // booked", which would allow a second post.
    const booked = await invoice.hasReturn(sale.id ?? "");
    if (booked === true) {
      mustCheck.current = false;
      await succeeded(getTranslated("return_was_recorded"));
      return;
    }
    closePayDialog(context);
    if (booked === false) {
      mustCheck.current = false;
      showCustomSnackBar(getTranslated("return_not_recorded"));
    } else {
      // Kept in a ref: nothing on the screen shows it, and the next tap must see it at once.
      mustCheck.current = true;
      showCustomSnackBar(getTranslated("return_check_failed"));
    }
  };

  // The checks run from connection to choice, amount, reference and body, and each refusal returns
  // with its own message before the dialog opens. Past that point the post is sent once, and its
  // outcome decides the rest.
  const _returnItem = async () => {
    // Comes before the other checks, because an open question about the last post must be settled
    // whatever is chosen or typed now. Without a connection the mark stays set for the next tap.
    if (mustCheck.current) {
      if (await checkConnection(networkInfo)) await checkBooked();
      return;
    }
    if (!(await checkConnection(networkInfo))) return;
    if (invoice.returnIds.length === 0) {
      showCustomSnackBar(getTranslated("quantity_returning"));
      return;
    }
    KeyboardUtil.hideKeyboard();
    // Stays null for a sale off the paid path, and the body is then built without a payment.
    let payment = null;
    if (paid) {
      const amount = refundAmount(amountController?.text ?? "", invoice.totalReturn, sale, decimals);
      if (amount === null) {
        showCustomSnackBar(getTranslated("BALANCE_MUST_BE_REQUIRED"));
        return;
      }
      const missing = missingReferenceKey(payType);
      if (missing !== null && reference.text.trim() === "") {
        showCustomSnackBar(getTranslated(missing));
        return;
      }
      // When the pay type asks for no reference an empty one is sent, so text typed for an earlier
      // type does not go along with this one.
      payment = { amount, payType, reference: missing === null ? "" : reference.text.trim() };
    }
    const body = returnBody(invoice.returnItems, sale, payment);
    // A null body means this choice cannot be expressed as a return; the seller gets a message and
    // nothing is posted.
    if (body === null) {
      showCustomSnackBar(getTranslated("return_not_by_units"));
      return;
    }
    showPayDialog(context, getTranslated("Returning_progress"));
    // Starts as unknown, so a call that ends or throws without reporting back leads to a read of
    // the sale and not to a plain failure. If the callback has run, its result stands even when
    // something throws later.
    let outcome = { success: false, message: getTranslated("outcome_unknown"), unknown: true };
    try {
      await invoice.returnSaleInvoice(body, sale.id ?? "", context, (success, message, unknown) => {
        outcome = { success, message, unknown };
      });
    } catch {
      // Nothing the post throws reaches here; a fault of ours after it left counts as unknown.
    }
    if (outcome.success) {
      await succeeded(outcome.message);
      return;
    }
    // The progress dialog closes before checkBooked opens its own. A known refusal shows its
    // message and ends here, with the choice untouched.
    closePayDialog(context);
    showCustomSnackBar(outcome.unknown ? getTranslated("return_outcome_unknown") : outcome.message);
    if (outcome.unknown) await checkBooked();
  };

  // A partial choice counts as not all: with one of three lines chosen the tap chooses all, and
  // only the next tap clears them.
  const toggleAll = () => {
    if (allChosen) invoice.removeAllReturnItems();
    else invoice.saveAllReturnItems(sale, allLines, decimals, context.read(SettingsProductProvider).taxList);
  };

  // Undefined for a pay type without a hint, which leaves the reference field out of the form
  // below.
  const hint = REFERENCE_HINTS[payType];
  return (
    <div className="page" data-testid="RefundScreen" style={{ position: "relative", height: "100%" }}>
      <ScreenAppBar
        title={getTranslated("Refund")}
        actions={
          <button
            type="button"
            className="text-button return-all"
            role="checkbox"
            aria-checked={allChosen}
            onClick={toggleAll}
          >
            <span style={{ color: "white" }}>آسترجاع الكل</span>
            <span className={allChosen ? "tick-box ticked" : "tick-box"} aria-hidden="true" />
          </button>
        }
      />
      <main className="page-body refund-page">
        <div style={{ height: 10 }} />
        {lines.map((line, index) => (
          <div key={`${line.id ?? ""}-${index}`}>
            <ReturnItemWidget line={line} sale={sale} />
            <Line color="rgba(0, 0, 0, 0.3)" top={10} bottom={10} />
          </div>
        ))}
        <div className="refund-total">
          <span style={fontStyle("TitilliumWeb", 18, 700)}>{getTranslated("TOTAL")}</span>
          <span dir="ltr" style={fontStyle("TitilliumWeb", 15)}>
            {sale.grand_total ?? ""}
          </span>
        </div>
        {anyChosen && paid && amountController !== null && (
          <form className="refund-form" onSubmit={(event) => event.preventDefault()}>
            <CustomPayTextField
              controller={amountController}
              hintText={getTranslated("enter_amount")}
              keyboardType="number"
              textInputAction="done"
            />
            <DropDownPayWidget />
            <div style={{ height: 5 }} />
            {hint !== undefined && (
              <CustomPayTextField
                controller={reference}
                hintText={getTranslated(hint)}
                keyboardType={payType === 4 ? "text" : "number"}
                textInputAction="done"
              />
            )}
          </form>
        )}
        <div style={{ height: height() * 0.1 + 60 }} />
      </main>
      <div className="refund-button">
        <CustomButton
          isTextOnly
          backgroundColor="#006c40"
          buttonText={`${getTranslated("Recovery")}  ${formatAmount(invoice.totalReturn, decimals)}`}
          onTap={() => once(_returnItem)}
        />
      </div>
    </div>
  );
}
