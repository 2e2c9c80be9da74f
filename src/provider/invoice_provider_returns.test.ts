// The return selection of the invoice state, and the details that belong to their invoice.
import { beforeEach, describe, expect, test, vi } from "vitest";
import { InvoiceItem } from "../data/model/response/details_invoice_model";
import type { ApiResponse } from "../data/model/response/base/api_response";
import { Sale } from "../data/model/response/sales_model";
import { Taxes } from "../data/model/response/tax_model";
import { invoiceRepoDouble } from "../test/repository_doubles";
import { failedReply, okReply, quietContext } from "../test/fixtures/replies";
import { InvoiceProvider } from "./invoice_provider";
import { UNREADABLE_REPLY_MESSAGE } from "./reply_body";

// Mutes both console channels before each test, as several cases below feed in failing replies on
// purpose.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/**
 * `subtotal` covers the whole line, not one unit: `line("1", "50", "5")` is worth 10 a unit, so
 * returning 2 of them refunds 20.
 */
const line = (id: string, subtotal: string, unitQuantity: string) =>
  InvoiceItem.create({
    id,
    no_format_subtotal: subtotal,
    unit_quantity: unitQuantity,
    quantity: unitQuantity,
  });
const vat = Taxes.create({ id: "1", rate: "15.0000" });
/**
 * No order discount and no order tax, so a partial refund of this sale is the plain sum of the
 * chosen units. The tests that use it never reach its grand total, since none of them returns
 * every line.
 */
const sale = Sale.create({
  attachment: { name: null, download: null },
  nonformated_grand_total: "57.125",
  nonformated_order_discount: "0",
});

/**
 * The invoice's lines are set as well as the selection because the refund is worked out from both
 * the chosen lines and all lines of the invoice.
 */
function selection(lines: InvoiceItem[]) {
  const invoices = new InvoiceProvider(invoiceRepoDouble());
  invoices.invoiceItems = lines;
  invoices.initReturnItems();
  return invoices;
}

/**
 * Id and units in the order chosen. The units are read from the line objects themselves, since
 * choosing a line writes `count` into it.
 */
const chosen = (invoices: InvoiceProvider) => invoices.returnItems.map((item) => [item.id, item.count]);

