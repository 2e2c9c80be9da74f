// An expense as its payment voucher: the copy on the screen with its attachments, and beneath
// it, covered, the copy laid out for the receipt printers.
import "./expenses.css";
import { useMemo } from "react";
import type { Expense } from "../../../data/model/response/expenses_model";
import { getTranslated } from "../../../localization/app_localization";
import { PrinterProvider } from "../../../provider/printer_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { fontStyle } from "../../../utill/theme";
import { CaptureController } from "../../baseWidget/printing/capture_controller";
import { _printInvoice, PRINTING_FLAG_MS, receiptCapture } from "../../baseWidget/printing/print_invoice";
import { usePrintingServices } from "../../baseWidget/printing/printing_services";
import { PrintableLayer } from "../../baseWidget/printing/printable_layer";
import { ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useAppContext, useProvider } from "../../use_provider";
import { ViewDetailsExpense } from "./view_details_expense";

/** Text sizes of the printed voucher: larger on paper wider than 56 mm. */
export function voucherSizes(sizePaper: number | null): { fontSize: number; footerFontSize: number } {
  return sizePaper === null || sizePaper === 56
    ? { fontSize: 16, footerFontSize: 14 }
    : { fontSize: 18, footerFontSize: 18 };
}

export function DetailsExpenseScreen({ expense }: { readonly expense: Expense }) {
  const context = useAppContext();
  const settings = useProvider(SettingsProvider);
  const printer = context.read(PrinterProvider);
  const services = usePrintingServices();
  const capture = useMemo(() => new CaptureController(), []);
  const printOnce = useSingleFlight();
  // One biller for the logo and the tax number, on the screen and on paper.
  const biller = settings.chosenBiller ?? settings.defaultBiller;
  const sizes = voucherSizes(printer.sizePaper);

  /** A tap while this screen's print still runs does nothing; the screen can be left meanwhile. */
  const print = () =>
    _printInvoice({
      printer,
      services,
      capture: receiptCapture(capture),
      announce: true,
      flagDelayMs: PRINTING_FLAG_MS.details,
    });

  return (
    <div className="page" data-testid="DetailsExpenseScreen">
      <ScreenAppBar
        title={expense.reference ?? ""}
        titleStyle={{ ...fontStyle("TitilliumWeb", 15, 700), color: "white" }}
        actions={
          <button type="button" className="text-button print-button" onClick={() => printOnce(print)}>
            <span style={fontStyle("TitilliumWeb", 16, 700)}>{getTranslated("receipt_printing")}</span>
            {tintedImage("assets/images/printer.svg", 22, "white")}
          </button>
        }
      />
      <main style={{ position: "relative", flex: 1, overflow: "hidden" }}>
        <PrintableLayer>
          <ViewDetailsExpense
            expense={expense}
            isPrint
            captureController={capture}
            logo={biller?.logo ?? null}
            gstNo={biller?.gst_no ?? null}
            fontSize={sizes.fontSize}
            footerFontSize={sizes.footerFontSize}
          />
        </PrintableLayer>
        <div className="voucher-layer">
          <ViewDetailsExpense
            expense={expense}
            isPrint={false}
            logo={biller?.logo ?? null}
            gstNo={biller?.gst_no ?? null}
          />
        </div>
      </main>
    </div>
  );
}
