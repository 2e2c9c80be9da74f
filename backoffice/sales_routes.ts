// The sales and suspended sales of one organization: the invoice list (45 earlier invoices to page
// through), one invoice, a new sale, a further payment, and the suspended sales with their lines.
// Like the real server it works out what a posted sale comes to, what was paid and what remains.
import { catalogProducts } from "./catalog";
import { allClients } from "./client_routes";
import type { ApiRequest, Route } from "./api_routes";
import { missingFields, withForm } from "./form_values";
import type { Fixtures } from "./fixtures";
import { withMembers, type JsonScalar } from "./json_text";
import { errorReply, jsonReply, paginationText, type Reply } from "./reply";
import type { Organization } from "./state";
import { discountAmount, suspendedFigures, taxRateOf } from "./suspended_figures";
import { dateRangeOf, momentOf } from "./moments";
import { SEEDED_SALES, type SeededSale } from "./seeded_sales";

interface Line {
  productId: string;
  code: string;
  name: string;
  type: string;
  unitPrice: number;
  quantity: number;
  optionId: string;
  unitId: string;
  taxId: string;
}

interface Payment {
  id: number;
  paidBy: string;
  amount: number;
  reference: string;
}

interface BookedSale {
  id: number;
  date: string;
  customerId: string;
  billerId: string;
  warehouseId: string;
  grandTotal: number;
  saleStatus: string;
  lines: Line[];
  payments: Payment[];
  orderDiscount?: number;
  /** The id of its return sale, once returned. */
  returnId?: number;
  /** For a return sale: the sale it returns. */
  returnOf?: number;
  header?: { text: string; html: string };
  footer?: { text: string; html: string };
  withQr?: boolean;
  /** Members of the sale record that the scenario set when the sale was booked (invoice header, ...). */
  members?: Record<string, JsonScalar>;
}

/** A line as a suspended sale keeps it: the sent price without the option, discount, employee, note. */
interface SuspendedLine extends Line {
  realUnitPrice: number;
  baseQuantity: number;
  discount: string;
  employeeId: string;
  comment: string;
}

interface SuspendedSale {
  id: number;
  customerId: string;
  billerId: string;
  warehouseId: string;
  /** The order discount as the seller typed it: an amount, or a percentage. */
  orderDiscount: string;
  orderDiscountCode: string;
  employeeId: string;
  userName: string;
  lines: SuspendedLine[];
}

/** What the stand-in has booked for one organization; made afresh when the organization resets. */
class SalesBook {
  readonly sales: BookedSale[] = [];
  readonly suspended: SuspendedSale[] = [];
  nextSaleId = 1;
  nextPaymentId = 1;
  nextSuspendId = 1;

  constructor() {
    for (let n = 1; n <= EARLIER_INVOICES; n++) {
      const seeded = SEEDED_SALES.find((candidate) => candidate.n === n);
      if (seeded !== undefined) {
        this.bookSeeded(seeded, n);
        continue;
      }
      const grandTotal = 10 * n + 5;
      const sale = this.book({
        date: earlierDate(n),
        customerId: n % 3 === 0 ? "2" : "1",
        billerId: "1",
        warehouseId: "1",
        grandTotal,
        saleStatus: "completed",
        lines: [],
      });
      sale.payments.push({ id: this.nextPaymentId++, paidBy: "cash", amount: grandTotal, reference: "" });
    }
  }

  private bookSeeded(seeded: SeededSale, n: number): void {
    const sign = seeded.returnOf === undefined ? 1 : -1;
    const lines = seeded.lines.map((line) => ({
      ...line,
      type: "standard",
      optionId: "",
      unitId: "1",
      taxId: "1",
    }));
    const subtotal = lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
    const sale = this.book({
      date: earlierDate(n),
      customerId: n % 3 === 0 ? "2" : "1",
      billerId: "1",
      warehouseId: "1",
      grandTotal: sign * round2(subtotal - (seeded.orderDiscount ?? 0)),
      saleStatus: seeded.returnOf === undefined ? "completed" : "returned",
      lines,
      orderDiscount: seeded.orderDiscount,
      header: seeded.header,
      footer: seeded.footer,
      withQr: seeded.withQr,
      returnOf: seeded.returnOf,
    });
    if (seeded.paid > 0)
      sale.payments.push({
        id: this.nextPaymentId++,
        paidBy: "cash",
        amount: sign * seeded.paid,
        reference: "",
      });
    const returned = this.sales.find((candidate) => candidate.id === seeded.returnOf);
    if (returned !== undefined) returned.returnId = sale.id;
  }

