// The PDF of an invoice, built as its after-sale or details screen opens: the header and footer
// views captured as pictures, the biller's logo fetched, then the A4 document made. The build is
// kept with the sale's id, so that the PDF button never shares another sale's document.
import type { PosSettings } from "../../../data/model/response/pos_setting_model";
import type { Sale } from "../../../data/model/response/sales_model";
import { failureText } from "../../../helper/log_masking";
import type { AppContext } from "../../../provider/app_context";
import { BaseUrlProvider } from "../../../provider/base_url_provider";
import { InvoiceProvider } from "../../../provider/invoice_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import type { CaptureController } from "../../baseWidget/printing/capture_controller";
import { PdfInvoiceApi, pictureAddress } from "../../baseWidget/printing/pdf_invoice_api";
import { isPresent } from "../../baseWidget/printing/receipt_texts";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { getTranslated } from "../../../localization/app_localization";
import { HEADER_FOOTER_PIXEL_RATIO } from "../../baseWidget/printing/receipt_width";
import { width } from "../../../utill/dimensions";

export interface PdfSources {
  readonly sale: Sale;
  readonly headerCapture: CaptureController;
  readonly footerCapture: CaptureController;
  readonly posSettings: PosSettings | null;
}

/**
 * Builds the sale's PDF once `ready` says the records it is made of have arrived (false: the
 * screen has moved on to another sale, and no PDF is made). The build is kept for the sale at
 * once, so that a tap on "PDF" before its records arrive waits for it.
 */
export function generatePDF(
  context: AppContext,
  sources: PdfSources,
  ready: Promise<boolean> = Promise.resolve(true),
): void {
  const invoice = context.read(InvoiceProvider);
  // Kept first, so that the pictures of the sale before are gone before anything is captured.
  invoice.documentPDF(
    sources.sale.id ?? "",
    ready
      .then((go) => (go ? buildPdf(context, sources) : null))
      .catch((error: unknown) => {
        console.error("the invoice PDF could not be made", failureText(error));
        return null;
      }),
  );
}

/** The PDF button: shares this sale's PDF once its build has ended, or says why it cannot. */
export async function shareInvoicePdf(invoice: InvoiceProvider, saleId: string): Promise<void> {
  try {
    const document = await invoice.pdfOf(saleId);
    if (document === null) showCustomSnackBar(getTranslated("pdf_not_made"));
    else await PdfInvoiceApi.sharePDF(saleId, document);
  } catch (error) {
    console.error("the invoice PDF could not be shared", failureText(error));
    showCustomSnackBar(getTranslated("pdf_not_shared"));
  }
}

async function buildPdf(
  context: AppContext,
  { sale, headerCapture, footerCapture, posSettings }: PdfSources,
) {
  const invoice = context.read(InvoiceProvider);
  const headerImage = isPresent(sale.invoice_header) ? await captureOf(headerCapture) : null;
  if (headerImage !== null) invoice.changeValueHeader(headerImage);
  const footerImage = isPresent(sale.invoice_footer) ? await captureOf(footerCapture) : null;
  if (footerImage !== null) invoice.changeValueFooter(footerImage);
  const logo = isPresent(sale.biller_logo)
    ? await logoOf(`${context.read(BaseUrlProvider).getBaseUrl()}assets/uploads/logos/${sale.biller_logo}`)
    : null;
  const qrSize = width() * 0.9;
  return PdfInvoiceApi.generate({
    sale,
    items: invoice.invoiceItems,
    returnItems: invoice.returnedItems,
    payments: invoice.payments,
    returnPayments: invoice.returnPayments,
    returnSale: invoice.returnSale,
    logo,
    headerImage,
    footerImage,
    decimals: context.read(SettingsProvider).settings?.decimals,
    cfTitle1: posSettings?.cf_title1,
    cfValue1: posSettings?.cf_value1,
    cfTitle2: posSettings?.cf_title2,
    cfValue2: posSettings?.cf_value2,
    qrWidth: qrSize,
    qrHeight: qrSize,
  });
}

function captureOf(controller: CaptureController): Promise<Uint8Array | null> {
  return controller.capture({ pixelRatio: HEADER_FOOTER_PIXEL_RATIO });
}

/** The logo as a data address; a logo that does not load is left out of the PDF. */
async function logoOf(address: string): Promise<string | null> {
  try {
    const reply = await fetch(address, { mode: "cors" });
    if (!reply.ok) return null;
    return pictureAddress(new Uint8Array(await reply.arrayBuffer()));
  } catch {
    return null;
  }
}
