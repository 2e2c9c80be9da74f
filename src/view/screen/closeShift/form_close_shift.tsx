// The counted amounts, the note and the close button of the close-shift screen.
import { useState } from "react";
import { CloseShiftShiftModel } from "../../../data/model/body/close_shift_model";
import type { JsonValue } from "../../../helper/json";
import { getTranslated } from "../../../localization/app_localization";
import { AuthProvider } from "../../../provider/auth_provider";
import { ShiftProvider } from "../../../provider/shift_provider";
import { signOut } from "../../../provider/sign_out";
import { argb } from "../../../utill/color_resources";
import { height } from "../../../utill/dimensions";
import { CircularButton } from "../../baseWidget/circular_progress";
import { CustomButton } from "../../baseWidget/custom_button";
import { CustomTextField } from "../../baseWidget/custom_text_field";
import { Form, useFormController } from "../../baseWidget/form_scope";
import { Line } from "../../baseWidget/line";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useFocusNode, useTextController } from "../../baseWidget/text_controller";
import { useViewServices } from "../../services_scope";
import { useAppContext, useProvider } from "../../use_provider";
import { ListTileAmount } from "./list_tile_amount";

const GREEN = argb(0xff0cc579);

/** The translation key of the first empty amount (blanks count as text), or null when all are given. */
export function closeShiftCheck(cash: string, network: string, bankTransfer: string): string | null {
  if (cash === "") return "cash_amount_entered";
  if (network === "") return "net_amount_entered";
  if (bankTransfer === "") return "bank_transfer_amount";
  return null;
}

/** Fills the body with the texts less their surrounding blanks. */
export function fillCloseShiftModel(
  model: CloseShiftShiftModel,
  texts: { cash: string; network: string; bankTransfer: string; note: string },
): CloseShiftShiftModel {
  model.total_cash = texts.cash.trim();
  model.total_cc_slips = texts.network.trim();
  model.total_cheques = texts.bankTransfer.trim();
  model.note = texts.note.trim();
  return model;
}

export function FormCloseShift({ isSignOut }: { readonly isSignOut: boolean }) {
  const context = useAppContext();
  const { networkInfo } = useViewServices();
  const shift = useProvider(ShiftProvider);
  const form = useFormController();
  const cash = useTextController("0.00");
  const network = useTextController("0.00");
  const bankTransfer = useTextController("0.00");
  const note = useTextController();
  const cashFocus = useFocusNode();
  const networkFocus = useFocusNode();
  const bankTransferFocus = useFocusNode();
  const noteFocus = useFocusNode();
  const [model] = useState(() => new CloseShiftShiftModel());

  /** What follows a closed shift: the stored cart goes, then the open-shift or the sign-in screen. */
  const leave = () => {
    void context.read(AuthProvider).clearWhenCloseShift();
    if (isSignOut) void signOut(context);
    else void context.navigation.navigateToReplacementUntil("OpenShiftScreen");
  };

  const route = async (success: boolean, registerId: JsonValue, message: string) => {
    if (success && registerId !== null) {
      showCustomSnackBar(message, { isError: false });
      leave();
      return;
    }
    showCustomSnackBar(message);
    // A success without a register id says nothing sure: the screen follows the server's status.
    if (success && (await shift.getStatus(context, true)) === "closed") leave();
  };

  const closeShift = async () => {
    if (!(await networkInfo.check())) {
      showCustomSnackBar(getTranslated("no_connection"));
      return;
    }
    form.validate();
    const missing = closeShiftCheck(cash.text, network.text, bankTransfer.text);
    if (missing !== null) {
      showCustomSnackBar(getTranslated(missing));
      return;
    }
    fillCloseShiftModel(model, {
      cash: cash.text,
      network: network.text,
      bankTransfer: bankTransfer.text,
      note: note.text,
    });
    await shift.closeShift(model, (success, id, message) => void route(success, id, message));
  };

  return (
    <Form controller={form}>
      <ListTileAmount
        image="assets/images/money.svg"
        title={getTranslated("cash_amount")}
        controller={cash}
        focusNode={cashFocus}
        nextNode={networkFocus}
      />
      <Line color={GREEN} top={0} bottom={0} />
      <ListTileAmount
        image="assets/images/network_amount.svg"
        title={getTranslated("network_amount")}
        controller={network}
        focusNode={networkFocus}
        nextNode={bankTransferFocus}
      />
      <Line color={GREEN} top={0} bottom={0} />
      <ListTileAmount
        image="assets/images/bank_transfer.svg"
        title={getTranslated("Bank_Transfer")}
        controller={bankTransfer}
        focusNode={bankTransferFocus}
        nextNode={noteFocus}
      />
      <Line color={GREEN} top={0} bottom={10} />
      <div style={{ margin: "0 15px 10px" }}>
        <CustomTextField
          controller={note}
          focusNode={noteFocus}
          hintText={getTranslated("notes")}
          textAlign="center"
          image="assets/images/notes.svg"
          textInputType="text"
          textInputAction="done"
        />
      </div>
      <div style={{ height: height() / 10 }} />
      <div style={{ margin: "5px 25px 0" }}>
        {shift.isLoading ? (
          <CircularButton color={argb(0xff1f3447)} />
        ) : (
          <CustomButton
            onTap={() => void closeShift()}
            buttonText={getTranslated("close_shift")}
            image="assets/images/right.svg"
            backgroundColor={argb(0xff006c40)}
          />
        )}
      </div>
    </Form>
  );
}