  book(sale: Omit<BookedSale, "id" | "payments">): BookedSale {
    const booked = { ...sale, id: this.nextSaleId++, payments: [] };
    this.sales.push(booked);
    return booked;
  }
}

const EARLIER_INVOICES = 45;
const earlierDate = (n: number) => `2024-03-${String(1 + (n % 28)).padStart(2, "0")} 10:00:00`;
const books = new WeakMap<Organization, SalesBook>();

function bookOf(org: Organization): SalesBook {
  let book = books.get(org);
  if (!book) {
    book = new SalesBook();
    books.set(org, book);
  }
  return book;
}

const money = (amount: number) => amount.toFixed(2);
const round2 = (amount: number) => Math.round(amount * 100) / 100;
const paidOf = (sale: BookedSale) => round2(sale.payments.reduce((sum, p) => sum + p.amount, 0));

function paymentStatus(sale: BookedSale): string {
  if (sale.returnOf !== undefined) return sale.payments.length > 0 ? "paid" : "due";
  const paid = paidOf(sale);
  if (paid <= 0) return "due";
  return paid + 0.005 >= sale.grandTotal ? "paid" : "partial";
}

const STATUS_COLOURS: Record<string, string> = { paid: "#0cc579", partial: "#ff9800", due: "#db0000" };
const SALE_STATUS_COLOURS: Record<string, string> = { completed: "#0cc579", returned: "#db0000" };

/** The name of the catalog's client or of one added through the app. */
function customerName(request: ApiRequest, id: string): string {
  const found = allClients(request).find(({ record }) => record.id === id);
  return typeof found?.record.name === "string" ? found.record.name : "";
}

function saleText(request: ApiRequest, sale: BookedSale): string {
  const { fixtures } = request;
  const paid = paidOf(sale);
  const remaining = sale.returnOf === undefined ? Math.max(0, round2(sale.grandTotal - paid)) : 0;
  const status = paymentStatus(sale);
  const discount = sale.orderDiscount ?? 0;
  const members: Record<string, JsonScalar> = {
    id: String(sale.id),
    date: sale.date,
    reference_no: `SALE/POS/${String(sale.id).padStart(4, "0")}`,
    customer_id: sale.customerId,
    customer: customerName(request, sale.customerId),
    biller_id: sale.billerId,
    warehouse_id: sale.warehouseId,
    total: money(sale.grandTotal + discount),
    grand_total: money(sale.grandTotal),
    order_discount_id: discount === 0 ? "" : String(discount),
    // The organization's tax-exempt rate: the stand-in books no order tax.
    order_tax_id: "2",
    order_discount: money(discount),
    total_discount: money(discount),
    nonformated_order_discount: String(discount),
    nonformated_total_discount: String(discount),
    return_id: sale.returnId === undefined ? "" : String(sale.returnId),
    sale_id: sale.returnOf === undefined ? "" : String(sale.returnOf),
    return_sale_ref: sale.returnOf === undefined ? "" : `SALE/POS/${String(sale.returnOf).padStart(4, "0")}`,
    invoice_header: sale.header?.text ?? "",
    invoice_header_html: sale.header?.html ?? "",
    invoice_footer: sale.footer?.text ?? "",
    invoice_footer_html: sale.footer?.html ?? "",
    sale_status_color: SALE_STATUS_COLOURS[sale.saleStatus] ?? "#6b6b6b",
    sale_status: sale.saleStatus,
    payment_status: status,
    updated_at: sale.date,
    total_items: String(sale.lines.reduce((sum, line) => sum + line.quantity, 0)),
    paid: money(paid),
    nonformated_total: String(round2(sale.grandTotal + discount)),
    nonformated_grand_total: String(sale.grandTotal),
    nonformated_paid: String(paid),
    nonformated_remaining: String(remaining),
    remaining: money(remaining),
    payment_status_color: STATUS_COLOURS[status],
    nonformated_date: sale.date,
    ...sale.members,
  };
  if (sale.withQr === true)
    members.qrcode = (JSON.parse(fixtures.text("sales/qr_picture.json")) as { qrcode: string }).qrcode;
  return withMembers(fixtures.text("sales/sale.json"), members);
}

