// The cash-in-hand field and the start button of the open-shift screen.
import { useState } from "react";
import { OpenShiftShiftModel } from "../../../data/model/body/open_shift_model";
import { latinDigits } from "../../../helper/digits";
import { getTranslated } from "../../../localization/app_localization";
import { AuthProvider } from "../../../provider/auth_provider";
import { ShiftProvider } from "../../../provider/shift_provider";
import { checkConnection } from "../../baseWidget/connection_check";
import { CustomTextField } from "../../baseWidget/custom_text_field";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { Form, useFormController } from "../../baseWidget/form_scope";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { HSpacer } from "../../baseWidget/spacers";
import { useFocusNode, useTextController } from "../../baseWidget/text_controller";
import { useStackEntry } from "../../screen_navigator";
import { useViewServices } from "../../services_scope";
import { useAppContext, useProvider } from "../../use_provider";
import { SubmitButton } from "../../baseWidget/submit_button";
import { useShiftReply } from "./shift_form_parts";

/**
 * Joins the amount field to the shift request. A tap runs through `guard` into `openShift`; the
 * reply goes to the hook's `reply`, which decides whether the shift counts as open and only then
 * runs the callback that changes the page.
 */
export function FormOpenShift() {
  const context = useAppContext();
  const { networkInfo } = useViewServices();
  const shift = useProvider(ShiftProvider);
  const form = useFormController();
  const amount = useTextController("0");
  const focus = useFocusNode();
  // The initializer makes one model for the life of the form; each submit overwrites its amount.
  const [model] = useState(() => new OpenShiftShiftModel());
  const page = useStackEntry();
  const guard = useSingleFlight();

  /**
   * The user and the home menu are read again, and the sale screen takes this one's place; nothing
   * moves when the seller has left the form while it posted.
   */
  const { busy, reply, mayPost } = useShiftReply("open", () => {
    // When the form has a page, that page must still be in the stack. Pages opened above it are
    // popped first, because pushReplacement acts on the top page and would otherwise replace one
    // of those and leave the form beneath. Without a page entry the replacement happens directly.
    const { stack } = context.navigation;
    if (page !== null) {
      if (!stack.entries.some((entry) => entry.id === page.id)) return;
      stack.popUntil((entry) => entry.id === page.id);
    }
    void context.read(AuthProvider).getUser(context);
    void stack.pushReplacement(context.navigation.directPage("HomeScreen"));
  });

  // The order matters: without a connection nothing is asked, and after an unknown outcome
  // `mayPost` settles the earlier attempt before another request can go out.
  const openShift = async () => {
    if (!(await checkConnection(networkInfo))) return;
    if (!(await mayPost())) return;
    form.validate();
    const cash = amount.text.trim();
    // The text is already trimmed, so blanks alone count as empty. The "0" the field starts with
    // passes, and a shift can be opened with no cash.
    if (cash === "") {
      showCustomSnackBar(getTranslated("BALANCE_MUST_BE_REQUIRED"));
      return;
    }
    model.cash_in_hand = latinDigits(cash);
    // Awaited so that the guarded action lasts until the provider's call is finished.
    await shift.openShift(model, reply, context);
  };

  return (
    <Form controller={form}>
      <div style={{ margin: "0 20px 15px" }}>
        <CustomTextField
          controller={amount}
          focusNode={focus}
          hintText={getTranslated("enter_amount")}
          textAlign="center"
          textInputType="number"
          textInputAction="done"
        />
      </div>
      <HSpacer height={10} />
      <SubmitButton
        busy={busy}
        text={getTranslated("start_shift")}
        image="assets/images/deposit.svg"
        onTap={() => guard(openShift)}
      />
      <HSpacer height={15} />
    </Form>
  );
}
