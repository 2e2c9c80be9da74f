// The progress dialog of a payment, a refund or the reopening of a suspended sale: four turning
// dots over the message. It is opened not dismissible and closed by whoever opened it.
import type { AppContext } from "../../provider/app_context";
import { dialogRoute } from "../../services/screen_stack";
import { fontStyle } from "../../utill/theme";
import "./pay_dialog.css";

/** The name of the progress dialog's entry, by which the steps that end a payment find it. */
export const PAY_DIALOG = "PayDialog";

export function PayDialog({ message }: { readonly message: string }) {
  return (
    <div className="pay-dialog" role="alertdialog" aria-busy="true" aria-label={message}>
      <span className="pay-dialog-dots" aria-hidden="true">
        <i />
        <i />
        <i />
        <i />
      </span>
      <span style={{ ...fontStyle("TitilliumWeb", 18), color: "white" }}>{message}</span>
    </div>
  );
}

/** Puts the progress dialog over everything; a tap outside it does not close it. */
export function showPayDialog(context: AppContext, message: string): void {
  void context.navigation.stack.push({
    ...dialogRoute(<PayDialog message={message} />, { dismissible: false, transition: "scale" }),
    name: PAY_DIALOG,
  });
}

/** Closes the progress dialog when it is the top entry; anything else stays. */
export function closePayDialog(context: AppContext): void {
  const { stack } = context.navigation;
  if (stack.top?.name === PAY_DIALOG) stack.pop();
}
