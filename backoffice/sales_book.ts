// What the stand-in has booked for one organization: its sales (45 earlier invoices to page
// through, then what the app posts), their payments and returns, and the suspended sales. Made
// afresh when the organization resets. Each sale and payment keeps who booked it and when, so
// that a seller's cash register can tell what its shift took.
import type { ApiRequest } from "./api_request";
import type { Fixtures } from "./fixtures";
import { saleFigures, type SaleFigures, type TaxRule } from "./sale_figures";
import { taxRule, type Line } from "./sale_lines";
import { SEEDED_SALES, type SeededSale } from "./seeded_sales";
import type { Organization } from "./state";

export interface Payment {
  id: number;
  paidBy: string;
  /** Negative for a refund. */
  amount: number;
  reference: string;
  /** When it was taken (ms since the epoch) and by whom. */
  at: number;
  userName: string;
}

export interface BookedSale {
  id: number;
  /** As the server writes it: "2024-03-05 14:07:09". */
  date: string;
  /** When it was booked (ms since the epoch), and the user who booked it. */
  at: number;
  userName: string;
  customerId: string;
  billerId: string;
  warehouseId: string;
  saleStatus: string;
  lines: Line[];
  figures: SaleFigures;
  /** The order discount as sent ("" for none), and the invoice tax. */
  orderDiscount: string;
  orderTax?: TaxRule;
  payments: Payment[];
  /** The id of its return sale, once returned. */
  returnId?: number;
  /** For a return sale: the sale it returns. */
  returnOf?: number;
  header?: { text: string; html: string };
  footer?: { text: string; html: string };
  /** The sale's QR picture, a data address. */
  qrcode?: string;
  /** Members of the sale record that the scenario set when the sale was booked (invoice header, ...). */
  members?: Record<string, string | number | boolean | null>;
}

/** A line as a suspended sale keeps it: the sent price without the option, base quantity, employee. */
export interface SuspendedLine extends Line {
  realUnitPrice: number;
  baseQuantity: number;
  employeeId: string;
}

export interface SuspendedSale {
  id: number;
  /** The moment it was suspended, as the server writes it. */
  date: string;
  customerId: string;
  billerId: string;
  warehouseId: string;
  /** The order discount as the seller typed it: an amount, or a percentage. */
  orderDiscount: string;
  orderDiscountCode: string;
  orderTax?: TaxRule;
  employeeId: string;
  userName: string;
  lines: SuspendedLine[];
}

/** The user who booked the earlier invoices. */
const SEEDED_BY = "owner";
const EARLIER_INVOICES = 45;
const earlierDate = (n: number) => `2024-03-${String(1 + (n % 28)).padStart(2, "0")} 10:00:00`;

export class SalesBook {
  readonly sales: BookedSale[] = [];
  readonly suspended: SuspendedSale[] = [];
  nextPaymentId = 1;
  nextSuspendId = 1;
  private nextSaleId = 1;

  constructor(fixtures: Fixtures) {
    // The earlier invoices were rung up with the prices of the day, VAT inside them.
    const vat = taxRule(fixtures, "1");
    const seededQr = (JSON.parse(fixtures.text("sales/qr_picture.json")) as { qrcode: string }).qrcode;
    for (let n = 1; n <= EARLIER_INVOICES; n++) {
      const seeded = SEEDED_SALES.find((candidate) => candidate.n === n);
      if (seeded !== undefined) {
        this.bookSeeded(seeded, n, vat, seededQr);
        continue;
      }
      const grandTotal = 10 * n + 5;
      const sale = this.book({
        ...earlierSale(n),
        lines: [],
        // A sale without lines of its own: its one amount, VAT inside.
        figures: saleFigures({
          lines: [{ unitPrice: grandTotal, quantity: 1, discount: "0", tax: vat, taxOnTop: false }],
          orderDiscount: "",
        }),
        orderDiscount: "",
      });
      sale.payments.push(this.payment("cash", grandTotal, "", 0, SEEDED_BY));
    }
  }

  private bookSeeded(seeded: SeededSale, n: number, vat: TaxRule | undefined, qrcode: string): void {
    const sign = seeded.returnOf === undefined ? 1 : -1;
    const lines: Line[] = seeded.lines.map((line) => ({
      ...line,
      type: "standard",
      optionId: "",
      unitId: "1",
      comment: "",
      discount: "0",
      tax: vat,
      taxOnTop: false,
    }));
    const orderDiscount = seeded.orderDiscount === undefined ? "" : String(seeded.orderDiscount);
    const figures = saleFigures({ lines, orderDiscount });
    const sale = this.book({
      ...earlierSale(n),
      saleStatus: seeded.returnOf === undefined ? "completed" : "returned",
      lines,
      figures: sign === 1 ? figures : negated(figures),
      orderDiscount,
      header: seeded.header,
      footer: seeded.footer,
      returnOf: seeded.returnOf,
      qrcode: seeded.withQr ? qrcode : undefined,
    });
    if (seeded.paid > 0) sale.payments.push(this.payment("cash", sign * seeded.paid, "", 0, SEEDED_BY));
    const returned = this.sales.find((candidate) => candidate.id === seeded.returnOf);
    if (returned !== undefined) returned.returnId = sale.id;
  }

  book(sale: Omit<BookedSale, "id" | "payments">): BookedSale {
    const booked = { ...sale, id: this.nextSaleId++, payments: [] };
    this.sales.push(booked);
    return booked;
  }

  payment(paidBy: string, amount: number, reference: string, at: number, userName: string): Payment {
    return { id: this.nextPaymentId++, paidBy, amount, reference, at, userName };
  }

  sale(id: string): BookedSale | undefined {
    return this.sales.find((candidate) => String(candidate.id) === id);
  }
}

function earlierSale(n: number) {
  return {
    date: earlierDate(n),
    at: 0,
    userName: SEEDED_BY,
    customerId: n % 3 === 0 ? "2" : "1",
    billerId: "1",
    warehouseId: "1",
    saleStatus: "completed",
  };
}

/** The figures of a return sale: those of what goes back, every amount negative. */
export function negated(figures: SaleFigures): SaleFigures {
  const minus = (amount: number) => (amount === 0 ? 0 : -amount);
  return {
    lines: figures.lines,
    total: minus(figures.total),
    productDiscount: minus(figures.productDiscount),
    productTax: minus(figures.productTax),
    orderDiscount: minus(figures.orderDiscount),
    orderTax: minus(figures.orderTax),
    totalDiscount: minus(figures.totalDiscount),
    totalTax: minus(figures.totalTax),
    grandTotal: minus(figures.grandTotal),
  };
}

const books = new WeakMap<Organization, SalesBook>();

export function bookOf({ org, fixtures }: ApiRequest): SalesBook {
  let book = books.get(org);
  if (!book) {
    book = new SalesBook(fixtures);
    books.set(org, book);
  }
  return book;
}
