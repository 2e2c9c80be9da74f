// How many units of one line go back: a counter between 1 and the whole units sold, starting
// from the units already chosen. Saving keeps the line chosen, in its place, with those units.
import { useState } from "react";
import type { InvoiceItem } from "../../../data/model/response/details_invoice_model";
import type { Sale } from "../../../data/model/response/sales_model";
import { getTranslated } from "../../../localization/app_localization";
import { InvoiceProvider } from "../../../provider/invoice_provider";
import { maxReturnUnits, unitsSold } from "../../../provider/return_selection";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { height, width } from "../../../utill/dimensions";
import { fontStyle } from "../../../utill/theme";
import { CustomButton } from "../../baseWidget/custom_button";
import { Line } from "../../baseWidget/line";
import { amountOf, formatAmount } from "../../baseWidget/printing/receipt_texts";
import { AppBarIconButton } from "../../baseWidget/screen_app_bar";
import { useAppContext, useProvider } from "../../use_provider";

/**
 * Counts on the invoice state's counter, and touches the chosen lines only when saved. Closing
 * from the app bar just pops the screen, so an earlier choice keeps its units.
 */
export function EditQuantityReturnScreen({
  line,
  sale,
}: {
  readonly line: InvoiceItem;
  readonly sale: Sale;
}) {
  const context = useAppContext();
  const invoice = useProvider(InvoiceProvider);
  // Null until settings are there; it is passed on as null to the formatting and to the saving.
  const decimals = useProvider(SettingsProvider).settings?.decimals ?? null;
  // The upper limit for both the starting value and the increase button.
  const most = maxReturnUnits(line);
  // The initializer of useState serves as a step that runs at mount, before the counter is read
  // below. The first render thus shows this line's number and not one left by another line; an
  // effect would come a render too late. The null it returns is not used.
  useState(() => {
    const chosen = invoice.returnIndex(line.id) !== -1;
    // A line already chosen starts from its own count, any other from the maximum. With 5
    // returnable units, a chosen line with count 2 gives 2, an unchosen line gives 5, and a chosen
    // count of 9 is cut to 5.
    invoice.incrementDecrement(Math.min(most, Math.max(1, chosen ? line.count : most)), false);
    return null;
  });
  // Read after the starting value is set above; moving this line up would show the previous
  // counter in the first render.
  const counter = invoice.counter;

  // Stores the number shown in this render, then closes the screen. The tax list is read at the
  // tap through the context, so the screen does not subscribe to the product settings just for
  // saving.
  const save = () => {
    invoice.setReturnUnits(counter, decimals, line, sale, context.read(SettingsProductProvider).taxList);
    context.navigation.stack.pop();
  };

  // Shared by the two step buttons, which stay enabled at the limits: their handlers do the check,
  // so a tap on decrease at 1 or on increase at the maximum changes nothing.
  const step = { width: 50, height: 50 };
  return (
    <div className="page" data-testid="EditQuantityReturnScreen">
      <header className="app-bar" style={{ background: "#087f4f", gap: 8, paddingInline: 4 }}>
        <AppBarIconButton
          label={getTranslated("close")}
          icon="assets/images/close.svg"
          onTap={() => context.navigation.stack.pop()}
        />
        <span style={{ flex: 1, ...fontStyle("TitilliumWeb", 20, 600) }}>{getTranslated("Refund")}</span>
      </header>
      <main className="page-body quantity-return">
        <div style={{ height: 10 }} />
        <div className="return-line">
          <span className="return-line-body">
            <span className="one-line" style={fontStyle("TitilliumWeb", 18, 700)}>
              {(line.product_name ?? "").trim()}
            </span>
            <bdi dir="ltr" style={{ color: "#5f6b76", marginTop: 10 }}>{`${unitsSold(line)} x`}</bdi>
          </span>
          <span dir="rtl" style={fontStyle("TitilliumWeb", 15, 700)}>
            {formatAmount(amountOf(line.no_format_subtotal ?? "0.00"), decimals)}
          </span>
        </div>
        <Line color="rgba(0, 0, 0, 0.3)" top={10} bottom={10} />
        <p className="quantity-title" style={fontStyle("TitilliumWeb", 20, 600)}>
          {getTranslated("quantity")}
        </p>
        <div style={{ height: height() * 0.01 }} />
        <div className="quantity-row">
          <button
            type="button"
            className="quantity-step"
            style={step}
            aria-label={getTranslated("decrease")}
            onClick={() => counter > 1 && invoice.incrementDecrement(counter - 1, true)}
          >
            −
          </button>
          <span className="quantity-counter" style={{ width: width() * 0.4 }} data-testid="return-counter">
            {counter}
          </span>
          <button
            type="button"
            className="quantity-step"
            style={step}
            aria-label={getTranslated("increase")}
            onClick={() => counter < most && invoice.incrementDecrement(counter + 1, true)}
          >
            +
          </button>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ padding: "0 25px" }}>
          <CustomButton
            buttonText={getTranslated("save")}
            isTextOnly
            backgroundColor="#006c40"
            onTap={save}
          />
        </div>
        <div style={{ height: height() * 0.08 }} />
      </main>
    </div>
  );
}
