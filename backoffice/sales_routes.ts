// The sales of one organization: the invoice list, one invoice, a new sale, a further payment and
// a return; the suspended sales beside them. Like the real server it books a sale from what the
// app sends (each line's price, quantity, discount and tax, the order discount and invoice tax),
// with its seller, its moment and its own QR code, and works out what was paid and what remains.
import type { ApiRequest, Route } from "./api_request";
import { missingFields, withForm } from "./form_values";
import { dateRangeOf, momentOf } from "./moments";
import { qrPicture } from "./qr_picture";
import { errorReply, jsonReply, paginationText, type Reply } from "./reply";
import { returnFigures, saleFigures } from "./sale_figures";
import { BAD_LINES, fieldText, itemText, linesOf, listField, numberOf, taxRule } from "./sale_lines";
import {
  customerName,
  lineIdOf,
  lineText,
  money,
  paidOf,
  paymentText,
  referenceOf,
  saleText,
  serverDate,
} from "./sale_records";
import { bookOf, negated, type Payment, type SalesBook } from "./sales_book";
import type { Identity } from "./state";
import { suspendedRoutes } from "./suspended_routes";

/**
 * A null entry means the method needs no reference. Otherwise the pair names the form field that
 * must not be blank and the message paymentOf replies with when it is.
 */
const REFERENCE_OF: Record<string, [field: string, message: string] | null> = {
  cash: null,
  due: null,
  CC: ["pcc_no", "رقم التفويض مطلوب"],
  Cheque: ["cheque_no", "اسم البنك مطلوب"],
  gift_card: ["gift_card_no", "رقم بطاقة الهدايا غير صالحة"],
};

/** The payment the form carries, or the error reply when it is not one the server takes. */
function paymentOf(values: Map<string, string>, book: SalesBook, who: Identity | undefined): Payment | Reply {
  const paidBy = values.get("paid_by") ?? "";
  if (!(paidBy in REFERENCE_OF)) return errorReply(400, { errors: { paid_by: "طريقة الدفع غير معروفة" } });
  // Zero passes here, because a sale on account and a return without a refund both go through this
  // function; addPayment refuses zero itself.
  const amount = numberOf(values.get("amount_paid"));
  if (amount === undefined || amount < 0) {
    const message = "المبلغ المدفوع يجب أن يكون رقماً";
    return errorReply(400, { errors: { amount_paid: message }, message });
  }
  const reference = REFERENCE_OF[paidBy];
  // The server names the field only for the gift card; the other references get a message alone.
  if (reference && fieldText(values, reference[0]).trim() === "")
    return reference[0] === "gift_card_no"
      ? errorReply(400, { errors: { gift_card_no: reference[1] }, message: reference[1] })
      : errorReply(400, { message: reference[1] });
  // The reference is kept as it was sent; the trim above serves only the blank check.
  const referenceText = reference ? values.get(reference[0])! : "";
  // The payment is handed back without being put on a sale. Callers push it themselves, and they
  // tell it from an error reply by its "paidBy" member.
  return book.payment(paidBy, amount, referenceText, Date.now(), who?.username ?? "");
}

/**
 * Each check that can refuse the form comes before book.book, so a refused request leaves no sale
 * behind.
 */