/** Line ids are unique across the organization's sales, as the server's are. */
const lineIdOf = (sale: BookedSale, n: number) => sale.id * 1000 + n + 1;

function lineText(fixtures: Fixtures, template: string, line: Line, saleId: number, lineId: number): string {
  const subtotal = round2(line.unitPrice * line.quantity);
  return withMembers(fixtures.text(template), {
    id: String(lineId),
    sale_id: String(saleId),
    product_id: line.productId,
    product_code: line.code,
    product_name: line.name,
    product_type: line.type,
    option_id: line.optionId,
    unit_price: money(line.unitPrice),
    real_unit_price: money(line.unitPrice),
    net_unit_price: money(line.unitPrice),
    quantity: line.quantity.toFixed(2),
    unit_quantity: line.quantity.toFixed(2),
    subtotal: money(subtotal),
    tax_rate_id: line.taxId,
    product_unit_id: line.unitId,
    no_format_unit_price: String(line.unitPrice),
    no_format_real_unit_price: String(line.unitPrice),
    no_format_net_unit_price: String(line.unitPrice),
    no_format_subtotal: String(subtotal),
    no_format_quantity: String(line.quantity),
    no_format_unit_quantity: String(line.quantity),
  });
}

function paymentText(fixtures: Fixtures, payment: Payment, sale: BookedSale): string {
  return withMembers(fixtures.text("sales/payment.json"), {
    id: String(payment.id),
    date: sale.date,
    sale_id: String(sale.id),
    reference_no: `IPAY/${String(payment.id).padStart(4, "0")}`,
    paid_by: payment.paidBy,
    cheque_no: payment.paidBy === "Cheque" ? payment.reference : "",
    amount: money(payment.amount),
    pos_paid: money(payment.amount),
    nonformated_date: sale.date,
    nonformatted_amount: String(payment.amount),
  });
}

// ---- the lists a sale or suspended sale sends ----

/** A per-line list of the form, read as the JSON array it must be; undefined when it is not one. */
function listField(values: Map<string, string>, name: string): unknown[] | undefined {
  const text = values.get(name);
  if (text === undefined || text === "null") return undefined;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : undefined;
  } catch {
    return undefined;
  }
}

const itemText = (item: unknown) => (item === null || item === undefined ? "" : String(item));

function numberOf(item: unknown): number | undefined {
  const number = Number(itemText(item).replace(/,/g, ""));
  return itemText(item).trim() !== "" && Number.isFinite(number) ? number : undefined;
}

const BAD_LINES = errorReply(400, { message: "قائمة الأصناف غير صالحة" });

/** The lines of the form, or the error reply when a list is missing, unreadable or of another length. */
function linesOf(values: Map<string, string>, priceList: string): Line[] | Reply {
  const names = ["product_id", "product_code", "product_name", "product_type", "quantity", priceList];
  const lists = names.map((name) => listField(values, name));
  if (lists.some((list) => list === undefined)) return BAD_LINES;
  const [ids, codes, productNames, types, quantities, prices] = lists as unknown[][];
  const count = ids.length;
  if (count === 0 || lists.some((list) => list!.length !== count)) return BAD_LINES;
  const options = listField(values, "product_option") ?? [];
  const units = listField(values, "product_unit") ?? [];
  const taxes = listField(values, "product_tax") ?? [];
  const lines: Line[] = [];
  for (let i = 0; i < count; i++) {
    const quantity = numberOf(quantities[i]);
    const unitPrice = numberOf(prices[i]);
    if (quantity === undefined || unitPrice === undefined || quantity <= 0) return BAD_LINES;
    lines.push({
      productId: itemText(ids[i]),
      code: itemText(codes[i]),
      name: itemText(productNames[i]),
      type: itemText(types[i]),
      unitPrice,
      quantity,
      optionId: itemText(options[i]),
      unitId: itemText(units[i]),
      taxId: itemText(taxes[i]),
    });
  }
  return lines;
}

