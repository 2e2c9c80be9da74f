/*
 * Checks which totals rows an invoice gets, in which order and with which labels and amounts. Each
 * case changes a few fields of a fully paid sale, passes it to `totalsRows` and flattens the
 * result with `shown`, so that one string compares kind, label, method and value together. The
 * table covers the receipt; the last test sets the PDF's rows beside the receipt's and lists where
 * they differ.
 */
import { describe, expect, test } from "vitest";
import {
  lineRecord,
  paymentRecord as payment,
  returnSaleRecord,
  saleRecord as sale,
} from "../../../test/fixtures/sale_records";
import { totalsRows, type InvoiceTotals, type TotalsRow } from "./totals_rows";

/**
 * Serves as both a sold and a returned line, because `totalsRows` looks only at how many lines
 * there are, not at their contents.
 */
const LINE = lineRecord();
/**
 * Its amounts are negative, so adding them lowers the sale's: 100 + (-3) = 97 and 115 + (-3.45) =
 * 111.55.
 */
const RETURN_SALE = returnSaleRecord();

/** A re-print of the fixture sale: one line, paid by one cash payment, no return. */
const invoice = (changes: Partial<InvoiceTotals> = {}): InvoiceTotals => ({
  sale: sale(),
  returnSale: null,
  items: [LINE],
  returnItems: [],
  payments: [payment()],
  returnPayments: [],
  decimals: "2",
  paidNow: null,
  ...changes,
});

/** A row as "kind label|value", the method word after the label in brackets. */
const shown = (row: TotalsRow) =>
  `${row.kind} ${row.label}${row.method === undefined ? "" : `[${row.method}]`}|${row.value}`;

/**
 * With decimals "2" a whole amount is expected as "100.0", not "100.00", while 111.55 keeps both
 * digits.
 */
const SALE_TOTALS = [
  "total الاجمالي غير شامل الضريبه|100.0",
  "total ضريبه القيمه المضافه|15.0",
  "total الاجمالي شامل الضريبه|115.0",
];
/**
 * Comes from the sale's own paid amount, not from a sum of payments, so it stays 115.0 in the
 * cases with no payment records.
 */
const PAID = "paid اجمالي المدفوع|115.0";
/**
 * The brackets come from `shown` and mark a word held in `method`. After a sale the word stands in
 * `value` instead, after the bar and without brackets.
 */
const CASH = "payment طريقة الدفع :  [نقدي]|115.0";