function addSale(request: ApiRequest, values: Map<string, string>, who: Identity | undefined): Reply {
  const missing = missingFields(values, {
    customer: "حقل العميل مطلوب",
    warehouse: "حقل المستودع مطلوب",
    biller: "حقل نقطة البيع مطلوب",
  });
  if (missing) return missing;
  const lines = linesOf(request, values);
  // linesOf gives either the array of lines or a finished error reply, which is passed on
  // unchanged.
  if (!Array.isArray(lines)) return lines;
  const book = bookOf(request);
  const payment = paymentOf(values, book, who);
  if (!("paidBy" in payment)) return payment;
  const orderDiscount = fieldText(values, "order_discount");
  const orderTax = taxRule(request.fixtures, fieldText(values, "order_tax"));
  const figures = saleFigures({ lines, orderDiscount, orderTax });
  // The sale takes its date and moment from payment.at, so the two carry the same time. The
  // customer, biller and warehouse can be read with "!" because missingFields has already refused
  // a form without them.
  const sale = book.book({
    date: serverDate(payment.at),
    at: payment.at,
    userName: who?.username ?? "",
    customerId: values.get("customer")!,
    billerId: values.get("biller")!,
    warehouseId: values.get("warehouse")!,
    saleStatus: fieldText(values, "sale_status") || "completed",
    lines,
    figures,
    orderDiscount,
    orderTax,
    members: { ...request.org.saleMembers },
  });
  // The QR text holds the reference, which is derived from the sale's id, so the picture can only
  // be made once the sale is booked.
  sale.qrcode = qrPicture(`${referenceOf(sale.id)} | ${money(figures.grandTotal)}`);
  // A sale on account keeps an empty payment list rather than an entry of zero.
  if (payment.amount > 0) sale.payments.push(payment);
  return jsonReply(JSON.stringify({ message: "تمت إضافة الفاتورة بنجاح", sale_id: String(sale.id) }));
}

function addPayment(request: ApiRequest, values: Map<string, string>, who: Identity | undefined): Reply {
  const book = bookOf(request);
  const sale = book.sale(values.get("sale") ?? "");
  if (!sale)
    return errorReply(400, { errors: { sale: "الفاتورة غير موجودة" }, message: "الفاتورة غير موجودة" });
  const payment = paymentOf(values, book, who);
  if (!("paidBy" in payment)) return payment;
  // paymentOf lets zero through for new sales, but a further payment of nothing is refused before
  // it reaches the sale.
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
 * the refund as its payment): each line its part of what it was sold for, less its part of the
 * order discount, with the invoice tax. The sale carries its "return_id" from then on.
 */
function returnSale(
  request: ApiRequest,
  values: Map<string, string>,
  who: Identity | undefined,
  [id]: string[],
) {
  const book = bookOf(request);
  const sale = book.sale(id);
  if (!sale) return errorReply(404, { message: "الفاتورة غير موجودة" });
  // A sale with returnOf set is itself a return, and it cannot be returned again.
  if (sale.saleStatus !== "completed" || sale.returnOf !== undefined)
    return NOT_RETURNABLE("لا يمكن إرجاع هذه الفاتورة");
  // One return is allowed per sale, even when the first took back only some of its lines.
  if (sale.returnId !== undefined) return NOT_RETURNABLE("الفاتورة عليها مرتجع من قبل");
  const itemIds = listField(values, "sale_item_id");
  const quantities = listField(values, "quantity");
  const bases = listField(values, "product_base_quantity");
  // The three lists are parallel: index i in each describes the same returned line, so a missing
  // list or unequal lengths makes the form unreadable.
  if (!itemIds || !quantities || !bases || itemIds.length === 0) return BAD_LINES;
  if (quantities.length !== itemIds.length || bases.length !== itemIds.length) return BAD_LINES;
  const returned = [];
  for (let i = 0; i < itemIds.length; i++) {
    // Line ids are worked out from the sale and the line's position. An unknown id gives -1, which
    // makes the line undefined below and ends in BAD_LINES.
    const at = sale.lines.findIndex((_, n) => String(lineIdOf(sale, n)) === itemText(itemIds[i]));
    const quantity = numberOf(quantities[i]);
    const base = numberOf(bases[i]);
    const line = sale.lines[at];
    if (line === undefined || quantity === undefined || base === undefined) return BAD_LINES;
    // Whole units only, no more than were sold (the units as the app counts them).
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > Math.round(line.quantity))
      return NOT_RETURNABLE("الكمية المرتجعة أكبر من المباعة");
    // The sold figures sit at the same index as the line, so both are picked up here while the
    // index is known.
    returned.push({ line, figures: sale.figures.lines[at], quantity });
  }
  const paidBy = values.get("paid_by") ?? "";
  // This form spells the field "amount-paid", while paymentOf reads "amount_paid"; the amount is
  // copied under that name further down.
  const amount = numberOf(values.get("amount-paid"));
  if (amount === undefined || amount < 0) return NOT_RETURNABLE("المبلغ المسترد يجب أن يكون رقماً");
  // A "due" return must refund exactly zero. Other methods may refund up to what was paid, with
  // half a hundredth of slack for rounding: with 23 paid, 23.00 passes and 23.01 does not.
  if (paidBy === "due" ? amount !== 0 : amount > paidOf(sale) + 0.005)
    return NOT_RETURNABLE("المبلغ المسترد أكبر من المدفوع");
  const refund = paymentOf(new Map([...values, ["amount_paid", String(amount)]]), book, who);
  if (!("paidBy" in refund)) return refund;
  // Each line's share is the returned quantity over the sold one, so 1 unit out of 2 gives the
  // fraction 0.5 of that line's figures.
  const figures = returnFigures(
    sale.figures,
    returned.map(({ line, figures: sold, quantity }) => ({ line: sold, fraction: quantity / line.quantity })),
    sale.orderTax,
  );
  // Customer, biller, warehouse, order discount and tax come from the original sale, not from the
  // form. Quantities stay positive; the figures carry the minus sign.
  const booked = book.book({
    date: serverDate(refund.at),
    at: refund.at,
    userName: who?.username ?? "",
    customerId: sale.customerId,
    billerId: sale.billerId,
    warehouseId: sale.warehouseId,
    saleStatus: "returned",
    lines: returned.map(({ line, quantity }) => ({ ...line, quantity })),
    figures: negated(figures),
    orderDiscount: sale.orderDiscount,
    orderTax: sale.orderTax,
    returnOf: sale.id,
  });
  // The refund is stored as a negative payment, in line with the negated totals.
  if (amount > 0) booked.payments.push({ ...refund, amount: -amount });
  // Set only after the return is booked, since it needs the new id; from here on the check on
  // returnId refuses a second return.
  sale.returnId = booked.id;
  return jsonReply(JSON.stringify({ message: "تم إرجاع الفاتورة بنجاح", sale_id: String(booked.id) }));
}

