// What the stand-in works out for a suspended sale, as the real server does: each line's discount,
// tax and subtotal, and the sale's order discount, invoice tax and total by the organization's
// order-discount mode ("1": the lines already carry the discount; otherwise it comes off the
// total, before the invoice tax when there is one).
import type { Fixtures } from "./fixtures";
import type { Organization } from "./state";

export interface SuspendedLineValues {
  unitPrice: number;
  realUnitPrice: number;
  quantity: number;
  baseQuantity: number;
  /** The line discount as the seller typed it: an amount per unit, or a percentage. */
  discount: string;
  taxRate: number;
}

export interface LineFigures {
  itemDiscount: number;
  net: number;
  itemTax: number;
  subtotal: number;
}

export interface SaleFigures {
  lines: LineFigures[];
  productDiscount: number;
  productTax: number;
  orderDiscount: number;
  orderTax: number;
  orderTaxId: string;
  total: number;
}

const round2 = (amount: number) => Math.round(amount * 100) / 100;

/** An amount, or a percentage of `base` with "%"; 0 for no discount or an unreadable one. */
export function discountAmount(text: string | undefined, base: number): number {
  if (text === undefined || text === "null" || text.trim() === "") return 0;
  const percent = text.trim().endsWith("%");
  const number = Number(text.replace("%", "").replace(/,/g, ""));
  if (!Number.isFinite(number)) return 0;
  return percent ? (base * number) / 100 : number;
}

/** The organization's settings as the settings reply gives them. */
export function settingsOf(fixtures: Fixtures, org: Organization): Record<string, unknown> {
  const base = (JSON.parse(fixtures.text("settings.json")) as { data: { settings: Record<string, unknown> } })
    .data.settings;
  return { ...base, ...org.def.settings, ...org.settingsMembers };
}

/** The rate of a tax of the list, 0 when there is none of this id. */
export function taxRateOf(fixtures: Fixtures, id: string): number {
  const taxes = JSON.parse(fixtures.text("taxes.json")) as { data: { taxes: Record<string, string>[] } };
  const tax = taxes.data.taxes.find((candidate) => candidate.id === id);
  return tax ? Number(tax.rate.replace(/,/g, "")) / 100 : 0;
}

export function suspendedFigures(
  fixtures: Fixtures,
  org: Organization,
  lines: SuspendedLineValues[],
  orderDiscountText: string,
): SaleFigures {
  const settings = settingsOf(fixtures, org);
  const figures = lines.map((line): LineFigures => {
    const perUnit = discountAmount(line.discount, line.unitPrice);
    const itemDiscount = round2(perUnit * line.quantity);
    const net = line.unitPrice * line.quantity - itemDiscount;
    const itemTax = round2(net * line.taxRate);
    return { itemDiscount, net, itemTax, subtotal: round2(net + itemTax) };
  });
  const sum = (pick: (line: LineFigures) => number) => figures.reduce((total, line) => total + pick(line), 0);
  const invoiceTax = settings.tax1 !== "1" && settings.tax2 === "1";
  const orderTaxId = invoiceTax ? String(settings.default_tax_rate2 ?? "") : "0";
  let orderDiscount = 0;
  let orderTax = 0;
  let total = sum((line) => line.subtotal);
  if (settings.invoice_discount !== "1") {
    if (invoiceTax) {
      const net = sum((line) => line.net);
      orderDiscount = discountAmount(orderDiscountText, net);
      orderTax = (net - orderDiscount) * taxRateOf(fixtures, orderTaxId);
      total = net - orderDiscount + orderTax;
    } else {
      orderDiscount = discountAmount(orderDiscountText, total);
      total = total - orderDiscount;
    }
  }
  return {
    lines: figures,
    productDiscount: round2(sum((line) => line.itemDiscount)),
    productTax: round2(sum((line) => line.itemTax)),
    orderDiscount: round2(orderDiscount),
    orderTax: round2(orderTax),
    orderTaxId,
    total: round2(Math.max(0, total)),
  };
}
