// What a sale or a suspended sale comes to, worked out as the server does from what the app sends:
// each line's discount (per unit, an amount or a percentage of its price), its tax (added on top
// of the price, or inside it, by the product's tax method) and its total; then the order discount
// off the lines' total, the invoice tax on what is left, and the grand total. Each figure is
// worked out in double precision in the order the app works out its own, and only the results
// are rounded to cents, so that the server's grand total is the total the seller was shown.

export interface TaxRule {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  /** A percentage (15 is 15 %), or for a fixed fee the amount itself. */
  readonly rate: number;
  /** A fixed fee per unit (or once on the sale), not a percentage. */
  readonly fixed: boolean;
}

export interface LineTerms {
  /** The unit price as sent, its option included. */
  readonly unitPrice: number;
  readonly quantity: number;
  /** "product_discount" as sent: an amount per unit, or a percentage of the price with "%". */
  readonly discount: string;
  /** The line's own tax, when the organization taxes each product. */
  readonly tax?: TaxRule;
  /** The product's tax method "1": its tax comes on top of the price; otherwise it is inside it. */
  readonly taxOnTop: boolean;
}

export interface LineFigures {
  readonly unitDiscount: number;
  /** The discount of the whole line. */
  readonly itemDiscount: number;
  /** The line after its discount, without its tax. */
  readonly net: number;
  readonly itemTax: number;
  /** The line after its discount, with its tax. */
  readonly subtotal: number;
}

export interface SaleTerms {
  readonly lines: readonly LineTerms[];
  /** The order discount off the lines' total: an amount, a percentage with "%", or "" for none. */
  readonly orderDiscount: string;
  /** The invoice tax, on the total less the order discount. */
  readonly orderTax?: TaxRule;
}

/** The sale's figures, each rounded to cents. */
export interface SaleFigures {
  readonly lines: readonly LineFigures[];
  /** The lines after their discounts, without tax. */
  readonly total: number;
  readonly productDiscount: number;
  readonly productTax: number;
  readonly orderDiscount: number;
  readonly orderTax: number;
  readonly totalDiscount: number;
  readonly totalTax: number;
  readonly grandTotal: number;
}

/** Rounded to cents, halves away from zero, as the app rounds the amounts it shows. */
export function toCents(amount: number): number {
  const scaled = amount * 100;
  const whole = Math.trunc(scaled);
  const rounded = Math.abs(scaled - whole) >= 0.5 ? whole + Math.sign(scaled) : whole;
  return rounded === 0 ? 0 : rounded / 100;
}

/** An amount, or a percentage of `base` when the text holds "%"; 0 for none or an unreadable one. */
export function discountAmount(text: string, base: number): number {
  const number = Number(text.replaceAll("%", "").replaceAll(",", "").trim());
  if (text.replaceAll("%", "").trim() === "" || !Number.isFinite(number)) return 0;
  return text.includes("%") ? (number / 100) * base : number;
}

export function lineFigures(line: LineTerms): LineFigures {
  const unitDiscount = discountAmount(line.discount, line.unitPrice);
  const gross = (line.unitPrice - unitDiscount) * line.quantity;
  const { tax } = line;
  let net = gross;
  let itemTax = 0;
  if (tax?.fixed) itemTax = tax.rate * line.quantity;
  else if (tax && line.taxOnTop) itemTax = (tax.rate / 100) * gross;
  else if (tax) {
    net = gross / (1 + tax.rate / 100);
    itemTax = gross - net;
  }
  const subtotal = tax?.fixed || line.taxOnTop ? gross + itemTax : gross;
  return { unitDiscount, itemDiscount: unitDiscount * line.quantity, net, itemTax, subtotal };
}

/** The invoice tax on what is left once the order discount is off. */
function invoiceTaxOn(amount: number, tax: TaxRule | undefined): number {
  if (tax === undefined) return 0;
  return tax.fixed ? tax.rate : (tax.rate / 100) * amount;
}

/** The sale's figures from its lines' and the order's: the order discount comes off before the tax. */
function totalled(lines: LineFigures[], orderDiscount: number, orderTax: TaxRule | undefined): SaleFigures {
  const sum = (pick: (line: LineFigures) => number) => lines.reduce((total, line) => total + pick(line), 0);
  const discounted = sum((line) => line.subtotal) - orderDiscount;
  const invoiceTax = invoiceTaxOn(discounted, orderTax);
  const productTax = sum((line) => line.itemTax);
  const productDiscount = sum((line) => line.itemDiscount);
  return {
    lines,
    total: toCents(sum((line) => line.net)),
    productDiscount: toCents(productDiscount),
    productTax: toCents(productTax),
    orderDiscount: toCents(orderDiscount),
    orderTax: toCents(invoiceTax),
    totalDiscount: toCents(productDiscount + orderDiscount),
    totalTax: toCents(productTax + invoiceTax),
    grandTotal: Math.max(0, toCents(discounted + invoiceTax)),
  };
}

export function saleFigures(terms: SaleTerms): SaleFigures {
  const lines = terms.lines.map(lineFigures);
  const withLineTaxes = lines.reduce((total, line) => total + line.subtotal, 0);
  return totalled(lines, discountAmount(terms.orderDiscount, withLineTaxes), terms.orderTax);
}

/**
 * What a return of part of a sale comes to: each returned line its part (`fraction`) of what it
 * was sold for, less its part of the sale's order discount, the invoice tax on the rest. Every
 * amount is positive; the return sale books them negative.
 */
export function returnFigures(
  sold: SaleFigures,
  returned: readonly { line: LineFigures; fraction: number }[],
  orderTax: TaxRule | undefined,
): SaleFigures {
  const lines = returned.map(({ line, fraction }) => ({
    unitDiscount: line.unitDiscount,
    itemDiscount: line.itemDiscount * fraction,
    net: line.net * fraction,
    itemTax: line.itemTax * fraction,
    subtotal: line.subtotal * fraction,
  }));
  const soldSubtotal = sold.lines.reduce((total, line) => total + line.subtotal, 0);
  const back = lines.reduce((total, line) => total + line.subtotal, 0);
  const discountShare = soldSubtotal > 0 ? (sold.orderDiscount * back) / soldSubtotal : 0;
  return totalled(lines, Math.min(discountShare, back), orderTax);
}