/** The tax rate of a line whose product adds its tax on top of the price; 0 otherwise. */
function taxOnTop(fixtures: Fixtures, line: Line): number {
  const product = catalogProducts(fixtures).find(({ record }) => record.id === line.productId);
  if (product?.record.tax_method !== "1" || line.taxId === "") return 0;
  const taxes = JSON.parse(fixtures.text("taxes.json")) as { data: { taxes: Record<string, string>[] } };
  const tax = taxes.data.taxes.find((candidate) => candidate.id === line.taxId);
  return tax && tax.type === "1" ? Number(tax.rate.replace(/,/g, "")) / 100 : 0;
}

function grandTotalOf(fixtures: Fixtures, lines: Line[], orderDiscount: string | undefined): number {
  let total = 0;
  for (const line of lines) total += line.unitPrice * line.quantity * (1 + taxOnTop(fixtures, line));
  return round2(Math.max(0, total - discountAmount(orderDiscount, total)));
}

const given = (value: string | undefined) => value !== undefined && value !== "null" && value.trim() !== "";

const REFERENCE_OF: Record<string, [field: string, message: string] | null> = {
  cash: null,
  due: null,
  CC: ["pcc_no", "رقم التفويض مطلوب"],
  Cheque: ["cheque_no", "اسم البنك مطلوب"],
  gift_card: ["gift_card_no", "رقم بطاقة الهدايا غير صالحة"],
};

/** The payment the form carries, or the error reply when it is not one the server takes. */
function paymentOf(values: Map<string, string>, book: SalesBook): Payment | Reply {
  const paidBy = values.get("paid_by") ?? "";
  if (!(paidBy in REFERENCE_OF)) return errorReply(400, { errors: { paid_by: "طريقة الدفع غير معروفة" } });
  const amount = numberOf(values.get("amount_paid"));
  if (amount === undefined || amount < 0) {
    const message = "المبلغ المدفوع يجب أن يكون رقماً";
    return errorReply(400, { errors: { amount_paid: message }, message });
  }
  const reference = REFERENCE_OF[paidBy];
  // The server names the field only for the gift card; the other references get a message alone.
  if (reference && !given(values.get(reference[0])))
    return reference[0] === "gift_card_no"
      ? errorReply(400, { errors: { gift_card_no: reference[1] }, message: reference[1] })
      : errorReply(400, { message: reference[1] });
  return { id: book.nextPaymentId++, paidBy, amount, reference: reference ? values.get(reference[0])! : "" };
}

const now = () => new Date().toISOString().slice(0, 19).replace("T", " ");

// ---- sales ----

function addSale(request: ApiRequest, values: Map<string, string>): Reply {
  const missing = missingFields(values, {
    customer: "حقل العميل مطلوب",
    warehouse: "حقل المستودع مطلوب",
    biller: "حقل نقطة البيع مطلوب",
  });
  if (missing) return missing;
  const lines = linesOf(values, "unit_price");
  if (!Array.isArray(lines)) return lines;
  const book = bookOf(request.org);
  const payment = paymentOf(values, book);
  if (!("paidBy" in payment)) return payment;
  const sale = book.book({
    date: now(),
    customerId: values.get("customer")!,
    billerId: values.get("biller")!,
    warehouseId: values.get("warehouse")!,
    grandTotal: grandTotalOf(request.fixtures, lines, values.get("order_discount")),
    saleStatus: given(values.get("sale_status")) ? values.get("sale_status")! : "completed",
    lines,
    members: { ...request.org.saleMembers },
  });
  if (payment.amount > 0) sale.payments.push(payment);
  return jsonReply(JSON.stringify({ message: "تمت إضافة الفاتورة بنجاح", sale_id: String(sale.id) }));
}

