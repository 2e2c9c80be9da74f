// One invoice of the list: its status picture, reference and date, and its total in the colour
// of its status; a sale that is not completed wears the "return" ribbon. A tap opens its details.
import type { Sale } from "../../../data/model/response/sales_model";
import { getTranslated } from "../../../localization/app_localization";
import { AuthProvider } from "../../../provider/auth_provider";
import { numberOf } from "../../../provider/return_selection";
import { SettingsProvider } from "../../../provider/settings_provider";
import { ShiftProvider } from "../../../provider/shift_provider";
import { pageRoute } from "../../../services/screen_stack";
import { ColorResources } from "../../../utill/color_resources";
import { fontStyle } from "../../../utill/theme";
import { formatAmount } from "../../baseWidget/printing/receipt_texts";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useAppContext, useProvider } from "../../use_provider";
import { DetailsInvoiceScreen } from "../details/details_invoice_screen";

/** A neutral grey for a colour text the server did not send as "#" and six hexadecimal digits. */
export const NEUTRAL_STATUS_COLOUR = "#6b6b6b";

/** "#rrggbb" shown fully opaque; anything else the neutral colour. */
export function statusColour(text: string | null | undefined): string {
  return text != null && /^#[0-9a-fA-F]{6}$/.test(text) ? text.toLowerCase() : NEUTRAL_STATUS_COLOUR;
}

/** The colour of the card: the payment status's for a completed sale, the sale status's otherwise. */
export function cardColour(sale: Sale): string {
  return statusColour(sale.sale_status === "completed" ? sale.payment_status_color : sale.sale_status_color);
}

/** The total as the card shows it; an empty text when it is missing or unreadable. */
export function cardTotal(sale: Sale, decimals: string | null | undefined): string {
  const total = numberOf(sale.nonformated_grand_total);
  return total === null ? "" : formatAmount(total, decimals);
}

export function InvoiceWidget({ sale }: { readonly sale: Sale }) {
  const context = useAppContext();
  const decimals = useProvider(SettingsProvider).settings?.decimals;
  const colour = cardColour(sale);
  const completed = sale.sale_status === "completed";

  const open = () => {
    // The screen gets what held at the tap: it does not follow a later change of the shift.
    const posSettings = context.read(SettingsProvider).posSettings;
    const user = context.read(AuthProvider).user;
    const isShiftOpen = context.read(ShiftProvider).isShiftOpen;
    void context.navigation.stack.push(
      pageRoute(
        <DetailsInvoiceScreen sale={sale} posSettings={posSettings} user={user} isShiftOpen={isShiftOpen} />,
      ),
    );
  };

  return (
    <button
      type="button"
      className={completed ? "invoice-card" : "invoice-card not-completed"}
      data-testid="invoice-card"
      onClick={open}
    >
      {!completed && (
        <span className="corner-ribbon ribbon-start" style={fontStyle("TitilliumWeb", 10.2, 900)}>
          {getTranslated("return")}
        </span>
      )}
      <span className="invoice-icon" style={{ background: ColorResources.getIconBg() }}>
        {tintedImage("assets/images/payment.svg", 44, colour)}
      </span>
      <span className="invoice-texts">
        <span className="one-line" style={fontStyle("TitilliumWeb", 15, 700)}>
          <bdi dir="ltr">{sale.reference_no ?? ""}</bdi>
        </span>
        <span className="one-line" style={fontStyle("TitilliumWeb", 15)}>
          <bdi dir="ltr">{sale.date ?? ""}</bdi>
        </span>
      </span>
      <span
        dir="ltr"
        className="one-line invoice-total"
        style={{ ...fontStyle("TitilliumWeb", 15, 700), color: colour }}
      >
        {cardTotal(sale, decimals)}
      </span>
    </button>
  );
}
