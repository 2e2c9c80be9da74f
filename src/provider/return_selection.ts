// The arithmetic of a return: how many units of a line may be returned, what the chosen lines
// come to, and the base-unit quantity each returned line posts. Nothing here may yield a number
// that is not finite: a line sold by weight below half a unit has no whole unit to return.
import type { InvoiceItem } from "../data/model/response/details_invoice_model";
import type { Taxes } from "../data/model/response/tax_model";
import type { Sale } from "../data/model/response/sales_model";
import { PriceConverter } from "../helper/price_converter";

/** A number text of the server ("1,250.50" included); null when absent or unreadable. */
export function numberOf(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.replace(/,/g, "").trim();
  if (trimmed === "") return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Rounds to the nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The units sold as the screens show them: "unit_quantity" rounded, 0 when unreadable. */
export function unitsSold(line: InvoiceItem): number {
  const quantity = numberOf(line.unit_quantity);
  return quantity === null ? 0 : roundHalfAway(quantity);
}

/**
 * The most units a return may take back: the whole units sold, rounded down, so that 2.5 kg
 * sold never gives 3 returned. 0 for a line that cannot be returned by units.
 */
export function maxReturnUnits(line: InvoiceItem): number {
  const quantity = numberOf(line.unit_quantity);
  if (quantity === null || unitsSold(line) === 0) return 0;
  return Math.max(0, Math.floor(quantity));
}

/** Whether the line can be chosen by units at all. */
export function isReturnableByUnits(line: InvoiceItem): boolean {
  return line.id != null && maxReturnUnits(line) >= 1 && numberOf(line.no_format_subtotal) !== null;
}

/**
 * Whether return-all takes the line back, with its units rounded: it has an id and rounds to one
 * unit at least. A line sold by weight below half a unit is left out.
 */
export function isInReturnAll(line: InvoiceItem): boolean {
  return line.id != null && unitsSold(line) > 0;
}

/** The part of the line's total that `count` units stand for; 0 for a line with no unit to divide. */
export function lineShare(line: InvoiceItem, count: number): number {
  const units = unitsSold(line);
  const subtotal = numberOf(line.no_format_subtotal);
  if (units === 0 || subtotal === null) return 0;
  return (subtotal / units) * count;
}

/**
 * The refund total of the chosen lines: their shares, less their share of the order discount
 * (the discount × the chosen shares ÷ the subtotal of all the sale's lines), plus the order tax;
 * never below 0.
 */
export function refundTotal(
  chosen: readonly InvoiceItem[],
  allLines: readonly InvoiceItem[],
  sale: Sale,
  taxes: readonly Taxes[],
): number {
  let total = chosen.reduce((sum, line) => sum + lineShare(line, line.count), 0);
  const discount = numberOf(sale.nonformated_order_discount) ?? 0;
  const allSubtotal = allLines.reduce((sum, line) => sum + (numberOf(line.no_format_subtotal) ?? 0), 0);
  if (discount !== 0 && allSubtotal > 0) total -= (discount * total) / allSubtotal;
  total = Math.max(0, total);
  if (sale.order_tax_id != null) {
    for (const tax of taxes) {
      if (tax.id !== sale.order_tax_id) continue;
      total += ((numberOf(tax.rate) ?? 0) / 100) * total;
    }
  }
  return Number.isFinite(total) ? total : 0;
}

/** The refund total of a whole return: the sale's grand total, rounded to the decimals. */
export function wholeReturnTotal(sale: Sale, decimals: string | null | undefined): number {
  return PriceConverter.convertAmount(numberOf(sale.nonformated_grand_total) ?? 0, decimals);
}

/**
 * The base-unit quantity of `count` returned units: the line's rounded "quantity" ÷ its rounded
 * "unit_quantity" × count (6 base units sold as 2 gives 3 for one returned); null when it is not
 * a finite number, so it is never posted.
 */
export function baseQuantity(line: InvoiceItem, count: number): number | null {
  const quantity = numberOf(line.quantity);
  const units = unitsSold(line);
  if (quantity === null || units === 0) return null;
  const base = (roundHalfAway(quantity) / units) * count;
  return Number.isFinite(base) ? base : null;
}
