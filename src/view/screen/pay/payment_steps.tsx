// The steps every payment takes before it posts: the progress dialog, the keyboard closed, one
// look at the location service and its permission, then the entries checked. Whatever stops the
// payment closes the progress dialog first. Then the post itself, into the sale body or the
// further-payment body.
import type { AddPayModel } from "../../../data/model/body/add_pay_model";
import type { SaleModel } from "../../../data/model/body/sales_model";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { AuthProvider } from "../../../provider/auth_provider";
import { InvoiceProvider } from "../../../provider/invoice_provider";
import type { GetLocation } from "../../../services/get_location";
import { KeyboardUtil } from "../../../utill/keyboard_util";
import { showAnimatedDialog } from "../../baseWidget/animated_dialog";
import { CustomDialogBox, LOCATION_SETTINGS_LABEL } from "../../baseWidget/custom_dialog_box";
import { mayPostAfterLost } from "../../baseWidget/lost_post_check";
import { closePayDialog, showPayDialog } from "../../baseWidget/pay_dialog";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { failureText } from "../../../helper/log_masking";
import { payForInvoice, payForSale, type PaymentFields } from "./payment_fields";
import type { RePayRoute, SaleRoute } from "./payment_routes";

const SERVICE_TITLE = "اعداد فتح الموقع";
const SERVICE_TEXT = " قم بفتح الموقع لاتمام عملية الدفع";
const PERMISSION_TITLE = "صلاحية الحصول علي الموقع";
const PERMISSION_TEXT = [
  " قم باعطاء صلاحية للحصول علي الموقع الخاص بك عن طريق الضعط علي ذر الذهاب لاعداد الموقع بالاسفل ",
  " ١- اختيار الصلاحيات ",
  " ٢- اختر الموقع ",
  "  ٣- اختر السماح طول الوقت",
].join("\n");

/** Shows a location dialog; its button says where the setting is (a page cannot open it) and closes. */
function showLocationDialog(
  context: AppContext,
  title: string,
  text: string,
  settingsHint: () => string,
): void {
  showAnimatedDialog(
    context,
    <CustomDialogBox
      title={title}
      descriptions={text}
      text={LOCATION_SETTINGS_LABEL}
      onPressed={() => {
        showCustomSnackBar(settingsHint());
        context.navigation.goBack();
      }}
    />,
  );
}

/** One look: the location service on and, then, the permission granted; the matching dialog otherwise. */
async function locationGate(context: AppContext, location: GetLocation): Promise<boolean> {
  if (!(await location.checkLocation())) {
    closePayDialog(context);
    showLocationDialog(context, SERVICE_TITLE, SERVICE_TEXT, () => location.openLocationSettings());
    return false;
  }
  if (!(await location.checkPermissionStatus())) {
    closePayDialog(context);
    showLocationDialog(context, PERMISSION_TITLE, PERMISSION_TEXT, () => location.openAppSettings());
    return false;
  }
  return true;
}

export interface PaymentAttempt {
  /** The translation key of what is wrong with the entries, or null when they may be posted. */
  readonly check: () => string | null;
  /** The payment members the entries make. */
  readonly fields: () => PaymentFields;
  readonly targets: PaymentTargets;
  /** Given to the sale route with the reply. */
  readonly payType: number;
  /** Given to the further-payment route with the reply. */
  readonly rePayFlag: boolean;
}

/**
 * After a payment whose reply was lost, the next one first reads what the server holds: the
 * newest invoices for a sale, the invoice's payments for a further payment. Yields whether to post.
 */
function mayPayAfterLost(
  context: AppContext,
  { fields, targets, payType, rePayFlag }: PaymentAttempt,
): Promise<boolean> {
  const { saleModel, addPayModel, isSale, route, routeRePay } = targets;
  const invoices = context.read(InvoiceProvider);
  const sellerId = context.read(AuthProvider).user?.id ?? null;
  if (isSale && saleModel !== null)
    return mayPostAfterLost(context, invoices.lostSaleBefore(saleModel, sellerId), {
      booked: async (found, message) => {
        if (found !== null) await route(found.sale.id, message, payType, found.paidBy);
      },
      describe: ({ sale }) => [sale.reference_no, sale.date, sale.customer, sale.grand_total],
    });
  if (addPayModel === null) return Promise.resolve(true);
  const payment = payForInvoice(addPayModel, fields());
  return mayPostAfterLost(context, invoices.lostPaymentBefore(payment, sellerId), {
    booked: async (found) => {
      if (found !== null) await routeRePay(found.id, getTranslated("payment_added"), rePayFlag);
    },
    describe: (found) => [found.reference_no, found.date, found.amount],
  });
}

export async function runPayment(
  context: AppContext,
  location: GetLocation,
  attempt: PaymentAttempt,
): Promise<void> {
  if (!(await mayPayAfterLost(context, attempt))) return;
  const { check, fields, targets, payType, rePayFlag } = attempt;
  showPayDialog(context, getTranslated("Payment_progress"));
  KeyboardUtil.hideKeyboard();
  try {
    if (!(await locationGate(context, location))) return;
    const problem = check();
    if (problem !== null) {
      closePayDialog(context);
      showCustomSnackBar(getTranslated(problem));
      return;
    }
    await postPayment(context, fields(), targets, payType, rePayFlag);
  } catch (failure) {
    // The posts themselves never throw; this is a fault of our own after the post went out.
    console.error("A payment step failed", failureText(failure));
    closePayDialog(context);
    showCustomSnackBar(getTranslated("outcome_unknown"));
  }
}

/**
 * The completion callbacks a post hands its reply to, and a wait for the step they start: the
 * payment counts as running until that step has ended.
 */
function completion<A extends unknown[]>(route: (...args: A) => Promise<void>) {
  let done: Promise<void> = Promise.resolve();
  return {
    callback: (...args: A) => void (done = route(...args)),
    finished: () => done,
  };
}

/** The body a payment goes into, and the payment screen's routes for the reply. */
export interface PaymentTargets {
  readonly saleModel: SaleModel | null;
  readonly addPayModel: AddPayModel | null;
  readonly isSale: boolean;
  readonly route: SaleRoute;
  readonly routeRePay: RePayRoute;
}

/**
 * Writes the payment into the sale body (sale mode) or the further-payment body and posts it; ends
 * once the completion step has run. `payType` and `rePayFlag` go to the route with the reply.
 */
async function postPayment(
  context: AppContext,
  fields: PaymentFields,
  { saleModel, addPayModel, isSale, route, routeRePay }: PaymentTargets,
  payType: number,
  rePayFlag: boolean,
): Promise<void> {
  const invoices = context.read(InvoiceProvider);
  if (isSale && saleModel !== null) {
    const done = completion(route);
    await invoices.sendSalesInvoice(payForSale(saleModel, fields), context, payType, done.callback);
    await done.finished();
  } else if (addPayModel !== null) {
    const done = completion(routeRePay);
    await invoices.rePayInvoice(payForInvoice(addPayModel, fields), context, rePayFlag, done.callback);
    await done.finished();
  }
}