function addPayment(request: ApiRequest, values: Map<string, string>): Reply {
  const book = bookOf(request.org);
  const sale = book.sales.find((candidate) => String(candidate.id) === values.get("sale"));
  if (!sale)
    return errorReply(400, { errors: { sale: "الفاتورة غير موجودة" }, message: "الفاتورة غير موجودة" });
  const payment = paymentOf(values, book);
  if (!("paidBy" in payment)) return payment;
  if (payment.amount <= 0) {
    const message = "المبلغ المدفوع يجب أن يكون أكبر من صفر";
    return errorReply(400, { errors: { amount_paid: message }, message });
  }
  sale.payments.push(payment);
  return jsonReply(JSON.stringify({ message: "تمت إضافة الدفعة", payment_id: String(payment.id) }));
}

const NOT_RETURNABLE = (message: string) => errorReply(400, { message });

/**
 * A return of lines of a completed sale, booked as a return sale of its own (negative totals,
 * the refund as its payment); the sale carries its "return_id" from then on.
 */
function returnSale(request: ApiRequest, values: Map<string, string>, _who: unknown, [id]: string[]): Reply {
  const book = bookOf(request.org);
  const sale = book.sales.find((candidate) => String(candidate.id) === id);
  if (!sale) return errorReply(404, { message: "الفاتورة غير موجودة" });
  if (sale.saleStatus !== "completed" || sale.returnOf !== undefined)
    return NOT_RETURNABLE("لا يمكن إرجاع هذه الفاتورة");
  if (sale.returnId !== undefined) return NOT_RETURNABLE("الفاتورة عليها مرتجع من قبل");
  const itemIds = listField(values, "sale_item_id");
  const quantities = listField(values, "quantity");
  const bases = listField(values, "product_base_quantity");
  if (!itemIds || !quantities || !bases || itemIds.length === 0) return BAD_LINES;
  if (quantities.length !== itemIds.length || bases.length !== itemIds.length) return BAD_LINES;
  const returned: Line[] = [];
  for (let i = 0; i < itemIds.length; i++) {
    const at = sale.lines.findIndex((_, n) => String(lineIdOf(sale, n)) === itemText(itemIds[i]));
    const quantity = numberOf(quantities[i]);
    const base = numberOf(bases[i]);
    const line = sale.lines[at];
    if (line === undefined || quantity === undefined || base === undefined) return BAD_LINES;
    // Whole units only, no more than were sold (the units as the app counts them).
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > Math.round(line.quantity))
      return NOT_RETURNABLE("الكمية المرتجعة أكبر من المباعة");
    returned.push({ ...line, quantity });
  }
  const paidBy = values.get("paid_by") ?? "";
  const amount = numberOf(values.get("amount-paid"));
  if (amount === undefined || amount < 0) return NOT_RETURNABLE("المبلغ المسترد يجب أن يكون رقماً");
  if (paidBy === "due" ? amount !== 0 : amount > paidOf(sale) + 0.005)
    return NOT_RETURNABLE("المبلغ المسترد أكبر من المدفوع");
  const refund = paymentOf(new Map([...values, ["amount_paid", String(amount)]]), book);
  if (!("paidBy" in refund)) return refund;
  const total = round2(returned.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0));
  const booked = book.book({
    date: now(),
    customerId: sale.customerId,
    billerId: sale.billerId,
    warehouseId: sale.warehouseId,
    grandTotal: -total,
    saleStatus: "returned",
    lines: returned,
    returnOf: sale.id,
  });
  if (amount > 0) booked.payments.push({ ...refund, amount: -amount });
  sale.returnId = booked.id;
  return jsonReply(JSON.stringify({ message: "تم إرجاع الفاتورة بنجاح", sale_id: String(booked.id) }));
}

function pageOf(query: URLSearchParams, name: string, fallback: number): number | undefined {
  const text = query.get(name);
  if (text === null || text === "") return fallback;
  return /^[1-9]\d*$/.test(text) ? Number(text) : undefined;
}

function listSales(request: ApiRequest): Reply {
  const page = pageOf(request.query, "page_number", 1);
  const count = pageOf(request.query, "page_count", 10);
  if (page === undefined || count === undefined)
    return errorReply(400, { message: "رقم الصفحة أو حجمها غير صالح" });
  const { query } = request;
  const term = (query.get("term") ?? "").trim().toLowerCase();
  const inRange = dateRangeOf(query);
  if (!inRange) return errorReply(400, { message: "صيغة التاريخ غير صحيحة" });
  const found = [...bookOf(request.org).sales].reverse().filter((sale) => {
    const words = `SALE/POS/${String(sale.id).padStart(4, "0")} ${customerName(request, sale.customerId)}`;
    return (term === "" || words.toLowerCase().includes(term)) && inRange(momentOf(sale.date) ?? 0);
  });
  const onPage = found.slice((page - 1) * count, page * count).map((sale) => saleText(request, sale));
  return jsonReply(
    `{"data":{"sales":[${onPage.join(",")}],"pagination":${paginationText(found.length, page, count)}}}`,
  );
}

