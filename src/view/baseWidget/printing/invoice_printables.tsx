// The printable views of one invoice that a screen keeps laid out for capture: its header and
// footer (for the PDF) when the sale has them, and its receipt (for the printers) with the sale's
// QR picture, which never grows wider than the receipt: a cut code would not scan.
import type { PosSettings } from "../../../data/model/response/pos_setting_model";
import type { Sale } from "../../../data/model/response/sales_model";
import { PrinterProvider } from "../../../provider/printer_provider";
import { useProvider } from "../../use_provider";
import type { CaptureController } from "./capture_controller";
import { HeaderFooterInvoice } from "./header_footer_invoice";
import { PrinterInvoice } from "./printer_invoice";
import { isPresent } from "./receipt_texts";
import { DEFAULT_PAPER_MM, receiptFontSize, receiptLayoutWidth } from "./receipt_width";

export interface InvoiceCaptures {
  readonly receipt: CaptureController;
  readonly header: CaptureController;
  readonly footer: CaptureController;
}

export function InvoicePrintables({
  captures,
  sale,
  qrAddress,
  qrSide,
  paidBy,
  posSettings,
  isAfterSale,
  withReceipt = true,
}: {
  readonly captures: InvoiceCaptures;
  readonly sale: Sale;
  /** The sale's QR picture as an image address, or null when the sale has none. */
  readonly qrAddress: string | null;
  /** The side the screen gives the QR picture, in layout pixels; the receipt's width at most. */
  readonly qrSide: number;
  readonly paidBy: string;
  readonly posSettings: PosSettings | null;
  readonly isAfterSale: boolean;
  /** Off until the receipt's lines have arrived. */
  readonly withReceipt?: boolean;
}) {
  const printer = useProvider(PrinterProvider);
  const paperSize = printer.sizePaper ?? DEFAULT_PAPER_MM;
  return (
    <>
      {isPresent(sale.invoice_header) && (
        <HeaderFooterInvoice
          captureController={captures.header}
          html={sale.invoice_header_html ?? ""}
          paperSize={paperSize}
        />
      )}
      {isPresent(sale.invoice_footer) && (
        <HeaderFooterInvoice
          captureController={captures.footer}
          html={sale.invoice_footer_html ?? ""}
          paperSize={paperSize}
        />
      )}
      {withReceipt && (
        <PrinterInvoice
          captureController={captures.receipt}
          sale={sale}
          qrImage={qrAddress === null ? null : <ReceiptQr address={qrAddress} side={qrSide} />}
          paidBy={paidBy}
          fontSize={receiptFontSize(printer.sizePaper)}
          cfTitle1={posSettings?.cf_title1}
          cfValue1={posSettings?.cf_value1}
          cfTitle2={posSettings?.cf_title2}
          cfValue2={posSettings?.cf_value2}
          isAfterSale={isAfterSale}
        />
      )}
    </>
  );
}

function ReceiptQr({ address, side }: { readonly address: string; readonly side: number }) {
  const fitted = Math.min(side, receiptLayoutWidth(useProvider(PrinterProvider).sizePaper));
  return (
    <img
      src={address}
      alt=""
      width={fitted}
      height={fitted}
      style={{ objectFit: "cover", display: "block" }}
    />
  );
}
