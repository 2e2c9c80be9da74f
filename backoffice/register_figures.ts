// The figures of a seller's open cash register, worked out from what the shift took: the payments
// the seller received since the shift opened, by method, the sales and returns the seller booked,
// and the refunds paid out. The cash total is the cash in hand, plus the cash taken, less the cash
// paid back. Each amount comes as a plain number text and as its "_formatted" twin.
import { toCents } from "./sale_figures";
import type { BookedSale, Payment, SalesBook } from "./sales_book";
import type { Register } from "./state";

const plain = (amount: number) => toCents(amount).toFixed(2);
const formatted = (amount: number) => plain(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
const sum = (amounts: number[]) => amounts.reduce((total, amount) => total + amount, 0);

export function registerMembers(
  book: SalesBook,
  username: string,
  register: Register,
): Record<string, string> {
  const inShift = (record: { at: number; userName: string }) =>
    record.userName === username && record.at >= register.openedAt;
  const taken: { payment: Payment; sale: BookedSale }[] = book.sales.flatMap((sale) =>
    sale.payments.filter(inShift).map((payment) => ({ payment, sale })),
  );
  const received = taken.filter(({ sale }) => sale.returnOf === undefined).map(({ payment }) => payment);
  const refunds = taken.filter(({ sale }) => sale.returnOf !== undefined).map(({ payment }) => payment);
  const booked = book.sales.filter(inShift);
  const sales = booked.filter((sale) => sale.returnOf === undefined);
  const returns = booked.filter((sale) => sale.returnOf !== undefined);
  const by = (payments: Payment[], method: string) => payments.filter(({ paidBy }) => paidBy === method);
  const amounts = (payments: Payment[]) => sum(payments.map(({ amount }) => Math.abs(amount)));
  const cash = amounts(by(received, "cash"));
  const amountFigures: Record<string, number> = {
    cash_in_hand: register.cashInHand,
    cash_paid: cash,
    cheques_paid_amount: amounts(by(received, "Cheque")),
    cc_paid_amount: amounts(by(received, "CC")),
    gc_paid: amounts(by(received, "gift_card")),
    transactions_total: amounts(received),
    sales_paid: amounts(received.filter((payment) => sales.some((sale) => sale.payments.includes(payment)))),
    sales_total: sum(sales.map((sale) => sale.figures.grandTotal)),
    refunds_paid: amounts(refunds),
    returns_total: sum(returns.map((sale) => Math.abs(sale.figures.grandTotal))),
    // The stand-in ties no expense to a shift: none is counted.
    expenses_total: 0,
    total_cash: register.cashInHand + cash - amounts(by(refunds, "cash")),
  };
  const members: Record<string, string> = {
    cheques_paid_count: String(by(received, "Cheque").length),
    cc_paid_count: String(by(received, "CC").length),
    transactions_count: String(received.length),
  };
  for (const [key, amount] of Object.entries(amountFigures)) {
    members[key] = plain(amount);
    members[`${key}_formatted`] = formatted(amount);
  }
  return members;
}
