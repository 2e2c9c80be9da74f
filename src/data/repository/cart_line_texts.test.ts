/*
 * Checks when the text kept for a cart line is reused and when it is written again. Each test
 * starts with its own `CartLineTexts` and asks for the text once, so that a snapshot is held; it
 * then asks again, with or without changing the line in place. A spy on `Product.toText` counts
 * encodings where reuse is the point.
 */
import { describe, expect, test, vi } from "vitest";
import { DateTime } from "../../helper/date_time";
import { JsonNumber } from "../../helper/json";
import { CommissionEmployee } from "../model/response/commission_employee_model";
import { Product, TypePriceModel } from "../model/response/product_model";
import { catalogProduct } from "../../test/fixtures/catalog_products";
import { CartLineTexts } from "./cart_line_texts";

describe("stored texts of cart lines", () => {
  // Each row changes the same line object in place, as the cart's flows do. The fixture has to
  // hold what the rows touch: an option, two warehouse quantities and at least one photo, since
  // emptying an already empty list would change nothing.
  test.each<[string, (line: Product) => void]>([
    ["a text member", (line) => (line.note = "بدون سكر")],
    ["a number member", (line) => (line.total_with_tax = 14.375)],
    ["a number member turned to negative zero", (line) => (line.total_with_tax = -0)],
    ["a member emptied", (line) => (line.image = null)],
    [
      "a nested record set",
      (line) => (line.commissionEmployee = CommissionEmployee.create({ name: "بدون" })),
    ],
    ["a member of a nested record", (line) => (line.options![0].price = "3.0000")],
    [
      "an item appended to a nested list",
      (line) => line.type_price!.push(TypePriceModel.create({ type: "سعر البيع", price: "10.0" })),
    ],
    ["an item of a nested list changed", (line) => (line.warehouse_quantities![1].quantity = "1.0000")],
    ["a nested list emptied in place", (line) => line.photos!.splice(0)],
    ["a date-time replaced", (line) => (line.updated_at = DateTime.parse("2025-01-01 00:00:00"))],
    ["an any member set to a kept number", (line) => (line.warehouse = new JsonNumber("1.50"))],
  ])("after %s the text is written again", (_label, change) => {
    const texts = new CartLineTexts();
    // The empty list gives the `type_price` row something to push to.
    const line = catalogProduct(1, "10.00", { type_price: [] });
    const before = texts.textOf(line);
    change(line);
    const after = texts.textOf(line);
    expect(after).not.toBe(before);
    // The new text must also be the full current encoding, not merely a different one.
    expect(after).toBe(Product.toText(line));
  });

  test("an unchanged line is encoded once, however often its text is asked for", () => {
    const texts = new CartLineTexts();
    const line = catalogProduct(2);
    // Set before the first request, so the one permitted encoding is counted.
    const encode = vi.spyOn(Product, "toText");
    const first = texts.textOf(line);
    expect(texts.textOf(line)).toBe(first);
    expect(texts.textOf(line)).toBe(first);
    expect(encode).toHaveBeenCalledTimes(1);
  });

  test("a member set to an equal value keeps the text", () => {
    const texts = new CartLineTexts();
    const line = catalogProduct(3);
    const first = texts.textOf(line);
    const encode = vi.spyOn(Product, "toText");
    // Builds the text afresh from the same characters; the snapshot compares texts by value, so
    // this is no change.
    line.note = `${line.note}`;
    expect(texts.textOf(line)).toBe(first);
    expect(encode).not.toHaveBeenCalled();
  });
});
