// The cash-in-hand field and the start button of the open-shift screen.
import { useState } from "react";
import { OpenShiftShiftModel } from "../../../data/model/body/open_shift_model";
import type { JsonValue } from "../../../helper/json";
import { getTranslated } from "../../../localization/app_localization";
import { AuthProvider } from "../../../provider/auth_provider";
import { ShiftProvider } from "../../../provider/shift_provider";
import { argb } from "../../../utill/color_resources";
import { CircularButton } from "../../baseWidget/circular_progress";
import { CustomButton } from "../../baseWidget/custom_button";
import { CustomTextField } from "../../baseWidget/custom_text_field";
import { Form, useFormController } from "../../baseWidget/form_scope";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { HSpacer } from "../../baseWidget/spacers";
import { useFocusNode, useTextController } from "../../baseWidget/text_controller";
import { useStackEntry } from "../../screen_navigator";
import { useViewServices } from "../../services_scope";
import { useAppContext, useProvider } from "../../use_provider";

export function FormOpenShift() {
  const context = useAppContext();
  const { networkInfo } = useViewServices();
  const shift = useProvider(ShiftProvider);
  const form = useFormController();
  const amount = useTextController("0");
  const focus = useFocusNode();
  const [model] = useState(() => new OpenShiftShiftModel());
  const page = useStackEntry();

  const openedShift = (message: string) => {
    showCustomSnackBar(message, { isError: false });
    void context.read(AuthProvider).getUser(context);
    const { stack } = context.navigation;
    if (page !== null) stack.popUntil((entry) => entry.id === page.id);
    void stack.pushReplacement(context.navigation.directPage("HomeScreen"));
  };

  const route = async (success: boolean, registerId: JsonValue, message: string) => {
    if (success && registerId !== null) {
      openedShift(message);
      return;
    }
    // A success without a register id says nothing sure: the server's status decides.
    if (success && (await shift.getStatus(context, true)) === "open") {
      openedShift(message);
      return;
    }
    showCustomSnackBar(message);
  };

  const openShift = async () => {
    if (!(await networkInfo.check())) {
      showCustomSnackBar(getTranslated("no_connection"));
      return;
    }
    form.validate();
    const cash = amount.text.trim();
    if (cash === "") {
      showCustomSnackBar(getTranslated("BALANCE_MUST_BE_REQUIRED"));
      return;
    }
    model.cash_in_hand = cash;
    await shift.openShift(model, (success, id, message) => void route(success, id, message), context);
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
      <div style={{ margin: "5px 25px 0" }}>
        {shift.isLoading ? (
          <CircularButton color={argb(0xff1f3447)} />
        ) : (
          <CustomButton
            onTap={() => void openShift()}
            buttonText={getTranslated("start_shift")}
            image="assets/images/deposit.svg"
            backgroundColor={argb(0xff006c40)}
          />
        )}
      </div>
      <HSpacer height={15} />
    </Form>
  );
}
