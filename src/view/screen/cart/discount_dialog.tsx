// The order discount: the cart screen's discount icon and its dialog, where the seller types a rate
// and, when the organization uses them, a discount code that is looked up as it is typed.
import { useRef, useState } from "react";
import { getTranslated } from "../../../localization/app_localization";
import { AuthProvider } from "../../../provider/auth_provider";
import { CartProvider } from "../../../provider/cart_provider";
import { checkOrderDiscount, showsDiscountIcon } from "../../../provider/order_discount_check";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { TextEditingController } from "../../../provider/text_controller";
import { ColorResources } from "../../../utill/color_resources";
import { width } from "../../../utill/dimensions";
import { showPlainDialog } from "../../baseWidget/animated_dialog";
import { CustomButton } from "../../baseWidget/custom_button";
import { CustomPayTextField } from "../../baseWidget/custom_pay_text_field";
import { ClearIcon } from "../../baseWidget/icons";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { discountFilter } from "../../baseWidget/text_controller";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useAppContext, useProvider } from "../../use_provider";
import "./discount_dialog.css";

/**
 * showsDiscountIcon decides from the settings, the number of lines and the user whether the icon
 * appears at all; the dialog itself does not ask again before it opens.
 */
export function IconDiscountWidget() {
  const context = useAppContext();
  const cart = useProvider(CartProvider);
  const settings = context.read(SettingsProvider).settings;
  const user = context.read(AuthProvider).user;
  if (!showsDiscountIcon(settings, cart.cartList.length, user)) return null;
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={getTranslated("add_discount_bill")}
      onClick={() => void showPlainDialog(context, <DiscountDialog />)}
    >
      {tintedImage("assets/images/discount.svg", 24, "#fff")}
    </button>
  );
}

export function DiscountDialog() {
  const context = useAppContext();
  const cart = useProvider(CartProvider);
  // The initialiser runs on the first render only, so the controllers keep what is typed through
  // later renders. They start from the code and rate the cart already holds.
  const [fields] = useState(() => ({
    code: new TextEditingController(cart.discountCode),
    rate: new TextEditingController(cart.discountRate),
  }));
  // A ref rather than state: counting up causes no render, and a look-up that resumes after its
  // await reads the current number, not the one from its own render.
  const lookUps = useRef(0);
  // Every answer closes the dialog: the first one holds the guard.
  const updateOnce = useSingleFlight({ holdAfterSuccess: true });
  const settings = context.read(SettingsProvider).settings;
  // Stands below the hooks, since React needs the same hooks to run on each render.
  if (settings === null) return null;

  // Runs for each change of the code field without waiting for the one before, so several look-ups
  // can be under way at once.
  const lookUp = async (text: string) => {
    // Typing HALF and then HALFX numbers the look-ups 1 and 2. If the reply to 1 comes last, 1 no
    // longer equals the counter and the rate stays untouched.
    const mine = ++lookUps.current;
    await cart.getDetailsDiscountCode(text, context);
    // Only the reply to the latest look-up fills the rate.
    if (mine !== lookUps.current) return;
    const found = cart.discountCodeModel;
    // A found code "HALF" with discount "50%" fills "50%" when the trimmed field reads exactly
    // HALF, in the same letter case. No code, another code or a missing discount gives "0", which
    // also replaces a rate typed by hand.
    fields.rate.text =
      found !== null && found.code === fields.code.text.trim() ? (found.discount ?? "0") : "0";
  };

  // Checks first, then acts on the outcome: "refuse" shows a message, "give" changes the cart, and
  // another kind does neither. The dialog closes in each case.
  const update = async () => {
    // The code field counts only while the organization uses codes, even if the cart still held a
    // code when the dialog opened. The client is the chosen customer, or the default one when none
    // is chosen.
    const outcome = checkOrderDiscount({
      code: settings.enable_discount_codes === "1" ? fields.code.text : "",
      rate: fields.rate.text,
      found: cart.discountCodeModel,
      settings,
      user: context.read(AuthProvider).user,
      lines: cart.cartList,
      clientId: (cart.customer ?? cart.defaultCustomer)?.id ?? null,
    });
    if (outcome.kind === "refuse") {
      showCustomSnackBar(getTranslated(outcome.key) + (outcome.tail ?? ""));
    } else if (outcome.kind === "give") {
      const taxes = context.read(SettingsProductProvider).taxList;
      // Not awaited: the dialog closes at once, and a failure reaches the seller later as a
      // message.
      cart
        .changeValuesDiscount(outcome.code, settings.invoice_discount ?? "0", outcome.rate, settings, taxes)
        .catch(() => showCustomSnackBar(getTranslated("error_discount")));
    }
    // The dialog, then the cart screen beneath it: the seller is back on the sale screen.
    context.navigation.goBack();
    context.navigation.goBack();
    // Reports success so that the guard stays held; a second tap let through would go back two
    // more screens.
    return true;
  };

  const found = cart.discountCodeModel;
  // The details belong to the code now in the field: once HALF has grown to HALFX the found code
  // no longer matches and they are left out.
  const shownCode = found !== null && found.code === fields.code.text.trim() ? found : null;
  const withCodes = settings.enable_discount_codes === "1";
  return (
    <div className="discount-dialog" role="dialog" aria-label={getTranslated("add_discount_bill")}>
      <div className="discount-dialog-title">
        <strong>{getTranslated("add_discount_bill")}</strong>
        <button
          type="button"
          className="icon-button"
          aria-label={getTranslated("close")}
          style={{ color: ColorResources.errorRed }}
          onClick={() => context.navigation.goBack()}
        >
          <ClearIcon />
        </button>
      </div>
      {withCodes && (
        <label className="discount-dialog-field">
          <span>{getTranslated("discount_code")}</span>
          <CustomPayTextField
            controller={fields.code}
            keyboardType="text"
            width={width() * 0.7}
            onChanged={(text) => void lookUp(text)}
          />
        </label>
      )}
      {shownCode !== null && (
        <div className="discount-dialog-details" data-testid="discount-code-details">
          <div>{getTranslated("maximum_discount_allowed") + (shownCode.discount ?? "")}</div>
          <div>{getTranslated("maximum_number_times") + (shownCode.limit ?? "")}</div>
          <div>{getTranslated("frequency_use") + (shownCode.used ?? "")}</div>
        </div>
      )}
      <label className="discount-dialog-field">
        <span>{getTranslated("discount_percentage")}</span>
        <CustomPayTextField
          controller={fields.rate}
          keyboardType="text"
          textInputAction="done"
          inputFormatters={[discountFilter]}
          width={width() * 0.7}
        />
      </label>
      <CustomButton
        onTap={() => updateOnce(update)}
        buttonText={getTranslated("modernization")}
        backgroundColor={ColorResources.actionGreen}
        isTextOnly
      />
    </div>
  );
}
