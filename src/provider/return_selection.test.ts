/*
 * Checks the return arithmetic as pure functions on hand-built sales and invoice lines, with no
 * server or state object. The first group covers one line: the units shown, the most that may be
 * returned, and the base quantity posted. The second runs refundTotal end to end, from the shares
 * of the chosen lines through the order discount to the order tax. The tables share two small
 * builders and one list of taxes, so a row gives only the values its case depends on.
 */
import { describe, expect, test } from "vitest";
import { InvoiceItem } from "../data/model/response/details_invoice_model";
import { Sale } from "../data/model/response/sales_model";
import { Taxes } from "../data/model/response/tax_model";
import { baseQuantity, maxReturnUnits, refundTotal, unitsSold } from "./return_selection";

/**
 * quantity falls back to unitQuantity, so base units and sold units agree unless a row sets them
 * apart.
 */
const line = (id: string, subtotal: string, unitQuantity: string, count = 1, quantity = unitQuantity) =>
  InvoiceItem.create({ id, no_format_subtotal: subtotal, unit_quantity: unitQuantity, quantity, count });
const sale = (members: Partial<Record<"nonformated_order_discount" | "order_tax_id", string>> = {}) =>
  Sale.create({ attachment: { name: null, download: null }, ...members });
/**
 * The second rate reads as 1000 %, which multiplies a total by 11; a parser stopping at the comma
 * would give 1 %.
 */
const vat = [Taxes.create({ id: "1", rate: "15.0000" }), Taxes.create({ id: "3", rate: "1,000" })];

describe("units of a line", () => {
  // Shown units round half up while returnable units round down: 2.5 shows 3 but allows 2, and 0.6
  // shows 1 but allows none.
  test.each([
    ["5.00", 5, 5],
    ["2.5", 3, 2],
    ["2.4", 2, 2],
    ["1.5", 2, 1],
    ["0.6", 1, 0],
    ["0.4", 0, 0],
    ["", 0, 0],
    ["abc", 0, 0],
  ])("sold %s: shown as %i units, at most %i returned", (unitQuantity, shown, most) => {
    const sold = line("1", "10", unitQuantity);
    expect([unitsSold(sold), maxReturnUnits(sold)]).toEqual([shown, most]);
  });

  // Both quantities are rounded before dividing: 6 / 2 × 1 gives 3, and 2.5 with 2.5 gives 3 / 3 ×
  // 2 = 2.
  test.each([
    { name: "6 base units sold as 2, one returned", quantity: "6", unitQuantity: "2", count: 1, base: 3 },
    { name: "whole units", quantity: "5", unitQuantity: "5", count: 2, base: 2 },
    { name: "2.5 kg rounds both to 3", quantity: "2.5", unitQuantity: "2.5", count: 2, base: 2 },
    {
      name: "a 0.4 kg line has no base quantity",
      quantity: "0.4",
      unitQuantity: "0.4",
      count: 1,
      base: null,
    },
    { name: "an unreadable quantity neither", quantity: "x", unitQuantity: "2", count: 1, base: null },
  ])("base quantity: $name", ({ quantity, unitQuantity, count, base }) => {
    expect(baseQuantity(line("1", "10", unitQuantity, count, quantity), count)).toBe(base);
  });
});

describe("the refund total", () => {
  // Subtotal 30 over 3 units with 2 chosen: a share of 20, the starting amount of the rows that
  // use it.
  const three = line("1", "30", "3", 2);
  test.each([
    {
      name: "a share of a line, no discount, no tax",
      chosen: [three],
      all: [three],
      sale: sale(),
      total: 20,
    },
    {
      name: "the chosen lines' share of the order discount, then the order tax",
      chosen: [three],
      all: [three, line("2", "20", "1")],
      sale: sale({ nonformated_order_discount: "5", order_tax_id: "1" }),
      // 20 less 5 × 20 / 50, plus 15 %
      total: 18 * 1.15,
    },
    {
      name: "the whole discount when every line goes back whole",
      chosen: [line("1", "30", "3", 3)],
      all: [line("1", "30", "3", 3)],
      sale: sale({ nonformated_order_discount: "5", order_tax_id: "1" }),
      total: 25 * 1.15,
    },
    {
      name: "a rate written with a thousands separator",
      chosen: [three],
      all: [three],
      sale: sale({ order_tax_id: "3" }),
      total: 20 * 11,
    },
    {
      name: "never below 0, whatever the discount",
      chosen: [three],
      all: [three],
      sale: sale({ nonformated_order_discount: "500" }),
      total: 0,
    },
    {
      name: "a line that rounds to no unit adds nothing and is no NaN",
      chosen: [line("4", "4", "0.4")],
      all: [line("4", "4", "0.4")],
      sale: sale({ nonformated_order_discount: "1" }),
      total: 0,
    },
    {
      name: "a tax id matching no tax adds nothing",
      chosen: [three],
      all: [three],
      sale: sale({ order_tax_id: "9" }),
      total: 20,
    },
  ])("$name", ({ chosen, all, sale, total }) => {
    // Compared to 9 decimals, because the divisions and the tax leave floating-point remainders.
    expect(refundTotal(chosen, all, sale, vat)).toBeCloseTo(total, 9);
  });
});
