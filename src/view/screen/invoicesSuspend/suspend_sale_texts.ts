// The texts a suspended sale shows on its card and in its details: the title, the day with the
// hours and minutes, and money by the organization's number of decimals.
import type { SuspendSales } from "../../../data/model/response/suspend_sales_model";
import { PriceConverter, readNumber } from "../../../helper/price_converter";

/** The order number, or the client's name when the sale has none. */
export function suspendSaleTitle(sale: SuspendSales): string {
  return sale.number_order !== null && sale.number_order !== "" ? sale.number_order : (sale.customer ?? "");
}

/** "year-month-day hours:minutes:seconds" shows as the day, three blanks, hours:minutes; a shorter text whole. */
export function suspendSaleDate(date: string | null): string {
  if (date === null) return "";
  if (date.length < 16) return date;
  return `${date.slice(0, 10)}   ${date.slice(11, 16)}`;
}

/** A money text of the server (absent as `absent`), rounded to the decimals; unreadable stays as sent. */
export function suspendMoney(
  amount: string | null,
  decimals: string | null | undefined,
  absent = "0.00",
): string {
  try {
    return PriceConverter.convertPrice(readNumber(amount ?? absent, true), decimals ?? "2");
  } catch {
    return amount ?? "";
  }
}
