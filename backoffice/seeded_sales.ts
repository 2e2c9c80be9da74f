// The newest of the earlier invoices every organization starts with: sales in each payment
// status, lines of several units and lines sold by weight, a sale with its return already made
// (and the return sale itself), and a sale with its header and footer HTML and its QR code.
// The older invoices are single cash sales without lines.

export interface SeededLine {
  readonly productId: string;
  readonly code: string;
  readonly name: string;
  readonly unitPrice: number;
  /** In the sale unit; a fraction for a line sold by weight. */
  readonly quantity: number;
}

export interface SeededSale {
  /** Its place among the earlier invoices (1 the oldest). */
  readonly n: number;
  readonly lines: readonly SeededLine[];
  /** What was paid by cash; 0 for a sale on account. */
  readonly paid: number;
  readonly orderDiscount?: number;
  readonly header?: { readonly text: string; readonly html: string };
  readonly footer?: { readonly text: string; readonly html: string };
  readonly withQr?: boolean;
  /** The earlier invoice this one is the return of. */
  readonly returnOf?: number;
}

const water = (quantity: number): SeededLine => ({
  productId: "101",
  code: "6281001010105",
  name: "مياه معدنية",
  unitPrice: 3,
  quantity,
});
const juice = (quantity: number): SeededLine => ({
  productId: "102",
  code: "6281001010206",
  name: "عصير برتقال",
  unitPrice: 10,
  quantity,
});
const dates = (quantity: number): SeededLine => ({
  productId: "105",
  code: "2000000000105",
  name: "تمر سكري (كجم)",
  unitPrice: 10,
  quantity,
});

export const SEEDED_SALES: readonly SeededSale[] = [
  // A paid sale with a return already made, and that return.
  { n: 40, lines: [juice(2), water(1)], paid: 23 },
  { n: 41, lines: [juice(1)], paid: 10, returnOf: 40 },
  // Paid, with lines sold by weight: 0.4 kg and 2.5 kg, and one unit.
  { n: 42, lines: [dates(0.4), dates(2.5), juice(1)], paid: 39 },
  // Partly paid.
  { n: 43, lines: [juice(3)], paid: 10 },
  // On account.
  { n: 44, lines: [juice(2), water(1)], paid: 0 },
  // Paid, with an order discount, its header and footer and its QR code.
  {
    n: 45,
    lines: [water(5), juice(1)],
    paid: 20,
    orderDiscount: 5,
    header: { text: "متجر التجربة", html: '<p style="text-align:center"><b>متجر التجربة</b><br>الرياض</p>' },
    footer: { text: "شكرا لزيارتكم", html: '<p style="text-align:center">شكراً لزيارتكم</p>' },
    withQr: true,
  },
];
