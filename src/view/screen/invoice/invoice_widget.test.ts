/*
 * Checks the two values an invoice card works out from its sale: the status colour and the total
 * text. Both fall back on missing or unreadable input, to the neutral colour and to an empty text,
 * instead of throwing.
 */
import { describe, expect, test } from "vitest";
import { Sale } from "../../../data/model/response/sales_model";
import { cardColour, cardTotal, NEUTRAL_STATUS_COLOUR } from "./invoice_widget";

/**
 * The members are spread last, so a case's own values win over the default.
 */
const sale = (members: Record<string, string | null | undefined>) =>
  Sale.create({ attachment: { name: null, download: null }, ...members });

describe("the invoice card", () => {
  test.each([
    {
      name: "a completed sale: its payment status colour",
      members: { sale_status: "completed", payment_status_color: "#0CC579", sale_status_color: "#123456" },
      colour: "#0cc579",
    },
    {
      name: "another status: its sale status colour",
      members: { sale_status: "returned", payment_status_color: "#0cc579", sale_status_color: "#db0000" },
      colour: "#db0000",
    },
    {
      name: "a missing colour",
      members: { sale_status: "completed", payment_status_color: null },
      colour: NEUTRAL_STATUS_COLOUR,
    },
    {
      name: "a colour of another form",
      members: { sale_status: "completed", payment_status_color: "red" },
      colour: NEUTRAL_STATUS_COLOUR,
    },
    {
      name: "eight digits",
      members: { sale_status: "completed", payment_status_color: "#ff0cc579" },
      colour: NEUTRAL_STATUS_COLOUR,
    },
  ])("$name", ({ members, colour }) => {
    // Valid colours come back in lower case: "#0CC579" gives "#0cc579".
    expect(cardColour(sale(members))).toBe(colour);
  });

  // The grouping comma is dropped, and 115 shows one decimal although the setting is "2".
  test.each([
    ["115", "115.0"],
    ["1,250.5", "1250.5"],
    [null, ""],
    ["abc", ""],
  ])("a total of %s reads %s", (total, shown) => {
    expect(cardTotal(sale({ nonformated_grand_total: total }), "2")).toBe(shown);
  });
});
