// The screen a paid sale ends on: what was paid and what remains, the receipt print (by the
// button, and by itself 2 seconds after opening when automatic printing is on), the invoice PDF,
// and the way back to a new sale. It cannot be left otherwise. The receipt, header and footer
// views are laid out at their full size out of sight, ready to be captured.
import { useEffect, useRef, useState } from "react";
import type { PosSettings } from "../../../data/model/response/pos_setting_model";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { InvoiceProvider } from "../../../provider/invoice_provider";
import { PrinterProvider } from "../../../provider/printer_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { height, width } from "../../../utill/dimensions";
import { fontStyle, themeData } from "../../../utill/theme";
import { CustomButton } from "../../baseWidget/custom_button";
import { CaptureController } from "../../baseWidget/printing/capture_controller";
import { InvoicePrintables, type InvoiceCaptures } from "../../baseWidget/printing/invoice_printables";
import {
  PRINTING_FLAG_MS,
  _printInvoice as dispatchPrint,
  receiptCapture,
  type PrintingServices,
} from "../../baseWidget/printing/print_invoice";
import { PrintableLayer } from "../../baseWidget/printing/printable_layer";
import { usePrintingServices } from "../../baseWidget/printing/printing_services";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { HSpacer } from "../../baseWidget/spacers";
import { useBackGuard } from "../../screen_navigator";
import { useAppContext, useProvider } from "../../use_provider";
import { generatePDF, shareInvoicePdf } from "./after_sale_pdf";
import "./pay.css";

export interface TotalPayPrintWidgetProps {
  /** The "paid_by" that was sent. */
  readonly paidBy: string;
  /** The sale's QR picture as an image address, or null when the sale has none. */
  readonly qrImage: string | null;
  readonly posSettings: PosSettings | null;
}

/** The wait before the automatic print. */
export const AUTOMATIC_PRINT_DELAY_MS = 2000;

export function TotalPayPrintWidget({ paidBy, qrImage, posSettings }: TotalPayPrintWidgetProps) {
  const context = useAppContext();
  const invoice = useProvider(InvoiceProvider);
  const printer = useProvider(PrinterProvider);
  const services = usePrintingServices();
  const [captures] = useState<InvoiceCaptures>(() => ({
    receipt: new CaptureController(),
    header: new CaptureController(),
    footer: new CaptureController(),
  }));
  const sale = invoice.saleAfterSales;
  const saleId = sale?.id ?? "";
  const shareOnce = useSingleFlight();
  // The automatic print raises the printing flag without announcing it, yet the receipt's capture
  // redraws this screen while the flag is up. It runs once, before or under the seller's first
  // print, so the label tells of a print once the seller has asked for one.
  const [sellerPrinted, setSellerPrinted] = useState(false);

  useBackGuard(() => false);

  useEffect(() => {
    const timer = _checkPrintingAutomatic(context, services, captures.receipt);
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [context, services, captures]);

  const built = useRef(false);
  useEffect(() => {
    const held = context.read(InvoiceProvider).saleAfterSales;
    if (built.current || held === null) return;
    built.current = true;
    generatePDF(context, {
      sale: held,
      headerCapture: captures.header,
      footerCapture: captures.footer,
      posSettings,
    });
  }, [context, captures, posSettings]);

  const figure = { ...fontStyle("TitilliumWeb", 15, 700), color: "#0CC579" };
  const caption = { ...fontStyle("TitilliumWeb", 14, 700), color: "#000" };
  const margin = { width: "100%", padding: "5px 25px 0", boxSizing: "border-box" as const };
  return (
    <div className="page" data-testid="TotalPayPrintWidget">
      <header className="app-bar" style={{ background: themeData.appBarColor, paddingInline: 16 }}>
        <h1 style={{ margin: 0, ...fontStyle("TitilliumWeb", 20, 600) }}>{getTranslated("Repayment")}</h1>
      </header>
      <main style={{ position: "relative", flex: 1, overflow: "hidden" }}>
        {sale !== null && (
          <PrintableLayer>
            <InvoicePrintables
              captures={captures}
              sale={sale}
              qrAddress={qrImage}
              qrSide={width() * 0.75}
              paidBy={paidBy}
              posSettings={posSettings}
              isAfterSale
            />
          </PrintableLayer>
        )}
        <div className="pay-page after-sale-layer">
          <HSpacer height={20} />
          <div className="after-sale-figures">
            <div className="after-sale-figure" data-figure="paid">
              <span style={figure}>{sale?.paid ?? ""}</span>
              <HSpacer height={height() * 0.01} />
              <span style={caption}>{getTranslated("TOTAL_PAID")}</span>
            </div>
            <div
              aria-hidden="true"
              style={{ width: 2, height: height() * 0.15, background: "rgba(0,0,0,0.2)" }}
            />
            <div className="after-sale-figure" data-figure="remaining">
              <span style={figure} dir="ltr">
                {sale?.remaining ?? ""}
              </span>
              <HSpacer height={height() * 0.01} />
              <span style={caption}>{getTranslated("REST")}</span>
            </div>
          </div>
          <HSpacer height={height() * 0.08} />
          <div style={margin}>
            <CustomButton
              buttonText={getTranslated(
                printer.isPrinting && sellerPrinted ? "Printing" : "receipt_printing",
              )}
              image="assets/images/printer.svg"
              backgroundColor="#1F3447"
              onTap={() => {
                setSellerPrinted(true);
                void _printInvoice(printer, services, captures.receipt, true);
              }}
            />
          </div>
          <HSpacer height={12} />
          <div style={margin}>
            <CustomButton
              buttonText={getTranslated("PDF")}
              image="assets/images/pdf.svg"
              backgroundColor="#1F3447"
              onTap={() => shareOnce(() => shareInvoicePdf(invoice, saleId))}
            />
          </div>
          <HSpacer height={height() * 0.3} />
          <div style={margin}>
            <CustomButton
              buttonText={getTranslated("new_sale")}
              image="assets/images/right.svg"
              backgroundColor="#0A8A55"
              onTap={() => {
                if (!context.read(PrinterProvider).isPrinting) void context.navigation.stack.pop();
              }}
            />
          </div>
        </div>
      </main>
    </div>
  );
}

/** Prints the receipt view on the receipt printers; the flag clears 3 seconds after. */
function _printInvoice(
  printer: PrinterProvider,
  services: PrintingServices,
  receipt: CaptureController,
  announce: boolean,
): Promise<boolean[]> {
  return dispatchPrint({
    printer,
    services,
    capture: receiptCapture(receipt),
    announce,
    flagDelayMs: PRINTING_FLAG_MS.afterSale,
  });
}

/** Starts the automatic print 2 seconds on, when it is on and the sale has lines; yields its timer. */
function _checkPrintingAutomatic(
  context: AppContext,
  services: PrintingServices,
  receipt: CaptureController,
): ReturnType<typeof setTimeout> | null {
  const invoice = context.read(InvoiceProvider);
  if (!context.read(SettingsProvider).statusPrinting) return null;
  if (invoice.saleAfterSales === null || invoice.invoiceItems.length === 0) return null;
  return setTimeout(
    () => void _printInvoice(context.read(PrinterProvider), services, receipt, false),
    AUTOMATIC_PRINT_DELAY_MS,
  );
}
