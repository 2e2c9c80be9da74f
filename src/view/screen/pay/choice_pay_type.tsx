// The amount field and the grid of payment methods of the payment screen. Cash and on-account
// payments post from here; mada, visa, bank transfer and gift card open the reference form.
import type { AddPayModel } from "../../../data/model/body/add_pay_model";
import type { SaleModel } from "../../../data/model/body/sales_model";
import { latinDigits } from "../../../helper/digits";
import { getTranslated } from "../../../localization/app_localization";
import { SettingsProvider } from "../../../provider/settings_provider";
import { pageRoute } from "../../../services/screen_stack";
import { themeData } from "../../../utill/theme";
import { CustomTextField } from "../../baseWidget/custom_text_field";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { useFocusNode, useTextController, type InputFormatter } from "../../baseWidget/text_controller";
import { useStackEntry } from "../../screen_navigator";
import { useViewServices } from "../../services_scope";
import { useAppContext, useProvider } from "../../use_provider";
import { checkedAmount, paymentFields } from "./payment_fields";
import { rePayRoute, saleRoute, type RePayRoute, type SaleRoute } from "./payment_routes";
import { runPayment, type PaymentTargets } from "./payment_steps";
import { PayTypeWidget } from "./pay_type_widget";
import { PayWithWidget, REFERENCE_FORMS, type ReferenceForm } from "./pay_with_widget";

/** Digits and the point only: any other character empties the field. */
const amountFilter: InputFormatter = (next) => {
  // Digits are converted before the test because the pattern knows only 0-9. It looks at
  // characters, not at the shape of the number: "12.5" and "1.2.3" both pass, while "12abc" turns
  // into an empty field.
  const text = latinDigits(next);
  return /^[0-9.]+$/.test(text) ? text : "";
};

/**
 * `amountDue` both fills the amount field and goes to the reference forms, and `isSale` also
 * decides whether the on-account tile shows. The two models are only handed on.
 */
export interface ChoicePayTypeProps {
  readonly amountDue: string;
  readonly saleModel: SaleModel | null;
  readonly addPayModel: AddPayModel | null;
  readonly isSale: boolean;
}

export function ChoicePayType({ amountDue, saleModel, addPayModel, isSale }: ChoicePayTypeProps) {
  const context = useAppContext();
  const { getLocation } = useViewServices();
  const settings = useProvider(SettingsProvider).settings;
  const payScreen = useStackEntry();
  const amount = useTextController(amountDue);
  const amountFocus = useFocusNode();
  const once = useSingleFlight();

  // Both routes are bound to this screen's own stack entry, so they still refer to the payment
  // screen when a reference form lies on top of it. Without an entry they resolve and do nothing.
  const route: SaleRoute = (...args) =>
    payScreen === null ? Promise.resolve() : saleRoute(context, payScreen)(...args);
  const routeRePay: RePayRoute = (...args) =>
    payScreen === null ? Promise.resolve() : rePayRoute(context, payScreen)(...args);
  const targets: PaymentTargets = { saleModel, addPayModel, isSale, route, routeRePay };

  /** Cash (0) or on account (1). */
  const _pay = (payType: 0 | 1) =>
    once(() =>
      runPayment(context, getLocation, {
        // For on account this also writes 0.00 into the field and then passes without looking at
        // the amount. Cash passes only when `checkedAmount` accepts the text. Null lets the
        // payment go on; a string is the key of the message to show.
        check: () => {
          if (payType === 1) amount.text = "0.00";
          return payType === 1 || checkedAmount(amount.text) !== null ? null : "BALANCE_MUST_BE_REQUIRED";
        },
        // The field is read when the fields are built, not when the tile is tapped, so on account
        // sees the 0.00 written by `check`.
        fields: () => paymentFields(payType === 0 ? "cash" : "due", checkedAmount(amount.text) ?? "0.00"),
        targets,
        payType,
        rePayFlag: true,
      }),
    );

  // The form starts from `amountDue`, not from what was typed into this screen's field.
  const openForm = (form: ReferenceForm) =>
    void context.navigation.stack.push(
      pageRoute(<PayWithWidget {...form} {...targets} amountDue={amountDue} />, themeData.pageTransition),
    );

  // The array order is the grid order. While `settings` is null the comparisons with "1" fail,
  // leaving cash and, for a sale, on account. Mada and visa share one switch.
  const tiles: readonly { key: string; image: string; shown: boolean; onTap: () => void }[] = [
    { key: "cash_money", image: "assets/images/payment.svg", shown: true, onTap: () => _pay(0) },
    {
      key: "mada",
      image: "assets/images/mada.svg",
      shown: settings?.enable_cc_payments === "1",
      // The forms are picked by position: 0 mada, 1 visa, 2 bank transfer, 3 gift card. Reordering
      // `REFERENCE_FORMS` would open the wrong form from these tiles.
      onTap: () => openForm(REFERENCE_FORMS[0]),
    },
    {
      key: "visa",
      image: "assets/images/visa.svg",
      shown: settings?.enable_cc_payments === "1",
      onTap: () => openForm(REFERENCE_FORMS[1]),
    },
    {
      key: "bank_transfer",
      image: "assets/images/bank.svg",
      shown: settings?.enable_cheques === "1",
      onTap: () => openForm(REFERENCE_FORMS[2]),
    },
    { key: "due", image: "assets/images/cash.svg", shown: isSale, onTap: () => _pay(1) },
    {
      key: "gift_card",
      image: "assets/images/gift.svg",
      shown: settings?.enable_gift_card_payments === "1",
      onTap: () => openForm(REFERENCE_FORMS[3]),
    },
  ];
  return (
    <>
      <div style={{ margin: "0 20px 15px", alignSelf: "stretch" }}>
        <CustomTextField
          controller={amount}
          focusNode={amountFocus}
          hintText={getTranslated("enter_amount")}
          textAlign="center"
          textInputType="number"
          textInputAction="done"
          inputFormatters={[amountFilter]}
        />
      </div>
      <div className="pay-type-grid">
        {tiles
          .filter((tile) => tile.shown)
          .map((tile) => (
            <PayTypeWidget key={tile.key} title={tile.key} image={tile.image} onTap={tile.onTap} />
          ))}
      </div>
    </>
  );
}
