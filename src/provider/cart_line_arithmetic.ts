// The amounts of a cart line and of the order discount, computed in double precision in the
// order written here; nothing is rounded.
import { readNumber } from "../helper/price_converter";
import type { Product } from "../data/model/response/product_model";
import type { Settings } from "../data/model/response/settings_model";
import type { Taxes } from "../data/model/response/tax_model";

/** How the cart total follows a line change, chosen by the order-discount mode and the invoice tax. */
export type TotalRule = "A" | "B" | "C";

export function totalRuleOf(settings: Settings): TotalRule {
  if (settings.invoice_discount !== "2") return "C";
  return settings.tax2 === "1" ? "A" : "B";
}

/** The line's unit price: its typed "edit_price" when set, else its "real_edit_price". */
export function unitPrice(line: Product): number {
  return readNumber(line.edit_price ?? line.real_edit_price);
}

export function isPercentage(rate: string): boolean {
  return rate.includes("%");
}

/** The number of a rate or discount text, every "%" removed. */
export function rateNumber(rate: string): number {
  return readNumber(rate.replaceAll("%", ""));
}

/**
 * The amount of a discount text on a base: a percentage of the base when the text holds "%", else
 * the amount it names, whatever the base. The order discount of a total, a line's discount per unit.
 */
export function discountOf(rate: string, base: number): number {
  return isPercentage(rate) ? (rateNumber(rate) / 100) * base : readNumber(rate);
}

function taxRate(tax: Taxes): number {
  return readNumber(tax.rate, true);
}

/** Sets the line's "total_with_tax" from its "total_without_tax" under the tax settings. */
export function applyLineTax(line: Product, settings: Settings, taxes: readonly Taxes[]): void {
  const net = line.total_without_tax;
  let tax: Taxes | undefined;
  if (settings.tax1 === "1") {
    if (line.tax_method === "1") tax = taxes.find((candidate) => candidate.id === line.tax_id);
  } else if (settings.tax2 === "1") {
    tax = taxes.find((candidate) => candidate.id === settings.default_tax_rate2);
  }
  line.total_with_tax = tax === undefined ? net : net + (taxRate(tax) / 100) * net;
}

/** The amount with the invoice tax added, once for each tax of the list that is the invoice tax. */
export function withInvoiceTax(amount: number, settings: Settings, taxes: readonly Taxes[]): number {
  let total = amount;
  for (const tax of taxes)
    if (tax.id === settings.default_tax_rate2) total = total + (taxRate(tax) / 100) * total;
  return total;
}

export function sumOf(lines: readonly Product[], member: "total_with_tax" | "total_without_tax"): number {
  let sum = 0;
  for (const line of lines) sum += line[member];
  return sum;
}

/**
 * Clears the count, typed price, price kinds, promotion marks, discount, tax amounts and totals the
 * cart writes into a line; its "real_edit_price", option, tax name and commission employee are the
 * caller's to set or keep.
 */
export function clearLineAmounts(line: Product): void {
  line.count = 1;
  line.edit_price = null;
  line.product_price_type = null;
  line.operation_value = null;
  line.product_promo = null;
  line.product_promo_id = null;
  line.product_promo_discount = null;
  line.product_promo_discount_value = null;
  line.discount_value = 0;
  line.rate = 0;
  line.tax_product = 0;
  line.total_without_tax = 0;
  line.total_with_tax = 0;
  line.product_discount = "0";
  line.options_view = [];
  line.type_price = [];
}

/** Clears what the cart wrote into a line, so the catalog's record shows the product again. */
export function resetCartMembers(line: Product): void {
  clearLineAmounts(line);
  line.real_edit_price = null;
  line.option = null;
  line.commissionEmployee = null;
  line.tax_name = null;
}