describe("the return selection", () => {
  test("a fresh selection: nothing chosen, an empty amount, five pay types, cash chosen", () => {
    const invoices = selection([]);
    expect([invoices.returnIds, invoices.totalReturnController?.text, invoices.payTypeNumber]).toEqual([
      [],
      "",
      1,
    ]);
    expect(invoices.payTypes.map((type) => type.number)).toEqual([1, 2, 3, 4, 5]);
  });

  test("a tap chooses a line and a second takes it out; the amount follows the total", () => {
    const one = line("1", "10", "1");
    const invoices = selection([one, line("2", "20", "2")]);
    invoices.saveReturnItems(1, "2", one, sale, []);
    expect([chosen(invoices), invoices.totalReturnController?.text]).toEqual([[["1", 1]], "10.0"]);
    // The same call again: the id is now found in `returnIds`, so the line leaves both lists and
    // the total is recomputed over an empty selection.
    invoices.saveReturnItems(1, "2", one, sale, []);
    expect([chosen(invoices), invoices.totalReturn]).toEqual([[], 0]);
    expect(invoices.returnIndex("1")).toBe(-1);
  });

  test("the quantity screen's save sets the units of a chosen line and keeps it chosen, in its place", () => {
    const [a, b] = [line("1", "50", "5"), line("2", "20", "2")];
    const invoices = selection([a, b]);
    invoices.setReturnUnits(5, "2", a, sale, []);
    invoices.setReturnUnits(1, "2", b, sale, []);
    invoices.setReturnUnits(2, "2", a, sale, []);
    expect(chosen(invoices)).toEqual([
      ["1", 2],
      ["2", 1],
    ]);
    expect(invoices.totalReturnController?.text).toBe("30.0");
  });

  test("a line that rounds to no unit is never chosen, alone or by return-all", () => {
    const weighed = line("1", "4", "0.4");
    const invoices = selection([weighed, line("2", "25", "2.5")]);
    // The asked count of 1 does not help: the check on the line's own quantity comes first and
    // returns before anything is written or recomputed.
    invoices.saveReturnItems(1, "2", weighed, sale, []);
    expect(chosen(invoices)).toEqual([]);
    invoices.saveAllReturnItems(sale, invoices.invoiceItems, "2", []);
    // 2.5 sold units count as 3, while 0.4 counts as 0 and leaves its line out.
    expect(chosen(invoices)).toEqual([["2", 3]]);
    invoices.removeAllReturnItems();
    expect([chosen(invoices), invoices.totalReturn, invoices.totalReturnController?.text]).toEqual([
      [],
      0,
      "0.0",
    ]);
  });

  test.each([
    {
      name: "every line goes back: the sale's grand total, rounded",
      // Both lines round to at least one unit, so as many are chosen as the invoice has and the
      // total comes from the sale (57.125, rounded to 57.13), not from the 35 the lines add up to.
      // `lines` is a function so that each case gets fresh items, as the selection changes their
      // `count`.
      lines: () => [line("1", "10", "1"), line("2", "25", "2.5")],
      sale: { nonformated_grand_total: "57.125" },
      total: 57.13,
      text: "57.13",
    },
    {
      name: "a 0.4 kg line is kept: the chosen lines, less their discount share, plus the order tax",
      // The 0.4 line stays out, so two of three lines are chosen and the partial path runs: 35
      // less a discount share of 3.5 is 31.5, and with 15 % tax 36.225. The total keeps that
      // value; only the text is rounded.
      lines: () => [line("1", "4", "0.4"), line("2", "25", "2.5"), line("3", "10", "1")],
      sale: { nonformated_grand_total: "39.0", nonformated_order_discount: "3.9", order_tax_id: "1" },
      // 35 less 3.9 × 35 / 39, plus 15 %
      total: 31.5 * 1.15,
      text: "36.23",
    },
  ])("return-all, $name", ({ lines, sale: members, total, text }) => {
    const invoices = selection(lines());
    const returned = Sale.create({ attachment: { name: null, download: null }, ...members });
    invoices.saveAllReturnItems(returned, invoices.invoiceItems, "2", [vat]);
    expect(invoices.totalReturn).toBeCloseTo(total, 9);
    expect(invoices.totalReturnController?.text).toBe(text);
  });

  test("removing by position takes out that line and recomputes", () => {
    const [a, b] = [line("1", "10", "1"), line("2", "20", "1")];
    const invoices = selection([a, b]);
    invoices.saveReturnItems(1, "2", a, sale, []);
    invoices.saveReturnItems(1, "2", b, sale, []);
    // The id takes the entry out of `returnIds` and the position takes the line out of
    // `returnItems`. Both must point at the same line, or the two parallel lists drift apart.
    invoices.removeReturnItems("2", "1", invoices.returnIndex("1"), sale, []);
    expect([chosen(invoices), invoices.totalReturn]).toEqual([[["2", 1]], 20]);
  });
});

