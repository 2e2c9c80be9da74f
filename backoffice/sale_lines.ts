// The lines a sale or a suspended sale sends: one JSON array per line attribute, the n-th items
// of each describing the n-th line. Each line is read with what the server knows of its product
// and its tax: the tax named in "product_tax", added on top of the price or held inside it by the
// product's tax method.
import type { ApiRequest } from "./api_request";
import { catalogProducts } from "./catalog";
import type { Fixtures } from "./fixtures";
import { errorReply, type Reply } from "./reply";
import type { LineTerms, TaxRule } from "./sale_figures";

export interface Line extends LineTerms {
  readonly productId: string;
  readonly code: string;
  readonly name: string;
  readonly type: string;
  readonly optionId: string;
  readonly unitId: string;
  readonly comment: string;
}

/** A per-line list of the form, read as the JSON array it must be; undefined when it is not one. */
export function listField(values: Map<string, string>, name: string): unknown[] | undefined {
  const text = values.get(name);
  if (text === undefined || text === "null") return undefined;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : undefined;
  } catch {
    return undefined;
  }
}

export const itemText = (item: unknown) => (item === null || item === undefined ? "" : String(item));

/** A text item of a list; the app quotes a missing text as "null", which holds nothing. */
export const textItem = (item: unknown) => (itemText(item) === "null" ? "" : itemText(item));

export function numberOf(item: unknown): number | undefined {
  const number = Number(itemText(item).replace(/,/g, ""));
  return itemText(item).trim() !== "" && Number.isFinite(number) ? number : undefined;
}

/** A field of the form, "" when it was sent empty or as the four letters null. */
export function fieldText(values: Map<string, string>, name: string): string {
  const value = values.get(name);
  return value === undefined || value === "null" ? "" : value;
}

export const BAD_LINES = errorReply(400, { message: "قائمة الأصناف غير صالحة" });

interface TaxRecord {
  id: string;
  name: string;
  code: string;
  rate: string;
  type: string;
}

/** The tax of the organization's list with this id; undefined for none or an unknown one. */
export function taxRule(fixtures: Fixtures, id: string): TaxRule | undefined {
  const taxes = (JSON.parse(fixtures.text("taxes.json")) as { data: { taxes: TaxRecord[] } }).data.taxes;
  const tax = taxes.find((candidate) => candidate.id === id);
  if (!tax) return undefined;
  return {
    id: tax.id,
    name: tax.name,
    code: tax.code,
    rate: Number(tax.rate.replace(/,/g, "")),
    fixed: tax.type === "2",
  };
}

/** Whether the product adds its tax on top of its price (its "tax_method" "1"). */
function addsTaxOnTop(fixtures: Fixtures, productId: string): boolean {
  const product = catalogProducts(fixtures).find(({ record }) => record.id === productId);
  return product?.record.tax_method === "1";
}

/** The lines of the form, or the error reply when a list is missing, unreadable or of another length. */
export function linesOf(request: ApiRequest, values: Map<string, string>): Line[] | Reply {
  const names = ["product_id", "product_code", "product_name", "product_type", "quantity", "unit_price"];
  const lists = names.map((name) => listField(values, name));
  if (lists.some((list) => list === undefined)) return BAD_LINES;
  const [ids, codes, productNames, types, quantities, prices] = lists as unknown[][];
  const count = ids.length;
  if (count === 0 || lists.some((list) => list!.length !== count)) return BAD_LINES;
  const optional = (name: string) => listField(values, name) ?? [];
  const [options, units, taxes, discounts, comments] = [
    "product_option",
    "product_unit",
    "product_tax",
    "product_discount",
    "product_comment",
  ].map(optional);
  const lines: Line[] = [];
  for (let i = 0; i < count; i++) {
    const quantity = numberOf(quantities[i]);
    const unitPrice = numberOf(prices[i]);
    if (quantity === undefined || unitPrice === undefined || quantity <= 0) return BAD_LINES;
    const productId = itemText(ids[i]);
    lines.push({
      productId,
      code: itemText(codes[i]),
      name: itemText(productNames[i]),
      type: itemText(types[i]),
      unitPrice,
      quantity,
      discount: itemText(discounts[i]) || "0",
      tax: taxRule(request.fixtures, itemText(taxes[i])),
      taxOnTop: addsTaxOnTop(request.fixtures, productId),
      optionId: itemText(options[i]),
      unitId: itemText(units[i]),
      comment: textItem(comments[i]),
    });
  }
  return lines;
}