function saleDetails(request: ApiRequest, [id]: string[]): Reply {
  const sale = bookOf(request.org).sales.find((candidate) => String(candidate.id) === id);
  if (!sale) return errorReply(404, { message: "الفاتورة غير موجودة" });
  const { fixtures } = request;
  const items = sale.lines.map((line, n) =>
    lineText(fixtures, "sales/sale_line.json", line, sale.id, lineIdOf(sale, n)),
  );
  const payments = sale.payments.map((payment) => paymentText(fixtures, payment, sale));
  return jsonReply(
    `{"data":{"sale":${saleText(request, sale)},"items":[${items.join(",")}],"payments":[${payments.join(",")}]}}`,
  );
}

// ---- suspended sales ----

/** The suspended-sale members of each line, read from the lists beside the common ones. */
function suspendedLinesOf(values: Map<string, string>, lines: Line[]): SuspendedLine[] {
  const list = (name: string) => listField(values, name) ?? [];
  const [real, base, discounts, employees, comments] = [
    "real_unit_price",
    "product_base_quantity",
    "product_discount",
    "product_employee",
    "product_comment",
  ].map(list);
  return lines.map((line, i) => ({
    ...line,
    realUnitPrice: numberOf(real[i]) ?? line.unitPrice,
    baseQuantity: numberOf(base[i]) ?? line.quantity,
    discount: itemText(discounts[i]),
    employeeId: itemText(employees[i]),
    comment: itemText(comments[i]),
  }));
}

function suspend(
  request: ApiRequest,
  values: Map<string, string>,
  who: { username: string } | undefined,
): Reply {
  const missing = missingFields(values, { customer: "حقل العميل مطلوب", warehouse: "حقل المستودع مطلوب" });
  if (missing) return missing;
  const lines = linesOf(values, "unit_price");
  if (!Array.isArray(lines)) return lines;
  const book = bookOf(request.org);
  const given = (name: string) => {
    const value = values.get(name);
    return value === undefined || value === "null" ? "" : value;
  };
  const fields = {
    customerId: values.get("customer")!,
    billerId: given("biller"),
    warehouseId: values.get("warehouse")!,
    orderDiscount: given("order_discount"),
    orderDiscountCode: given("order_discount_code"),
    employeeId: given("sale_employee"),
    userName: who?.username ?? "",
    lines: suspendedLinesOf(values, lines),
  };
  const suspendId = values.get("suspend_id");
  if (suspendId !== undefined && suspendId !== "null") {
    const held = book.suspended.find((sale) => String(sale.id) === suspendId);
    if (!held) return errorReply(404, { message: "الفاتورة المعلقة غير موجودة" });
    Object.assign(held, fields);
    return jsonReply(JSON.stringify({ message: "تم تحديث الفاتورة المعلقة", suspend_id: held.id }));
  }
  const held = { ...fields, id: book.nextSuspendId++ };
  book.suspended.push(held);
  return jsonReply(JSON.stringify({ message: "تم تعليق الفاتورة بنجاح", suspend_id: held.id }));
}

function figuresOf(request: ApiRequest, sale: SuspendedSale) {
  const values = sale.lines.map((line) => ({
    ...line,
    taxRate: taxOnTop(request.fixtures, line),
  }));
  return suspendedFigures(request.fixtures, request.org, values, sale.orderDiscount);
}