describe("the details belong to their invoice", () => {
  const details = (saleId: string, lineId: string) =>
    okReply(
      JSON.stringify({
        data: {
          sale: {
            id: saleId,
            attachment: { name: null, download: null },
            nonformated_date: "2024-03-05 14:07:09",
          },
          items: [{ id: lineId }],
          payments: [],
        },
      }),
    );

  test("a slow reply for an invoice the seller has left never fills the next one's lines", async () => {
    // Holds the resolver of each request in call order, so the test decides which reply arrives
    // first.
    const answers: ((reply: ApiResponse) => void)[] = [];
    const repo = {
      getDetailsInvoice: vi.fn(() => new Promise<ApiResponse>((answer) => answers.push(answer))),
    };
    const invoices = new InvoiceProvider(invoiceRepoDouble(repo));
    const first = invoices.getDetailsInvoice("7", quietContext);
    const second = invoices.getDetailsInvoice("8", quietContext);
    answers[1](details("8", "801"));
    await second;
    // The overtaken reply comes last. It must neither replace the lines of invoice 8 nor leave the
    // busy flag raised.
    answers[0](details("7", "701"));
    await first;
    expect([invoices.detailsSaleId, invoices.invoiceItems.map((item) => item.id)]).toEqual(["8", ["801"]]);
    expect(invoices.isDetailsLoading).toBe(false);
  });

  // One refusal and two replies that arrive but hold no invoice. The refusal keeps its own text;
  // the other two share the unreadable message.
  test.each([
    ["refused", failedReply("Not Found"), "Not Found"],
    ["without its data", okReply("{}"), UNREADABLE_REPLY_MESSAGE],
    ["of the wrong kind", okReply("[]"), UNREADABLE_REPLY_MESSAGE],
  ])(
    "a reply %s ends the details' loading with the reason; the list's flags stay",
    async (_, reply, reason) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      const repo = { getDetailsInvoice: vi.fn(async () => reply) };
      const invoices = new InvoiceProvider(invoiceRepoDouble(repo));
      // Starts out true, so it is lowered first: a details load that raised the list's flag would
      // then show.
      invoices.isFirstLoad = false;
      // The loading state is told as it starts, not left to the next notification of something else.
      const told: [boolean, string | null][] = [];
      invoices.addListener(() => told.push([invoices.isDetailsLoading, invoices.detailsFailure]));
      await expect(invoices.getDetailsInvoice("9", quietContext)).resolves.toBe(false);
      // Exactly two notifications: the first with the flag up and no reason yet, the second with
      // the flag down and the reason already set.
      expect(told).toEqual([
        [true, null],
        [false, reason],
      ]);
      expect([invoices.isFirstLoad, invoices.isBottomLoading, invoices.invoiceItems]).toEqual([
        false,
        false,
        [],
      ]);
      // Only the next call gets a good reply. Loading the same invoice again must clear the
      // earlier reason as well as fill the lines.
      repo.getDetailsInvoice.mockResolvedValueOnce(details("9", "901"));
      await expect(invoices.getDetailsInvoice("9", quietContext)).resolves.toBe(true);
      expect([invoices.detailsFailure, invoices.invoiceItems.map((item) => item.id)]).toEqual([
        null,
        ["901"],
      ]);
    },
  );

  test("a new invoice's load clears the return of the one before", async () => {
    const repo = { getDetailsInvoice: vi.fn(async () => details("9", "901")) };
    const invoices = new InvoiceProvider(invoiceRepoDouble(repo));
    invoices.returnSale = { id: "3" } as never;
    invoices.returnPayments = [{ id: "1" } as never];
    // Not awaited yet: the old return is cleared before the request is answered, so the next check
    // sees it gone while the load still runs.
    const loading = invoices.getDetailsInvoice("9", quietContext);
    expect([invoices.returnSale, invoices.returnPayments]).toEqual([null, []]);
    await loading;
  });

  test("after a post the list reloads page 1 of the filters its screen shows", async () => {
    const repo = { getInvoice: vi.fn(async () => okReply('{"data":{"sales":[],"pagination":{"total":0}}}')) };
    const invoices = new InvoiceProvider(invoiceRepoDouble(repo));
    invoices.setListFilter({ term: "0044", startDate: "2024-3-1 0:0", endDate: "" });
    await invoices.reloadSalesInvoice(quietContext);
    // Null stands for a closed list screen and puts the empty filters back, so the second reload
    // asks for the unfiltered first page.
    invoices.setListFilter(null);
    await invoices.reloadSalesInvoice(quietContext);
    expect(repo.getInvoice.mock.calls).toEqual([
      ["0044", "2024-3-1 0:0", "", "1", "10"],
      ["", "", "", "1", "10"],
    ]);
  });
});
