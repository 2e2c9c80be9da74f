// A line of a suspended sale made into a cart line again: the product fetched afresh from the
// catalog, with the count, price lists, price, unit, option, discount and tax that were suspended.
import type { SuspendItem } from "../../../data/model/response/details_invoiceSuspend_model";
import type { CommissionEmployee } from "../../../data/model/response/commission_employee_model";
import type { Product } from "../../../data/model/response/product_model";
import type { Settings } from "../../../data/model/response/settings_model";
import type { SuspendSales } from "../../../data/model/response/suspend_sales_model";
import type { Taxes } from "../../../data/model/response/tax_model";
import { doubleToText } from "../../../helper/json";
import { PriceConverter, readNumber } from "../../../helper/price_converter";
import {
  addPriceKind,
  AVERAGE_PRICE_KIND,
  EXTRA_PRICE_KINDS,
  FREE_PRICE_KIND,
  SALE_PRICE_KIND,
} from "../../../provider/add_to_cart";

/** What a reopening reads once: the tax settings, the tax list and the commission employees. */
export interface RebuildReference {
  readonly settings: Settings;
  readonly taxes: readonly Taxes[];
  readonly employees: readonly CommissionEmployee[];
}

/** A number text of the server with its "," removed; absent as `absent`. */
function amountOf(value: unknown, absent = "0.0"): number {
  if (value === null || value === undefined || value === "") return readNumber(absent);
  return readNumber(String(value), true);
}

const given = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== "";

/** The price list whose price is the one the line was suspended at. */
export function priceTypeOf(product: Product, unitPrice: number): string {
  if (amountOf(product.price) === unitPrice) return SALE_PRICE_KIND;
  if (product.extra_prices === "1") {
    const found = EXTRA_PRICE_KINDS.find(([member]) => amountOf(product[member]) === unitPrice);
    return found?.[1] ?? SALE_PRICE_KIND;
  }
  if (amountOf(product.average_price) === unitPrice) return AVERAGE_PRICE_KIND;
  return unitPrice === 0 ? FREE_PRICE_KIND : SALE_PRICE_KIND;
}

/** The line's count in its sale unit: its quantity rounded, halves away from zero, 1 at least. */
export function countOf(line: SuspendItem): number {
  const rounded = PriceConverter.convertAmount(amountOf(line.unit_quantity, "1.0"), "0");
  // A count of 0 would make the unit factor (quantity / count) infinite.
  return Math.max(1, rounded);
}

/** The employee of this id, or null. */
function employeeOf(id: string | null, employees: readonly CommissionEmployee[]): CommissionEmployee | null {
  if (!given(id)) return null;
  return employees.find((employee) => employee.id === id) ?? null;
}

/**
 * Writes the suspended values into the fetched product, in the order of the rebuild, and gives it
 * back. The line's commission employee, when it has one, is the product's `commissionEmployee`.
 */
export function rebuildLine(
  product: Product,
  line: SuspendItem,
  sale: SuspendSales,
  { settings, taxes, employees }: RebuildReference,
): Product {
  product.type_price = [];
  product.options_view = [];
  product.count = countOf(line);
  const employee = employeeOf(line.employee_id, employees);
  if (employee !== null) product.commissionEmployee = employee;

  addPriceKind(product, SALE_PRICE_KIND, doubleToText(amountOf(product.price)));
  if (product.extra_prices === "1") {
    for (const [member, kind] of EXTRA_PRICE_KINDS) {
      const price = amountOf(product[member]);
      if (price > 0) addPriceKind(product, kind, doubleToText(price));
    }
  }
  addPriceKind(product, AVERAGE_PRICE_KIND, doubleToText(amountOf(product.average_price)));
  addPriceKind(product, FREE_PRICE_KIND, "0.00");

  const unitPrice = amountOf(line.real_unit_price);
  product.product_price_type = priceTypeOf(product, unitPrice);
  product.real_edit_price = doubleToText(unitPrice);
  product.sale_unit = line.product_unit_id == null ? null : String(line.product_unit_id);
  product.tax_rate = line.tax_rate_id;
  product.operation_value = doubleToText(amountOf(line.quantity) / product.count);
  product.note = line.comment ?? "";

  const options = product.options ?? [];
  if (options.length > 0) {
    // Offered for choosing: the options of the sale's warehouse still in stock.
    product.options_view = options.filter(
      (option) => option.warehouse_id === sale.warehouse_id && amountOf(option.wh_qty) > 1,
    );
    // The option that was sold comes back whatever its stock now.
    const optionId = line.option_id == null ? "" : String(line.option_id);
    const sold = options.find((option) => option.id === optionId);
    if (sold !== undefined) {
      product.option = sold;
      product.real_edit_price = PriceConverter.priceProductOption(product.real_edit_price, sold.price ?? "0");
    }
  }

  if (given(line.discount) && line.discount !== "0") {
    product.discount_value = amountOf(line.item_discount);
    product.product_discount = line.discount;
  }
  product.total_without_tax = readNumber(product.real_edit_price) * product.count - product.discount_value;
  applySuspendedTax(product, line, sale, settings, taxes);
  return product;
}

/** The tax of the rebuilt line: its own tax per product, or the sale's invoice tax on its amount. */
function applySuspendedTax(
  product: Product,
  line: SuspendItem,
  sale: SuspendSales,
  settings: Settings,
  taxes: readonly Taxes[],
): void {
  const net = product.total_without_tax;
  if (settings.tax1 === "1") {
    product.rate = amountOf(line.tax_rate);
    product.tax_name = line.tax_name;
    product.tax_id = line.tax_rate_id;
    if (product.tax_method === "1" && given(line.tax_rate_id)) {
      product.total_with_tax = net + amountOf(line.item_tax);
      product.tax_product = (product.rate / 100) * readNumber(product.real_edit_price);
    } else {
      product.tax_product = 0;
      product.total_with_tax = net;
    }
    return;
  }
  if (given(sale.order_tax_id) && sale.order_tax_id !== "0" && settings.tax2 === "1") {
    const tax = taxes.find((candidate) => candidate.id === sale.order_tax_id);
    product.total_with_tax = tax === undefined ? net : net + (amountOf(tax.rate) / 100) * net;
    return;
  }
  product.total_with_tax = net;
}
