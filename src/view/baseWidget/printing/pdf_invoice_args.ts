// What an invoice PDF is made from: the invoice as the calling screen gathered it, and the same
// as the page draws it. A module of its own, so that the page (loaded with the first PDF) and the
// code that loads it share these without importing each other.
import type { InvoiceItem, Payment, SaleItem } from "../../../data/model/response/details_invoice_model";
import type { Sale } from "../../../data/model/response/sales_model";
import type { Decimals } from "./receipt_texts";

export interface PdfInvoiceArgs {
  readonly sale: Sale;
  readonly items: readonly InvoiceItem[];
  readonly returnItems: readonly InvoiceItem[];
  readonly payments: readonly Payment[];
  readonly returnPayments: readonly Payment[];
  readonly returnSale: SaleItem | null;
  /** The biller's logo as a data address (PNG or JPEG), or null. */
  readonly logo: string | null;
  readonly headerImage: Uint8Array | null;
  readonly footerImage: Uint8Array | null;
  readonly decimals: Decimals;
  readonly cfTitle1?: string | null;
  readonly cfValue1?: string | null;
  readonly cfTitle2?: string | null;
  readonly cfValue2?: string | null;
  readonly qrWidth: number;
  readonly qrHeight: number;
}

/** What the page draws: the pictures as data addresses, the QR picture only when readable. */
export interface PdfPageArgs extends Omit<PdfInvoiceArgs, "headerImage" | "footerImage"> {
  readonly headerImage: string | null;
  readonly footerImage: string | null;
  readonly qrImage: string | null;
}
