// The records the server writes for what it booked: a sale (list row and header), its lines and
// payments, and a suspended sale with its lines. Each is the fixture's text with the booked values
// put in, so that every member keeps the form and kind the fixture gives it.
import type { ApiRequest } from "./api_request";
import { allClients } from "./client_routes";
import type { Fixtures } from "./fixtures";
import { withMembers, type JsonScalar } from "./json_text";
import { saleFigures, toCents, type LineFigures, type SaleFigures } from "./sale_figures";
import type { Line } from "./sale_lines";
import type { BookedSale, Payment, SuspendedSale } from "./sales_book";
import { settingsOf } from "./settings_of";

/** Money as the server writes it: two decimals, halves rounded away from zero. */
export const money = (amount: number) => toCents(amount).toFixed(2);
/** An unformatted figure of a line, as the server keeps it: four decimals at most. */
const raw = (amount: number) => String(Math.round(amount * 10_000) / 10_000);

export const referenceOf = (id: number) => `SALE/POS/${String(id).padStart(4, "0")}`;

export const paidOf = (sale: BookedSale) => toCents(sale.payments.reduce((sum, p) => sum + p.amount, 0));

/** Paid in full, in part or not at all; within half a cent counts as in full (a total the app rounded the other way). */
export function paymentStatus(sale: BookedSale): string {
  if (sale.returnOf !== undefined) return sale.payments.length > 0 ? "paid" : "due";
  const paid = paidOf(sale);
  if (paid <= 0) return "due";
  return paid + 0.005 >= sale.figures.grandTotal ? "paid" : "partial";
}

const STATUS_COLOURS: Record<string, string> = { paid: "#0cc579", partial: "#ff9800", due: "#db0000" };
const SALE_STATUS_COLOURS: Record<string, string> = { completed: "#0cc579", returned: "#db0000" };

/** The name of the catalog's client or of one added through the app. */
export function customerName(request: ApiRequest, id: string): string {
  const found = allClients(request).find(({ record }) => record.id === id);
  return typeof found?.record.name === "string" ? found.record.name : "";
}

/** An entry of a reference list fixture ("billers.json" → "billers") by its id. */
function entryOf(fixtures: Fixtures, file: string, id: string): Record<string, string> | undefined {
  const data = (
    JSON.parse(fixtures.text(`${file}.json`)) as { data: Record<string, Record<string, string>[]> }
  ).data[file];
  return data.find((entry) => entry.id === id);
}

/** The id and full name of a user of the organization, as the server names who booked a record. */
export function userOf(request: ApiRequest, username: string): { id: string; name: string } {
  const def = request.org.user(username);
  if (!def) return { id: "", name: username };
  const user = JSON.parse(request.fixtures.text(def.fixture)) as Record<string, string>;
  return { id: user.id, name: `${user.first_name} ${user.last_name}` };
}

/** The seconds since the epoch of a moment the server wrote ("2024-03-05 14:07:09", UTC). */
const timestampOf = (date: string) => Math.floor(Date.parse(`${date.replace(" ", "T")}Z`) / 1000);

/** The members every sale has for its amounts, formatted and unformatted. */
function amountMembers(figures: SaleFigures): Record<string, JsonScalar> {
  const members: Record<string, JsonScalar> = {};
  for (const [key, amount] of [
    ["total", figures.total],
    ["product_discount", figures.productDiscount],
    ["total_discount", figures.totalDiscount],
    ["order_discount", figures.orderDiscount],
    ["product_tax", figures.productTax],
    ["order_tax", figures.orderTax],
    ["total_tax", figures.totalTax],
    ["grand_total", figures.grandTotal],
  ] as const) {
    members[key] = money(amount);
    members[`nonformated_${key}`] = String(amount);
  }
  return members;
}

export function saleText(request: ApiRequest, sale: BookedSale): string {
  const { fixtures } = request;
  const paid = paidOf(sale);
  const status = paymentStatus(sale);
  const owed = sale.returnOf === undefined && status !== "paid";
  const remaining = owed ? Math.max(0, toCents(sale.figures.grandTotal - paid)) : 0;
  const biller = entryOf(fixtures, "billers", sale.billerId);
  const warehouse = entryOf(fixtures, "warehouses", sale.warehouseId);
  const seller = userOf(request, sale.userName);
  const members: Record<string, JsonScalar> = {
    id: String(sale.id),
    date: sale.date,
    reference_no: referenceOf(sale.id),
    customer_id: sale.customerId,
    customer: customerName(request, sale.customerId),
    biller_id: sale.billerId,
    biller: biller?.name ?? "",
    biller_logo: biller?.logo ?? "",
    warehouse_id: sale.warehouseId,
    warehouse: warehouse?.name ?? "",
    warehouse_address: warehouse?.address ?? "",
    ...amountMembers(sale.figures),
    order_discount_id: sale.orderDiscount,
    // Without an invoice tax, the organization's tax-exempt rate.
    order_tax_id: sale.orderTax?.id ?? "2",
    created_by_user_id: seller.id,
    created_by_user_name: seller.name,
    return_id: sale.returnId === undefined ? "" : String(sale.returnId),
    sale_id: sale.returnOf === undefined ? "" : String(sale.returnOf),
    return_sale_ref: sale.returnOf === undefined ? "" : referenceOf(sale.returnOf),
    invoice_header: sale.header?.text ?? "",
    invoice_header_html: sale.header?.html ?? "",
    invoice_footer: sale.footer?.text ?? "",
    invoice_footer_html: sale.footer?.html ?? "",
    sale_status_color: SALE_STATUS_COLOURS[sale.saleStatus] ?? "#6b6b6b",
    sale_status: sale.saleStatus,
    payment_status: status,
    updated_at: sale.date,
    date_timestamp: timestampOf(sale.date),
    updated_at_timestamp: timestampOf(sale.date),
    total_items: String(sale.lines.reduce((sum, line) => sum + line.quantity, 0)),
    paid: money(paid),
    nonformated_paid: String(paid),
    nonformated_remaining: String(remaining),
    remaining: money(remaining),
    payment_status_color: STATUS_COLOURS[status],
    qrcode: sale.qrcode ?? "",
    nonformated_date: sale.date,
    ...sale.members,
  };
  return withMembers(fixtures.text("sales/sale.json"), members);
}

