// The payment form of the methods that carry a reference: mada and visa (an authorization number),
// a bank transfer (the bank's name) and a gift card (its number), in sale or repayment mode.
import { getTranslated } from "../../../localization/app_localization";
import { argb } from "../../../utill/color_resources";
import { height, width } from "../../../utill/dimensions";
import { KeyboardUtil } from "../../../utill/keyboard_util";
import { CustomButton } from "../../baseWidget/custom_button";
import { CustomPayTextField } from "../../baseWidget/custom_pay_text_field";
import { Line } from "../../baseWidget/line";
import { ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { HSpacer } from "../../baseWidget/spacers";
import { useTextController } from "../../baseWidget/text_controller";
import { useViewServices } from "../../services_scope";
import { useAppContext } from "../../use_provider";
import { checkedAmount, paymentFields, type ReferenceKind } from "./payment_fields";
import { runPayment, type PaymentTargets } from "./payment_steps";
import "./pay.css";

/** One of the four method set-ups: translation keys and icons. */
export interface ReferenceForm {
  /**
   * Picks the case in paymentFields and so the body member that receives the reference: 0 and 1
   * fill pcc_no, 2 fills cheque_no, 3 fills gift_card_no. It also sets the keyboard of the
   * reference field, text for 2 and number for the others.
   */
  readonly payKind: ReferenceKind;
  readonly titleKey: string;
  readonly referenceLabelKey: string;
  readonly referenceHintKey: string;
  /**
   * Must stay a key, not finished text: runPayment translates whatever the check returns just
   * before showing it.
   */
  readonly missingReferenceKey: string;
  readonly referenceIcon: string;
  readonly methodIcon: string;
}

/**
 * Entries stand at the index equal to their payKind, so index 2 is the bank transfer. The fixed
 * tuple type lets indexes 0 to 3 be read without an undefined case.
 */
export const REFERENCE_FORMS: readonly [ReferenceForm, ReferenceForm, ReferenceForm, ReferenceForm] = [
  {
    payKind: 0,
    titleKey: "pay_mada",
    referenceLabelKey: "authorization_code",
    referenceHintKey: "Enter_authorization_number",
    missingReferenceKey: "Enter_authorization_number",
    referenceIcon: "assets/images/code.svg",
    methodIcon: "assets/images/mada.svg",
  },
  {
    payKind: 1,
    titleKey: "pay_visa",
    referenceLabelKey: "authorization_code",
    referenceHintKey: "Enter_authorization_number",
    missingReferenceKey: "Enter_authorization_number",
    referenceIcon: "assets/images/code.svg",
    methodIcon: "assets/images/visa.svg",
  },
  {
    payKind: 2,
    titleKey: "pay_bank",
    referenceLabelKey: "bank_name",
    referenceHintKey: "enter_bank_name",
    missingReferenceKey: "Enter_name_bank",
    referenceIcon: "assets/images/bank.svg",
    methodIcon: "assets/images/bank.svg",
  },
  {
    payKind: 3,
    titleKey: "pay_gift",
    referenceLabelKey: "gift_card_number",
    referenceHintKey: "enter_gift_number",
    missingReferenceKey: "Enter_gift_number",
    referenceIcon: "assets/images/gift.svg",
    methodIcon: "assets/images/gift.svg",
  },
];

/**
 * Including PaymentTargets lets the whole props object serve as the targets of the attempt below.
 */
export interface PayWithWidgetProps extends ReferenceForm, PaymentTargets {
  /**
   * Text that is shown as it is and also given to the amount field as its start. PayScreen passes
   * an empty string when a repayment has no remaining amount; checkedAmount then refuses the field
   * until an amount is typed.
   */
  readonly amountDue: string;
}

const GREEN = argb(0xff0cc579);

/**
 * Keeps the amount and the reference in two text controllers and hands runPayment callbacks that
 * read them, so the entries are judged as they stand when the payment gets to them, after the
 * location checks, rather than as they were at render.
 */
export function PayWithWidget(props: PayWithWidgetProps) {
  const { amountDue, payKind } = props;
  const context = useAppContext();
  const { getLocation } = useViewServices();
  const amount = useTextController(amountDue);
  const reference = useTextController();
  const once = useSingleFlight();

  // The promise handed to the guard settles once the payment was stopped or the post and the route
  // step it starts have ended, so it spans the whole payment and not just the tap.
  const _pay = () =>
    once(() =>
      runPayment(context, getLocation, {
        check: () => {
          // The amount is judged first, so with both entries bad only its message appears. Typed
          // as " 12.50 " it passes as "12.50"; "0" and "1,000" give null.
          if (checkedAmount(amount.text) === null) return "BALANCE_MUST_BE_REQUIRED";
          // A reference of spaces alone counts as missing.
          return reference.text.trim() === "" ? props.missingReferenceKey : null;
        },
        // After a passed check this runs with no wait in between, so both read the same text. For
        // a further payment it is also called earlier, by the look for a lost reply, before the
        // check has run; an unreadable amount is then an empty string. The reference is trimmed
        // here because paymentFields stores it as given.
        fields: () => paymentFields(payKind, checkedAmount(amount.text) ?? "", reference.text.trim()),
        targets: props,
        payType: 3,
        rePayFlag: false,
      }),
    );

  return (
    <div className="page" data-testid="PayWithWidget" data-pay-kind={payKind}>
      <ScreenAppBar title={getTranslated(props.titleKey)} />
      <main className="page-body pay-page">
        <HSpacer height={20} />
        <div className="amount-due" data-testid="amount-due">
          {amountDue}
        </div>
        <HSpacer height={height() * 0.02} />
        <div style={{ fontWeight: 700, fontSize: 20 }}>{getTranslated("total_mount_due")}</div>
        <HSpacer height={height() * 0.04} />
        <div className="pay-with-row">
          <label style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 4 }}>
            <span className="pay-caption">{getTranslated("cash_received")}</span>
            <CustomPayTextField
              controller={amount}
              hintText={getTranslated("enter_amount")}
              keyboardType="number"
              textInputAction="done"
              width={width() * 0.5}
            />
          </label>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <span className="pay-caption">{getTranslated("pay_by")}</span>
            <HSpacer height={height() * 0.01} />
            <img src={props.methodIcon} alt="" width={55} />
          </div>
        </div>
        <HSpacer height={height() * 0.01} />
        <div style={{ alignSelf: "stretch" }}>
          <Line color="rgba(0, 0, 0, 0.2)" top={0} bottom={0} />
        </div>
        <HSpacer height={height() * 0.01} />
        <label className="pay-reference">
          <img src={props.referenceIcon} alt="" width={60} style={{ flex: "none" }} />
          <span style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
            <span className="pay-caption">{getTranslated(props.referenceLabelKey)}</span>
            <CustomPayTextField
              controller={reference}
              hintText={getTranslated(props.referenceHintKey)}
              keyboardType={payKind === 2 ? "text" : "number"}
              textInputAction="done"
              width={width() * 0.9 - 92}
            />
          </span>
        </label>
        <HSpacer height={height() * 0.01} />
        <div style={{ alignSelf: "stretch" }}>
          <Line color={GREEN} top={0} bottom={0} />
        </div>
        <HSpacer height={height() * 0.08} />
        <div style={{ alignSelf: "stretch", margin: "5px 25px 0" }}>
          <CustomButton
            buttonText={getTranslated("pay_now")}
            image="assets/images/right.svg"
            backgroundColor={GREEN}
            onTap={() => {
              // Closes the keyboard at the tap itself: runPayment does so only after its look for
              // a lost reply, which may take a while.
              KeyboardUtil.hideKeyboard();
              _pay();
            }}
          />
        </div>
      </main>
    </div>
  );
}
