// The sizes of the printed layouts: their width follows the paper's, and the capture's pixel
// ratio makes one layout pixel 1.5 printer dots (56 mm paper: 382 dots, 80 mm: 546).

/** The paper width a layout takes while no print has set one. */
export const DEFAULT_PAPER_MM = 56;
/** Layout pixels per millimetre of paper: the receipt and the voucher. */
export const RECEIPT_PX_PER_MM = 4.55;
/** Layout pixels per millimetre of paper: the header and footer views and the test sample. */
export const SAMPLE_PX_PER_MM = 4.7;
export const RECEIPT_PIXEL_RATIO = 1.5;
/** The header and footer pictures of the PDF invoice. */
export const HEADER_FOOTER_PIXEL_RATIO = 1.063;
/** The light blue of the printed layouts (0xFF40C4FF). */
export const RECEIPT_BACKGROUND = "#40c4ff";

/** The receipt's width in layout pixels at this paper width (56 mm while unset). */
export function receiptLayoutWidth(paperMm: number | null): number {
  return (paperMm ?? DEFAULT_PAPER_MM) * RECEIPT_PX_PER_MM;
}

/** The receipt's text size: 17 on 56 mm paper or while unset, 20 otherwise. */
export function receiptFontSize(paperMm: number | null): number {
  return paperMm === null || paperMm === 56 ? 17 : 20;
}
