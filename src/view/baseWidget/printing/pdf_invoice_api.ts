// The invoice as an A4 PDF: built from what the calling screen gathered, and shared through the
// system's share sheet where the browser can share files, else downloaded. The PDF library is
// loaded with the first PDF.
import { failureText } from "../../../helper/log_masking";
import type { PdfInvoiceArgs } from "./pdf_invoice_args";

/** The length of the data-address prefix ("data:image/png;base64,") before the QR picture. */
const QR_PREFIX_LENGTH = 22;

/** The file name a shared invoice gets. */
export function pdfFileName(saleId: string): string {
  return `مشاهدة الفاتورة رقم ${saleId}.pdf`;
}

/**
 * The sale's QR picture as a PNG data address: its "qrcode" less the data-address prefix, read as
 * Base64. Null when absent, too short, not Base64 or not a PNG, so that the PDF is made without it.
 */
export function qrPictureOf(qrcode: string | null | undefined): string | null {
  if (qrcode == null || qrcode.length <= QR_PREFIX_LENGTH) return null;
  const base64 = qrcode.slice(QR_PREFIX_LENGTH).replace(/\s+/g, "");
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  let bytes: Uint8Array;
  try {
    bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
  return pictureKind(bytes) === "png" ? `data:image/png;base64,${base64}` : null;
}

/** The picture kinds the PDF writer draws, told by their first bytes. */
export function pictureKind(bytes: Uint8Array): "png" | "jpeg" | null {
  if (bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return "png";
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "jpeg";
  return null;
}

/** PNG or JPEG bytes as a data address; null for anything else. */
export function pictureAddress(bytes: Uint8Array | null): string | null {
  if (bytes === null) return null;
  const kind = pictureKind(bytes);
  if (kind === null) return null;
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/${kind};base64,${btoa(binary)}`;
}

export const PdfInvoiceApi = {
  /** The PDF bytes of one invoice. */
  async generate(args: PdfInvoiceArgs): Promise<Uint8Array> {
    const [{ renderInvoicePdf }, arabic, latin] = await Promise.all([
      import("./pdf_invoice_document"),
      import("@fontsource/cairo/files/cairo-arabic-400-normal.woff?url"),
      import("@fontsource/cairo/files/cairo-latin-400-normal.woff?url"),
    ]);
    return renderInvoicePdf(
      {
        ...args,
        headerImage: pictureAddress(args.headerImage),
        footerImage: pictureAddress(args.footerImage),
        qrImage: qrPictureOf(args.sale.qrcode),
      },
      { arabic: arabic.default, latin: latin.default },
    );
  },

  /**
   * Shares the PDF under its file name through Web Share where the browser can share files,
   * else downloads it. A share the seller cancels ends there; a share the browser refuses (the
   * tap's permission gone while the PDF was being made, say) gives the download instead.
   */
  async sharePDF(saleId: string, document: Uint8Array): Promise<void> {
    const file = new File([document as BlobPart], pdfFileName(saleId), { type: "application/pdf" });
    if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return;
        console.warn("the invoice PDF could not be shared; it is downloaded instead", failureText(error));
      }
    }
    const address = URL.createObjectURL(file);
    const link = window.document.createElement("a");
    link.href = address;
    link.download = file.name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  },
};
