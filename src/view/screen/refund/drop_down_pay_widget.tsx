// The refund pay type: the chosen one's name in a green-edged box; a tap lists the five.
import { getTranslated } from "../../../localization/app_localization";
import { InvoiceProvider } from "../../../provider/invoice_provider";
import { width } from "../../../utill/dimensions";
import { fontStyle } from "../../../utill/theme";
import { chooseFromPopupMenu } from "../../baseWidget/popup_menu";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useAppContext, useProvider } from "../../use_provider";

/**
 * Holds no state of its own: the choice lives in the invoice state, where the refund screen reads
 * the number to pick its reference field and to fill the post.
 */
export function DropDownPayWidget() {
  const context = useAppContext();
  const invoice = useProvider(InvoiceProvider);
  const choose = async () => {
    const chosen = await chooseFromPopupMenu(context, invoice.payTypes, (type) => type.name);
    // A null result leaves the present type in place. Name and number are set together, because
    // the box shows the one and the refund is sent with the other.
    if (chosen !== null) invoice.changeTypePay(chosen.name, chosen.number);
  };
  return (
    <button
      type="button"
      className="pay-type-box"
      style={{ width: width() * 0.95 }}
      aria-label={`${getTranslated("pay_by")}: ${invoice.payTypeName ?? ""}`}
      onClick={() => void choose()}
    >
      <span style={fontStyle("TitilliumWeb", 15, 700)}>{invoice.payTypeName ?? ""}</span>
      {tintedImage("assets/images/filter_list.svg", 22, "#087f4f")}
    </button>
  );
}