function suspendedText(request: ApiRequest, sale: SuspendedSale): string {
  const { fixtures } = request;
  const figures = figuresOf(request, sale);
  return withMembers(fixtures.text("sales/suspended_sale.json"), {
    id: String(sale.id),
    customer_id: sale.customerId,
    customer: customerName(request, sale.customerId),
    count: String(sale.lines.length),
    order_discount_id: sale.orderDiscount,
    order_discount: money(figures.orderDiscount),
    product_discount: money(figures.productDiscount),
    product_tax: money(figures.productTax),
    order_tax: money(figures.orderTax),
    order_tax_id: figures.orderTaxId,
    total: money(figures.total),
    biller_id: sale.billerId,
    warehouse_id: sale.warehouseId,
    order_discount_code: sale.orderDiscountCode,
    employee_id: sale.employeeId,
    user_name: sale.userName,
  });
}

function listSuspended(request: ApiRequest): Reply {
  const term = (request.query.get("term") ?? "").trim().toLowerCase();
  const found = bookOf(request.org).suspended.filter(
    (sale) =>
      term === "" ||
      String(sale.id) === term ||
      customerName(request, sale.customerId).toLowerCase().includes(term) ||
      sale.lines.some((line) => line.name.toLowerCase().includes(term)),
  );
  return jsonReply(`{"data":[${found.map((sale) => suspendedText(request, sale)).join(",")}]}`);
}

function suspendedLines(request: ApiRequest, [id]: string[]): Reply {
  const sale = bookOf(request.org).suspended.find((candidate) => String(candidate.id) === id);
  if (!sale) return errorReply(404, { message: "الفاتورة المعلقة غير موجودة" });
  const figures = figuresOf(request, sale);
  const items = sale.lines.map((line, n) => {
    const { itemDiscount, itemTax, subtotal } = figures.lines[n];
    const taxRate = taxRateOf(request.fixtures, line.taxId) * 100;
    return withMembers(lineText(request.fixtures, "sales/suspended_line.json", line, sale.id, n + 1), {
      real_unit_price: money(line.realUnitPrice),
      no_format_real_unit_price: String(line.realUnitPrice),
      quantity: line.baseQuantity.toFixed(2),
      no_format_quantity: String(line.baseQuantity),
      discount: line.discount === "" ? "0" : line.discount,
      item_discount: money(itemDiscount),
      no_format_item_discount: String(itemDiscount),
      item_tax: money(itemTax),
      no_format_item_tax: String(itemTax),
      tax_rate: taxRate.toFixed(4),
      subtotal: money(subtotal),
      no_format_subtotal: String(subtotal),
      employee_id: line.employeeId,
      comment: line.comment,
    });
  });
  return jsonReply(`{"data":{"items":[${items.join(",")}]}}`);
}

function deleteSuspended(request: ApiRequest, [id]: string[]): Reply {
  const book = bookOf(request.org);
  const position = book.suspended.findIndex((sale) => String(sale.id) === id);
  if (position === -1) return errorReply(404, { message: "الفاتورة المعلقة غير موجودة" });
  book.suspended.splice(position, 1);
  return jsonReply(JSON.stringify({ message: "تم حذف الفاتورة المعلقة" }));
}

export function salesRoutes(): Route[] {
  return [
    { method: "POST", path: /^api\/v1\/sales\/add$/, auth: "token", handle: withForm(addSale) },
    { method: "POST", path: /^api\/v1\/sales\/add_payment$/, auth: "token", handle: withForm(addPayment) },
    { method: "GET", path: /^api\/v1\/sales\/index$/, auth: "token", handle: listSales },
    { method: "GET", path: /^api\/v1\/sales\/index\/([^/]+)$/, auth: "token", handle: saleDetails },
    {
      method: "POST",
      path: /^api\/v1\/sales\/return_sale\/([^/]+)$/,
      auth: "token",
      handle: withForm(returnSale),
    },
    { method: "POST", path: /^api\/v1\/pos\/suspend$/, auth: "token", handle: withForm(suspend) },
    { method: "GET", path: /^api\/v1\/pos\/getSuspendSales$/, auth: "token", handle: listSuspended },
    {
      method: "GET",
      path: /^api\/v1\/pos\/getSuspendSaleItems\/([^/]+)$/,
      auth: "token",
      handle: suspendedLines,
    },
    {
      method: "DELETE",
      path: /^api\/v1\/pos\/deleteSuspendSale\/([^/]+)$/,
      auth: "token",
      handle: deleteSuspended,
    },
  ];
}
