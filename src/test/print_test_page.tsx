// A page of the end-to-end build only: the receipt view of a sale handed in by the test, shown
// as it is laid out, and a print button that runs the one print dispatch on the saved receipt
// printers, as the printing screens will. Each capture is kept on `window.__posPrintCaptures`
// so that the test can compare what a printer received with the picture that was taken, and each
// dispatch's outcome on `window.__posPrintResults` once every send of it has ended.
import { useEffect, useMemo, useState } from "react";
import { InvoiceItem, Payment, SaleItem } from "../data/model/response/details_invoice_model";
import { Sale } from "../data/model/response/sales_model";
import { Settings } from "../data/model/response/settings_model";
import { InvoiceProvider } from "../provider/invoice_provider";
import { PrinterProvider } from "../provider/printer_provider";
import { SettingsProvider } from "../provider/settings_provider";
import { CaptureController } from "../view/baseWidget/printing/capture_controller";
import { PRINTING_FLAG_MS, _printInvoice, receiptCapture } from "../view/baseWidget/printing/print_invoice";
import { PrinterInvoice } from "../view/baseWidget/printing/printer_invoice";
import { usePrintingServices } from "../view/baseWidget/printing/printing_services";
import { SampleTestPrintWidget } from "../view/baseWidget/printing/sample_test_print_widget";
import { receiptFontSize } from "../view/baseWidget/printing/receipt_width";
import { useAppContext, useProvider } from "../view/use_provider";

/** The sale and its lines as JSON texts of the server's records. */
export interface PrintTestFixture {
  readonly sale: string;
  readonly items: readonly string[];
  readonly payments: readonly string[];
  readonly returnSale?: string;
  readonly returnedItems?: readonly string[];
  readonly returnPayments?: readonly string[];
  readonly decimals: string;
  readonly isAfterSale: boolean;
  readonly paidBy: string;
  /** The receipt width before any print. */
  readonly paperMm?: number;
  /** Also shows the set-up screen's test sample, at this paper width. */
  readonly samplePaperMm?: number;
}

declare global {
  interface Window {
    /** Base64 PNG of every capture of the print page, in order, with the paper width it was taken at. */
    __posPrintCaptures?: { paperMm: number; png: string }[];
    /** Per ended dispatch, in order, whether each receipt printer printed. */
    __posPrintResults?: boolean[][];
  }
}

/** A small square of our own for the QR row. */
const QR_PICTURE =
  "data:image/svg+xml;utf8," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 7 7" shape-rendering="crispEdges"><rect width="7" height="7" fill="#fff"/><path d="M0 0h3v3H0zM4 0h3v3H4zM0 4h3v3H0zM4 4h1v1H4zM6 6h1v1H6zM5 5h1v1H5z"/></svg>',
  );

export function PrintTestPage({ fixture }: { readonly fixture: PrintTestFixture }) {
  const context = useAppContext();
  const printer = useProvider(PrinterProvider);
  const services = usePrintingServices();
  const controller = useMemo(() => new CaptureController(), []);
  const sampleController = useMemo(() => new CaptureController(), []);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const invoice = context.read(InvoiceProvider);
    invoice.invoiceItems = fixture.items.map((text) => InvoiceItem.fromText(text));
    invoice.payments = fixture.payments.map((text) => Payment.fromText(text));
    invoice.returnSale = fixture.returnSale === undefined ? null : SaleItem.fromText(fixture.returnSale);
    invoice.returnedItems = (fixture.returnedItems ?? []).map((text) => InvoiceItem.fromText(text));
    invoice.returnPayments = (fixture.returnPayments ?? []).map((text) => Payment.fromText(text));
    invoice.notifyListeners();
    context.read(SettingsProvider).settings = Settings.create({ decimals: fixture.decimals });
    if (fixture.paperMm !== undefined) void printer.changeSizePaper(fixture.paperMm);
    void printer.getDefaultPrinterDevices().then(() => setReady(true));
  }, [context, fixture, printer]);

  const capture = receiptCapture(controller);
  const recordedCapture = async (paperMm: number) => {
    const png = await capture(paperMm);
    if (png !== null) (window.__posPrintCaptures ??= []).push({ paperMm, png: toBase64(png) });
    return png;
  };
  const print = () =>
    void _printInvoice({
      printer,
      services,
      capture: recordedCapture,
      announce: true,
      flagDelayMs: PRINTING_FLAG_MS.afterSale,
    }).then((printed) => (window.__posPrintResults ??= []).push(printed));

  return (
    <div className="page" data-testid="PrintTestPage">
      <main className="page-body" style={{ overflow: "auto", height: "100%" }}>
        <button type="button" data-testid="print" disabled={!ready} onClick={print}>
          {printer.isPrinting ? "Printing" : "print"}
        </button>
        <PrinterInvoice
          captureController={controller}
          sale={Sale.fromText(fixture.sale)}
          qrImage={
            <img
              src={QR_PICTURE}
              alt=""
              className="receipt-qr"
              style={{ width: "60%", margin: "0 auto", display: "block" }}
            />
          }
          paidBy={fixture.paidBy}
          fontSize={receiptFontSize(printer.sizePaper)}
          cfTitle1="السجل التجاري"
          cfValue1="1010101010"
          isAfterSale={fixture.isAfterSale}
        />
        {fixture.samplePaperMm !== undefined && (
          <SampleTestPrintWidget
            captureController={sampleController}
            paperSize={fixture.samplePaperMm}
            fontSize={fixture.samplePaperMm === 80 ? 22 : 20}
          />
        )}
      </main>
    </div>
  );
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
