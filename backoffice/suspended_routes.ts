// The suspended sales of one organization: suspending a cart (or saving a reopened one again),
// the list with its search, the lines of one, and the delete. A suspended sale keeps its client,
// commission employee ("sale_employee" → "employee_id"), the order discount as typed
// ("order_discount" → "order_discount_id"), the invoice tax, the moment it was suspended and per
// line the option, the price without it, the base quantity, the discount, the employee and the note.
import type { ApiRequest, Route } from "./api_request";
import { missingFields, withForm } from "./form_values";
import { errorReply, jsonReply, type Reply } from "./reply";
import { customerName, serverDate, suspendedLineTexts, suspendedText } from "./sale_records";
import { fieldText, itemText, linesOf, listField, numberOf, taxRule, type Line } from "./sale_lines";
import { bookOf, type SuspendedLine } from "./sales_book";
import type { Identity } from "./state";

/** The suspended-sale members of each line, read from the lists beside the common ones. */
function suspendedLinesOf(values: Map<string, string>, lines: Line[]): SuspendedLine[] {
  const list = (name: string) => listField(values, name) ?? [];
  const [real, base, employees] = ["real_unit_price", "product_base_quantity", "product_employee"].map(list);
  return lines.map((line, i) => ({
    ...line,
    realUnitPrice: numberOf(real[i]) ?? line.unitPrice,
    baseQuantity: numberOf(base[i]) ?? line.quantity,
    employeeId: itemText(employees[i]),
  }));
}

const NOT_FOUND = errorReply(404, { message: "الفاتورة المعلقة غير موجودة" });

function suspend(request: ApiRequest, values: Map<string, string>, who: Identity | undefined): Reply {
  const missing = missingFields(values, { customer: "حقل العميل مطلوب", warehouse: "حقل المستودع مطلوب" });
  if (missing) return missing;
  const lines = linesOf(request, values);
  if (!Array.isArray(lines)) return lines;
  const book = bookOf(request);
  const fields = {
    date: serverDate(Date.now()),
    customerId: values.get("customer")!,
    billerId: fieldText(values, "biller"),
    warehouseId: values.get("warehouse")!,
    orderDiscount: fieldText(values, "order_discount"),
    orderDiscountCode: fieldText(values, "order_discount_code"),
    orderTax: taxRule(request.fixtures, fieldText(values, "order_tax")),
    employeeId: fieldText(values, "sale_employee"),
    userName: who?.username ?? "",
    lines: suspendedLinesOf(values, lines),
  };
  const suspendId = fieldText(values, "suspend_id");
  if (suspendId !== "") {
    const held = book.suspended.find((sale) => String(sale.id) === suspendId);
    if (!held) return NOT_FOUND;
    Object.assign(held, fields);
    return jsonReply(JSON.stringify({ message: "تم تحديث الفاتورة المعلقة", suspend_id: held.id }));
  }
  const held = { ...fields, id: book.nextSuspendId++ };
  book.suspended.push(held);
  return jsonReply(JSON.stringify({ message: "تم تعليق الفاتورة بنجاح", suspend_id: held.id }));
}

function listSuspended(request: ApiRequest): Reply {
  const term = (request.query.get("term") ?? "").trim().toLowerCase();
  const found = bookOf(request).suspended.filter(
    (sale) =>
      term === "" ||
      String(sale.id) === term ||
      customerName(request, sale.customerId).toLowerCase().includes(term) ||
      sale.lines.some((line) => line.name.toLowerCase().includes(term)),
  );
  return jsonReply(`{"data":[${found.map((sale) => suspendedText(request, sale)).join(",")}]}`);
}

function suspendedLines(request: ApiRequest, [id]: string[]): Reply {
  const sale = bookOf(request).suspended.find((candidate) => String(candidate.id) === id);
  if (!sale) return NOT_FOUND;
  return jsonReply(`{"data":{"items":[${suspendedLineTexts(request, sale).join(",")}]}}`);
}

function deleteSuspended(request: ApiRequest, [id]: string[]): Reply {
  const book = bookOf(request);
  const position = book.suspended.findIndex((sale) => String(sale.id) === id);
  if (position === -1) return NOT_FOUND;
  book.suspended.splice(position, 1);
  return jsonReply(JSON.stringify({ message: "تم حذف الفاتورة المعلقة" }));
}

export const suspendedRoutes: Route[] = [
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
