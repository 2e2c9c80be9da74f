// One line of the refund screen: ticked while chosen, with the units to return in red. A line of
// two or more whole units opens the quantity screen; one of a single unit is chosen whole; one
// sold by weight below a whole unit cannot be returned by units, and says so.
import type { InvoiceItem } from "../../../data/model/response/details_invoice_model";
import type { Sale } from "../../../data/model/response/sales_model";
import { getTranslated } from "../../../localization/app_localization";
import { InvoiceProvider } from "../../../provider/invoice_provider";
import { isReturnableByUnits, maxReturnUnits, unitsSold } from "../../../provider/return_selection";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { pageRoute } from "../../../services/screen_stack";
import { fontStyle } from "../../../utill/theme";
import { amountOf, formatAmount } from "../../baseWidget/printing/receipt_texts";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useAppContext, useProvider } from "../../use_provider";
import { lineTitle } from "../details/details_invoice_view";
import { EditQuantityReturnScreen } from "./edit_quantity_return_screen";

/**
 * Whether the line is chosen is not kept here: it is looked up in the invoice provider on each
 * render, so the tick follows the saved return items, including those changed elsewhere.
 */
export function ReturnItemWidget({ line, sale }: { readonly line: InvoiceItem; readonly sale: Sale }) {
  const context = useAppContext();
  const invoice = useProvider(InvoiceProvider);
  // Stays null while the settings are absent; it is passed on as null both to the provider calls
  // and to the amount formatting.
  const decimals = useProvider(SettingsProvider).settings?.decimals ?? null;
  const chosen = invoice.returnIndex(line.id) !== -1;

  // The order of the checks matters: a line that cannot be returned by units must stop here,
  // before its unit maximum is used to pick between the quantity screen and a direct save.
  const choose = () => {
    if (!isReturnableByUnits(line)) {
      showCustomSnackBar(getTranslated("return_not_by_units"));
      return;
    }
    if (maxReturnUnits(line) >= 2) {
      void context.navigation.stack.push(pageRoute(<EditQuantityReturnScreen line={line} sale={sale} />));
      return;
    }
    // Reached with a maximum below 2, so the whole line is saved without asking for a number. The
    // taxes are read at the moment of the tap.
    const taxes = context.read(SettingsProductProvider).taxList;
    invoice.saveReturnItems(maxReturnUnits(line), decimals, line, sale, taxes);
  };

  // The index is looked up again when the line is removed, because removing other lines may have
  // shifted it since the last render.
  const clear = () => {
    const taxes = context.read(SettingsProductProvider).taxList;
    invoice.removeReturnItems(decimals, line.id ?? "", invoice.returnIndex(line.id), sale, taxes);
  };

  // Tapping the body of a chosen line of two or more units opens the quantity screen again, so its
  // number can be changed; unticking the box is what removes it. A chosen single unit is simply
  // toggled off.
  const onTap = () => {
    if (chosen && maxReturnUnits(line) < 2) clear();
    else choose();
  };

  const title = lineTitle(line);
  // The checkbox is controlled by `chosen`: when ticking leads to the message or the quantity
  // screen, nothing is saved yet and React keeps the box unticked.
  return (
    <div className="return-line" data-testid="return-line">
      <input
        type="checkbox"
        className="return-check"
        checked={chosen}
        aria-label={title}
        onChange={(event) => (event.target.checked ? choose() : clear())}
      />
      <button type="button" className="return-line-body" onClick={onTap}>
        <span style={fontStyle("TitilliumWeb", 16, 700)}>{title}</span>
        <span>
          <bdi dir="ltr">{`   ${unitsSold(line)}X`}</bdi>
          {chosen && (
            <span className="returning" style={{ marginInlineStart: 20 }}>
              {`${getTranslated("Returning")}${line.count}X`}
            </span>
          )}
        </span>
      </button>
      <span dir="rtl" style={fontStyle("TitilliumWeb", 15, 700)}>
        {formatAmount(amountOf(line.no_format_subtotal ?? "0.00"), decimals)}
      </span>
    </div>
  );
}