/**
 * An absent or empty parameter gives the fallback, while a malformed one such as "0", "01" or
 * "abc" gives undefined, which listSales turns into a 400.
 */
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
  // The list is copied first because reverse works in place and would otherwise reorder the book
  // itself. The sales booked last come first.
  const found = [...bookOf(request).sales].reverse().filter((sale) => {
    const words = `${referenceOf(sale.id)} ${customerName(request, sale.customerId)}`;
    return (term === "" || words.toLowerCase().includes(term)) && inRange(momentOf(sale.date) ?? 0);
  });
  // Page 2 with 10 per page takes indexes 10 to 19. Only those sales are written out, while the
  // pagination counts everything found.
  const onPage = found.slice((page - 1) * count, page * count).map((sale) => saleText(request, sale));
  return jsonReply(
    `{"data":{"sales":[${onPage.join(",")}],"pagination":${paginationText(found.length, page, count)}}}`,
  );
}

function saleDetails(request: ApiRequest, [id]: string[]): Reply {
  const sale = bookOf(request).sale(id);
  if (!sale) return errorReply(404, { message: "الفاتورة غير موجودة" });
  // The index n ties a line to its figures and to its id, so the order of sale.lines must not
  // change after booking.
  const items = sale.lines.map((line, n) =>
    lineText(request.fixtures, "sales/sale_line.json", line, sale.figures.lines[n], {
      saleId: sale.id,
      lineId: lineIdOf(sale, n),
    }),
  );
  const payments = sale.payments.map((payment) => paymentText(request, payment, sale));
  return jsonReply(
    `{"data":{"sale":${saleText(request, sale)},"items":[${items.join(",")}],"payments":[${payments.join(",")}]}}`,
  );
}

/**
 * The patterns are anchored at both ends, so "index" and "index/5" reach different handlers; the
 * captured segment arrives as the handler's [id].
 */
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
    ...suspendedRoutes,
  ];
}
