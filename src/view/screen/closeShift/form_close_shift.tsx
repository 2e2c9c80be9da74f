// The counted amounts, the note and the close button of the close-shift screen.
import { Fragment, useState } from "react";
import { CloseShiftShiftModel } from "../../../data/model/body/close_shift_model";
import { latinDigits } from "../../../helper/digits";
import { getTranslated } from "../../../localization/app_localization";
import { AuthProvider } from "../../../provider/auth_provider";
import { ShiftProvider } from "../../../provider/shift_provider";
import { signOut } from "../../../provider/sign_out";
import { argb } from "../../../utill/color_resources";
import { height } from "../../../utill/dimensions";
import { checkConnection } from "../../baseWidget/connection_check";
import { CustomTextField } from "../../baseWidget/custom_text_field";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { Form, useFormController } from "../../baseWidget/form_scope";
import { Line } from "../../baseWidget/line";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { FocusNode, TextEditingController } from "../../baseWidget/text_controller";
import { useViewServices } from "../../services_scope";
import { useAppContext, useProvider } from "../../use_provider";
import { SubmitButton } from "../../baseWidget/submit_button";
import { useShiftReply } from "../openShift/shift_form_parts";
import { ListTileAmount } from "./list_tile_amount";

/** The counted amounts in their order: picture, title, and the message when the field is empty. */
const AMOUNTS = [
  { image: "assets/images/money.svg", title: "cash_amount", missing: "cash_amount_entered" },
  { image: "assets/images/network_amount.svg", title: "network_amount", missing: "net_amount_entered" },
  { image: "assets/images/bank_transfer.svg", title: "Bank_Transfer", missing: "bank_transfer_amount" },
] as const;

/** The amounts as typed, in the form's order: cash, network (card), bank transfer. */
export type CountedAmounts = readonly string[];

/** The translation key of the first empty amount (blanks count as text), or null when all are given. */
export function closeShiftCheck(amounts: CountedAmounts): string | null {
  // The index found here also picks the entry in AMOUNTS, so the amounts must keep that table's
  // order and length. With ["12.00", "", ""] findIndex gives 1 and the result is
  // "net_amount_entered"; the empty third amount is not reported until the second is filled.
  const empty = amounts.findIndex((text) => text === "");
  return empty === -1 ? null : AMOUNTS[empty].missing;
}

/** Fills the body with the texts less their surrounding blanks, amounts in digits 0-9. */
export function fillCloseShiftModel(
  model: CloseShiftShiftModel,
  [cash, network, bankTransfer]: CountedAmounts,
  note: string,
): CloseShiftShiftModel {
  // All three amounts are plain strings, so a swapped position in the tuple would compile and put
  // money under the wrong field: card goes to total_cc_slips, bank transfer to total_cheques.
  model.total_cash = latinDigits(cash.trim());
  model.total_cc_slips = latinDigits(network.trim());
  model.total_cheques = latinDigits(bankTransfer.trim());
  // The note is only trimmed; unlike the amounts, it keeps its digits as they were typed.
  model.note = note.trim();
  // This is the same object that came in, changed in place, not a copy.
  return model;
}

export function FormCloseShift({ isSignOut }: { readonly isSignOut: boolean }) {
  const context = useAppContext();
  const { networkInfo } = useViewServices();
  const shift = useProvider(ShiftProvider);
  const form = useFormController();
  // The lazy initialiser keeps one controller per amount across renders, in the order of AMOUNTS.
  // Each starts at "0.00", so an untouched field counts as given and is sent as zero; the
  // missing-amount message appears only after a field has been emptied.
  const [amounts] = useState(() => AMOUNTS.map(() => new TextEditingController("0.00")));
  const [note] = useState(() => new TextEditingController());
  const [amountFocus] = useState(() => AMOUNTS.map(() => new FocusNode()));
  const [noteFocus] = useState(() => new FocusNode());
  // One body serves every attempt. That works because fillCloseShiftModel overwrites the same four
  // fields each time, so nothing of an earlier attempt remains in them.
  const [model] = useState(() => new CloseShiftShiftModel());
  const guard = useSingleFlight();

  /** The stored cart goes, then the open-shift screen, or the sign-in screen during a sign-out. */
  const { busy, reply, mayPost } = useShiftReply("closed", () => {
    // Neither this call nor the leaving below is awaited; the clearing is started first, and the
    // screen change does not wait for it to finish.
    void context.read(AuthProvider).clearWhenCloseShift();
    if (isSignOut) void signOut(context);
    else void context.navigation.navigateToReplacementUntil("OpenShiftScreen");
  });

  // Connection first, then mayPost, then the fields; a refusal at any step ends the attempt before
  // anything is posted. The texts are read after both waits, so what was typed in the meantime is
  // included.
  const closeShift = async () => {
    if (!(await checkConnection(networkInfo))) return;
    if (!(await mayPost())) return;
    // The outcome of validate is not used here; whether to go on is decided by closeShiftCheck on
    // the texts below.
    form.validate();
    const typed = amounts.map((amount) => amount.text);
    const missing = closeShiftCheck(typed);
    if (missing !== null) {
      showCustomSnackBar(getTranslated(missing));
      return;
    }
    // The snapshot that passed the check is the one sent, so a later keystroke cannot slip in an
    // unchecked amount.
    await shift.closeShift(fillCloseShiftModel(model, typed, note.text), reply);
  };

  // Focus runs down the amounts and then to the note: for the last one, index 2, amountFocus[3] is
  // undefined and noteFocus takes its place. A further entry in AMOUNTS would join this chain by
  // itself, but fillCloseShiftModel would still send just three.
  return (
    <Form controller={form}>
      {AMOUNTS.map((amount, index) => (
        <Fragment key={amount.title}>
          <ListTileAmount
            image={amount.image}
            title={getTranslated(amount.title)}
            controller={amounts[index]}
            focusNode={amountFocus[index]}
            nextNode={amountFocus[index + 1] ?? noteFocus}
          />
          <Line color={argb(0xff0cc579)} top={0} bottom={index === AMOUNTS.length - 1 ? 10 : 0} />
        </Fragment>
      ))}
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
      <SubmitButton
        busy={busy}
        text={getTranslated("close_shift")}
        image="assets/images/right.svg"
        onTap={() => guard(closeShift)}
      />
    </Form>
  );
}