/** Line ids are unique across the organization's sales, as the server's are. */
export const lineIdOf = (sale: { id: number }, n: number) => sale.id * 1000 + n + 1;

export function lineText(
  fixtures: Fixtures,
  template: string,
  line: Line,
  figures: LineFigures,
  ids: { saleId: number; lineId: number },
): string {
  const { quantity, tax } = line;
  const unit = (amount: number) => amount / quantity;
  return withMembers(fixtures.text(template), {
    id: String(ids.lineId),
    sale_id: String(ids.saleId),
    product_id: line.productId,
    product_code: line.code,
    product_name: line.name,
    product_type: line.type,
    option_id: line.optionId,
    net_unit_price: money(unit(figures.net)),
    unit_price: money(unit(figures.subtotal)),
    real_unit_price: money(line.unitPrice),
    quantity: quantity.toFixed(2),
    unit_quantity: quantity.toFixed(2),
    item_tax: money(figures.itemTax),
    tax_rate_id: tax?.id ?? "",
    tax: tax === undefined ? "" : tax.fixed ? money(tax.rate) : `${tax.rate}%`,
    discount: line.discount,
    item_discount: money(figures.itemDiscount),
    subtotal: money(figures.subtotal),
    product_unit_id: line.unitId,
    comment: line.comment,
    tax_code: tax?.code ?? "",
    tax_name: tax?.name ?? "",
    tax_rate: (tax?.rate ?? 0).toFixed(4),
    no_format_net_unit_price: raw(unit(figures.net)),
    no_format_unit_price: raw(unit(figures.subtotal)),
    no_format_item_tax: raw(figures.itemTax),
    no_format_item_discount: raw(figures.itemDiscount),
    no_format_subtotal: raw(figures.subtotal),
    no_format_real_unit_price: raw(line.unitPrice),
    no_format_quantity: String(quantity),
    no_format_unit_quantity: String(quantity),
  });
}

export function paymentText(request: ApiRequest, payment: Payment, sale: BookedSale): string {
  const date = payment.at === 0 ? sale.date : serverDate(payment.at);
  return withMembers(request.fixtures.text("sales/payment.json"), {
    id: String(payment.id),
    date,
    sale_id: String(sale.id),
    reference_no: `IPAY/${String(payment.id).padStart(4, "0")}`,
    paid_by: payment.paidBy,
    cheque_no: payment.paidBy === "Cheque" ? payment.reference : "",
    amount: money(payment.amount),
    created_by: userOf(request, payment.userName).id,
    pos_paid: money(payment.amount),
    nonformated_date: date,
    timestamp_date: timestampOf(date),
    nonformatted_amount: String(payment.amount),
  });
}

/** A moment as the server writes it: "2024-03-05 14:07:09" (UTC). */
export const serverDate = (time: number) => new Date(time).toISOString().slice(0, 19).replace("T", " ");

/**
 * A suspended sale's figures, by the organization's order-discount mode: in "1" the lines already
 * carry the order discount the seller typed, otherwise it comes off their total.
 */
export function suspendedFiguresOf(request: ApiRequest, sale: SuspendedSale): SaleFigures {
  const spreadOverLines = settingsOf(request.fixtures, request.org).invoice_discount === "1";
  return saleFigures({
    lines: sale.lines,
    orderDiscount: spreadOverLines ? "" : sale.orderDiscount,
    orderTax: sale.orderTax,
  });
}

export function suspendedText(request: ApiRequest, sale: SuspendedSale): string {
  const figures = suspendedFiguresOf(request, sale);
  return withMembers(request.fixtures.text("sales/suspended_sale.json"), {
    id: String(sale.id),
    date: sale.date,
    customer_id: sale.customerId,
    customer: customerName(request, sale.customerId),
    count: String(sale.lines.length),
    order_discount_id: sale.orderDiscount,
    order_discount: money(figures.orderDiscount),
    product_discount: money(figures.productDiscount),
    product_tax: money(figures.productTax),
    order_tax: money(figures.orderTax),
    order_tax_id: sale.orderTax?.id ?? "0",
    total: money(figures.grandTotal),
    biller_id: sale.billerId,
    warehouse_id: sale.warehouseId,
    created_by: userOf(request, sale.userName).id,
    order_discount_code: sale.orderDiscountCode,
    employee_id: sale.employeeId,
    user_name: sale.userName,
  });
}

export function suspendedLineTexts(request: ApiRequest, sale: SuspendedSale): string[] {
  const figures = suspendedFiguresOf(request, sale);
  return sale.lines.map((line, n) =>
    withMembers(
      lineText(request.fixtures, "sales/suspended_line.json", line, figures.lines[n], {
        saleId: sale.id,
        lineId: n + 1,
      }),
      {
        real_unit_price: money(line.realUnitPrice),
        no_format_real_unit_price: String(line.realUnitPrice),
        quantity: line.baseQuantity.toFixed(2),
        no_format_quantity: String(line.baseQuantity),
        employee_id: line.employeeId,
      },
    ),
  );
}