describe("the receipt's totals rows", () => {
  // The "0.00" cases give the text field and its unformatted twin conflicting values, which shows
  // that the text decides whether a row exists and the twin only supplies the amount. In the
  // loaded return, tax stays 15.0 because it is the one sale total that does not add the return's
  // share.
  test.each([
    {
      name: "a paid sale: its totals, the paid amount, its payment",
      invoice: invoice(),
      rows: [...SALE_TOTALS, PAID, CASH],
    },
    {
      name: "a discount comes first",
      invoice: invoice({ sale: sale({ total_discount: "5.00", nonformated_total_discount: "5" }) }),
      rows: ["discount   خصم|5.0", ...SALE_TOTALS, PAID, CASH],
    },
    {
      name: 'a discount of "0.00" has no row',
      invoice: invoice({ sale: sale({ total_discount: "0.00", nonformated_total_discount: "5" }) }),
      rows: [...SALE_TOTALS, PAID, CASH],
    },
    {
      name: "a loaded return: sums of sale and return, the sale's own tax, the return's three rows",
      invoice: invoice({
        sale: sale({ return_id: "7" }),
        returnSale: RETURN_SALE,
        returnItems: [LINE],
        returnPayments: [payment({ nonformatted_amount: "-3.45" })],
      }),
      rows: [
        "total الاجمالي غير شامل الضريبه|97.0",
        "total ضريبه القيمه المضافه|15.0",
        "total الاجمالي شامل الضريبه|111.55",
        "return إجمالي المرتجع|-3.0",
        "return ضريبة القيمة المضافة(مرتجع)|-0.45",
        "return المبلغ الكلي للمرتجع|-3.45",
        "paid اجمالي المدفوع|111.55",
        CASH,
        "payment طريقة دفع المرتجع :  [نقدي]|-3.45",
      ],
    },
    {
      name: "a return not loaded yet counts as none; its lines without payments are on account",
      invoice: invoice({ sale: sale({ return_id: "7" }), returnItems: [LINE] }),
      rows: [...SALE_TOTALS, PAID, CASH, "payment طريقة الدفع|آجل"],
    },
    {
      name: 'a loaded return of a sale whose "return_id" is empty does not count',
      invoice: invoice({ sale: sale({ return_id: "" }), returnSale: RETURN_SALE }),
      rows: [...SALE_TOTALS, PAID, CASH],
    },
    {
      name: "partly paid: the paid amount, two payments, and what remains",
      invoice: invoice({
        sale: sale({ nonformated_paid: "60", remaining: "55.00", nonformated_remaining: "55" }),
        payments: [
          payment({ nonformatted_amount: "40" }),
          payment({ paid_by: "CC", nonformatted_amount: "20" }),
        ],
      }),
      rows: [
        ...SALE_TOTALS,
        "paid اجمالي المدفوع|60.0",
        "payment طريقة الدفع :  [نقدي]|40.0",
        "payment طريقة الدفع :  [شبكة]|20.0",
        "remaining الباقي|55.0",
      ],
    },
    {
      name: 'nothing remaining at "0.00"',
      invoice: invoice({ sale: sale({ remaining: "0.00", nonformated_remaining: "9" }) }),
      rows: [...SALE_TOTALS, PAID, CASH],
    },
    {
      name: "a re-print without payments is on account",
      invoice: invoice({ payments: [] }),
      rows: [...SALE_TOTALS, PAID, "payment طريقة الدفع|آجل"],
    },
    { name: "a re-print without lines", invoice: invoice({ items: [] }), rows: [...SALE_TOTALS, PAID] },
    {
      name: "after the sale: the method just taken alone, in place of the records",
      invoice: invoice({ paidNow: "CC", payments: [payment(), payment()] }),
      rows: [...SALE_TOTALS, PAID, "payment طريقة الدفع|شبكة"],
    },
    {
      name: "after a sale on account: the method word is empty",
      invoice: invoice({ paidNow: "due" }),
      rows: [...SALE_TOTALS, PAID, "payment طريقة الدفع|"],
    },
  ])("$name", ({ invoice, rows }) => {
    // Comparing whole arrays also catches a row too many, a missing row or a changed order.
    expect(totalsRows(invoice, "receipt").map(shown)).toEqual(rows);
  });
});

test("the PDF's rows are the receipt's, with its own return tax and payment labels", () => {
  // Discount, return and remainder together make every row kind appear. The return has no
  // payments, so its payment row is the on-account one, which is the same in both media.
  const withReturn = invoice({
    sale: sale({
      return_id: "7",
      total_discount: "5.00",
      nonformated_total_discount: "5",
      remaining: "1.00",
    }),
    returnSale: RETURN_SALE,
    returnItems: [LINE],
  });
  const receipt = totalsRows(withReturn, "receipt").map(shown);
  const pdf = totalsRows(withReturn, "pdf").map(shown);
  // Equal rows add nothing. A differing row adds one pair, receipt text first; the extra brackets
  // keep it a pair, since `flatMap` removes one level.
  const differing = pdf.flatMap((row, i) => (row === receipt[i] ? [] : [[receipt[i], row]]));
  // The lengths are compared as well because the walk covers only the PDF's rows and would miss
  // extra receipt rows at the end.
  expect([pdf.length, differing]).toEqual([
    receipt.length,
    [
      ["return ضريبة القيمة المضافة(مرتجع)|-0.45", "return ضريبة القيمة المضافة)مرتجع(|-0.45"],
      ["payment طريقة الدفع :  [نقدي]|115.0", "payment طريقة الدفع  :  [نقدي]|115.0"],
    ],
  ]);
});
