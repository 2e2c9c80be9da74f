// The printable views of one invoice that a screen keeps laid out for capture: its header and
// footer (for the PDF) when the sale has them, and its receipt (for the printers).
import type { ReactNode } from "react";
import type { PosSettings } from "../../../data/model/response/pos_setting_model";
import type { Sale } from "../../../data/model/response/sales_model";
import { PrinterProvider } from "../../../provider/printer_provider";
import { useProvider } from "../../use_provider";
import type { CaptureController } from "./capture_controller";
import { HeaderFooterInvoice } from "./header_footer_invoice";
import { PrinterInvoice } from "./printer_invoice";
import { isPresent } from "./receipt_texts";
import { DEFAULT_PAPER_MM, receiptFontSize } from "./receipt_width";

export interface InvoiceCaptures {
  readonly receipt: CaptureController;
  readonly header: CaptureController;
  readonly footer: CaptureController;
}

export function InvoicePrintables({
  captures,
  sale,
  qrImage,
  paidBy,
  posSettings,
  isAfterSale,
  withReceipt = true,
}: {
  readonly captures: InvoiceCaptures;
  readonly sale: Sale;
  readonly qrImage: ReactNode;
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
          qrImage={qrImage}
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
