/*
 * Drives the invoice state object over repository doubles whose replies each test scripts: list
 * paging, posts of sales, payments and returns, the search for a post whose reply was lost, the
 * sale read back, and the PDF kept for a sale. Most paging tests queue replies in an array that
 * the double shifts from, so the order of requests decides which reply a call gets. Tests about
 * races use `pendingRepo` instead, where a request stays open until the test answers it. The
 * lost-post tests have an order of their own: a post must first lose its reply before
 * `lostSaleBefore` or `lostPaymentBefore` has anything to look for.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  CONNECT_TIMEOUT_MESSAGE,
  NO_CONNECTION_MESSAGE,
  RECEIVE_TIMEOUT_MESSAGE,
} from "../data/datasource/remote/exception/api_error_handler";
import { SaleModel } from "../data/model/body/sales_model";
import { AddPayModel } from "../data/model/body/add_pay_model";
import { ReturnSaleModel } from "../data/model/body/return_sales_model";
import type { ApiResponse } from "../data/model/response/base/api_response";
import { InvoiceProvider, type InvoiceProviderRepo } from "./invoice_provider";
import { invoiceRepoDouble } from "../test/repository_doubles";
import { failedReply, lostReply, okReply, quietContext } from "../test/fixtures/replies";
import { UNREADABLE_REPLY_MESSAGE } from "./reply_body";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// Puts the real console methods back, so the stubs of one test do not outlive it.
afterEach(() => vi.restoreAllMocks());

/**
 * The least a list row holds here. The id goes out as text, which is why the expectations compare
 * with "7" and not 7.
 */
const sale = (id: number) => ({ id: String(id), attachment: { name: null, download: null } });

/** The reply of one list page: the ids on it and its paging block. */
function page(ids: number[], to: number, total: number, pageCount = 20): ApiResponse {
  // The body is JSON text, so the provider's own reading of a reply runs too. `to` is given apart
  // from the ids, which lets a test describe a page whose rows and paging disagree. The last page
  // is rounded up: 45 rows by 20 give 3, by 10 give 5.
  return okReply(
    JSON.stringify({
      data: {
        sales: ids.map(sale),
        pagination: {
          from: 1,
          to,
          total,
          first_page: 1,
          last_page: Math.ceil(total / pageCount),
          page_count: pageCount,
        },
      },
    }),
  );
}

/**
 * Both ends are included: range(21, 40) has 20 numbers and range(41, 45) has 5.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A repository whose replies the test hands out one by one, in the order it chooses. */
function pendingRepo() {
  // One entry per request, in the order asked: `waiting[0]` is the first call. Nothing settles
  // until the test calls `answer`, so awaiting a request before answering it would hang.
  const waiting: { args: string[]; answer: (reply: ApiResponse) => void }[] = [];
  const repo = {
    getInvoice: vi.fn(
      (...args: string[]) => new Promise<ApiResponse>((answer) => waiting.push({ args, answer })),
    ),
  };
  return { invoices: new InvoiceProvider(invoiceRepoDouble(repo)), repo, waiting };
}

/**
 * Page number and size are read from the provider at the moment of the call, so awaited calls in a
 * row walk on through the list. `reload: false` asks for rows to be added; the calls without
 * options in these tests replace the list.
 */
const loadMore = (invoices: InvoiceProvider) =>
  invoices.getSalesInvoice("", "", "", invoices.nextPageNumber, invoices.nextPageCount, quietContext, {
    reload: false,
  });

describe("the invoice list pages", () => {
  test("45 invoices: pages 1, 2 and 3 of 20, then no more requests until a reload", async () => {
    // The third page reaches `to` 45 of 45, and that is what ends the paging.
    const replies = [page(range(1, 20), 20, 45), page(range(21, 40), 40, 45), page(range(41, 45), 45, 45)];
    // A request too many would get an empty page instead of undefined, and would then show up in
    // the recorded calls below.
    const repo = { getInvoice: vi.fn(async (..._args: string[]) => replies.shift() ?? page([], 45, 45)) };
    const invoices = new InvoiceProvider(invoiceRepoDouble(repo));
    await invoices.getSalesInvoice("", "", "", "1", "20", quietContext);
    // Four tries for two remaining pages: the last two must return without sending a request.
    for (let i = 0; i < 4; i++) await loadMore(invoices);
    // Arguments 3 and 4 are the page number and the page size; the search text and the two dates
    // come before them.
    expect(repo.getInvoice.mock.calls.map((call) => [call[3], call[4]])).toEqual([
      ["1", "20"],
      ["2", "20"],
      ["3", "20"],
    ]);
    expect(invoices.salesList.map((s) => s.id)).toEqual(range(1, 45).map(String));
    // A reload with another page size starts afresh: the 45 rows give way to 10, and with `to` 10
    // of 45 there is a page 2 again, now of size 10.
    replies.push(page(range(1, 10), 10, 45, 10));
    await invoices.getSalesInvoice("", "", "", "1", "10", quietContext);
    expect([invoices.salesList.length, invoices.hasMorePages, invoices.nextPageNumber]).toEqual([
      10,
      true,
      "2",
    ]);
    expect(invoices.nextPageCount).toBe("10");
  });

  test("an empty list (no from, no to) is a load that ends the paging", async () => {
    // Written out by hand because `page` cannot produce a null `from` or `to`.
    const empty = okReply(
      '{"data":{"sales":[],"pagination":{"from":null,"to":null,"total":0,"first_page":1,"last_page":1,"page_count":20}}}',
    );
    const invoices = new InvoiceProvider(invoiceRepoDouble({ getInvoice: async () => empty }));
    await invoices.getSalesInvoice("x", "", "", "1", "20", quietContext);
    // An empty result still counts as loaded: `isFirstLoad` goes down although there are no rows.
    expect([invoices.salesList, invoices.isFirstLoad, invoices.hasMorePages]).toEqual([[], false, false]);
  });

  // Neither paging block reaches its total: one has no `to`, the other stops at 40 of 45. An end
  // judged by `to` alone would never come, so the missing rows themselves must stop the paging.
  test.each([
    ["no to", '{"from":null,"to":null,"total":45,"first_page":1,"last_page":3,"page_count":20}'],
    [
      "a to short of the total",
      '{"from":21,"to":40,"total":45,"first_page":1,"last_page":3,"page_count":20}',
    ],
  ])("an empty page with %s ends the paging", async (_, paging) => {
    const empty = okReply(`{"data":{"sales":[],"pagination":${paging}}}`);
    const replies = [page(range(1, 20), 20, 45), empty];
    const repo = { getInvoice: vi.fn(async (..._args: string[]) => replies.shift() ?? empty) };
    const invoices = new InvoiceProvider(invoiceRepoDouble(repo));
    await invoices.getSalesInvoice("", "", "", "1", "20", quietContext);
    for (let i = 0; i < 3; i++) await loadMore(invoices);
    // Three tries gave one request for page 2; the empty reply closed the paging for the other
    // two.
    expect(repo.getInvoice.mock.calls.map((call) => call[3])).toEqual(["1", "2"]);
    expect([invoices.salesList.length, invoices.hasMorePages, invoices.isBottomLoading]).toEqual([
      20,
      false,
      false,
    ]);
  });

  test("a page that repeats rows already held adds only the new ones", async () => {
    // Rows 15 to 20 are on both pages. Those six are skipped and the 14 new ones are added, which
    // leaves 34 rows without a duplicate id.
    const replies = [page(range(1, 20), 20, 45), page(range(15, 34), 40, 45)];
    const repo = { getInvoice: vi.fn(async (..._args: string[]) => replies.shift()!) };
    const invoices = new InvoiceProvider(invoiceRepoDouble(repo));
    await invoices.getSalesInvoice("", "", "", "1", "20", quietContext);
    await loadMore(invoices);
    expect(invoices.salesList.map((s) => s.id)).toEqual(range(1, 34).map(String));
  });

  // The reason shown depends on the kind of failure: a refusal passes on its own text, while a
  // reply that arrived but has no usable list or paging block gives the app's fixed message.
  test.each([
    ["a refused page", failedReply("Bad Request"), "Bad Request"],
    ["a page whose body is no invoice list", okReply('{"data":{"sales":"none"}}'), UNREADABLE_REPLY_MESSAGE],
    [
      "a page without its paging block",
      okReply('{"data":{"sales":[],"pagination":{}}}'),
      UNREADABLE_REPLY_MESSAGE,
    ],
  ])(
    "%s keeps the list and the paging, stops the bottom indicator, says why, and the same page is asked again",
    async (_, failed, reason) => {
      const replies = [page(range(1, 20), 20, 45), failed, page(range(21, 40), 40, 45)];
      const repo = { getInvoice: vi.fn(async (..._args: string[]) => replies.shift()!) };
      const invoices = new InvoiceProvider(invoiceRepoDouble(repo));
      await invoices.getSalesInvoice("", "", "", "1", "20", quietContext);
      // Raised first, so that the false expected below proves the failed page lowered it.
      invoices.showBottomLoader();
      await loadMore(invoices);
      // The failure of a further page goes to `pageFailure` and leaves `listFailure` null. The
      // next page is still "2": the number moves on with a page that was read, not with one that
      // was asked.
      expect([
        invoices.salesList.length,
        invoices.nextPageNumber,
        invoices.isBottomLoading,
        invoices.pageFailure,
        invoices.listFailure,
      ]).toEqual([20, "2", false, reason, null]);
      expect(invoices.canLoadMore).toBe(true);
      await loadMore(invoices);
      // Page 2 is asked twice, and its success clears the reason of the earlier failure.
      expect(repo.getInvoice.mock.calls.map((call) => call[3])).toEqual(["1", "2", "2"]);
      expect([invoices.salesList.length, invoices.pageFailure]).toEqual([40, null]);
    },
  );

  test("a failed reload keeps the rows and says why; no load-more runs on them until a reload succeeds", async () => {
    const replies = [page(range(1, 20), 20, 45), failedReply("Bad Gateway"), page([7], 1, 1)];
    const repo = { getInvoice: vi.fn(async (..._args: string[]) => replies.shift()!) };
    const invoices = new InvoiceProvider(invoiceRepoDouble(repo));
    await invoices.getSalesInvoice("", "", "", "1", "20", quietContext);
    invoices.changeTypeOfLoading();
    await invoices.getSalesInvoice("0042", "", "", "1", "20", quietContext);
    // The 20 rows kept here belong to the search without a text, although the failed request asked
    // for "0042".
    expect([invoices.salesList.length, invoices.isBottomLoading, invoices.listFailure]).toEqual([
      20,
      false,
      "Bad Gateway",
    ]);
    // A further page now would mix rows of one search into those of another, so the call must
    // return without a request and the count stays at two.
    await loadMore(invoices);
    expect(repo.getInvoice).toHaveBeenCalledTimes(2);
    // The same search again takes the third queued reply, replaces the old rows and clears the
    // failure.
    await invoices.getSalesInvoice("0042", "", "", "1", "20", quietContext);
    expect([invoices.salesList.map((s) => s.id), invoices.isFirstLoad, invoices.listFailure]).toEqual([
      ["7"],
      false,
      null,
    ]);
  });

  test("only the latest list request fills the list; an older reply is dropped", async () => {
    const { invoices, waiting } = pendingRepo();
    const first = invoices.getSalesInvoice("old", "", "", "1", "20", quietContext);
    const second = invoices.getSalesInvoice("new", "", "", "1", "20", quietContext);
    // Answered in reverse order: the newer request finishes first, and the older reply arrives
    // when its rows are no longer wanted.
    waiting[1].answer(page([7], 1, 1));
    await second;
    waiting[0].answer(page([1, 2, 3], 3, 3));
    await first;
    expect(invoices.salesList.map((s) => s.id)).toEqual(["7"]);
    expect(invoices.hasMorePages).toBe(false);
  });

  test("one load-more at a time, and none while a reload runs; a reload wins over a load-more", async () => {
    const { invoices, repo, waiting } = pendingRepo();
    const first = invoices.getSalesInvoice("", "", "", "1", "20", quietContext);
    waiting[0].answer(page(range(1, 20), 20, 45));
    await first;
    // Deliberately not awaited: this request has to be still open when the next call is made.
    const more = loadMore(invoices);
    // Awaiting is possible because the refused call returns at once. Had it sent a request, nobody
    // would answer it and the test would hang.
    await loadMore(invoices);
    expect(repo.getInvoice).toHaveBeenCalledTimes(2);
    // Unlike a further page, a reload does not wait for the open request: it goes out as the third
    // one and makes the pending page obsolete.
    const reload = invoices.getSalesInvoice("", "", "", "1", "20", quietContext);
    await loadMore(invoices);
    expect(repo.getInvoice).toHaveBeenCalledTimes(3);
    waiting[2].answer(page([99], 1, 1));
    await reload;
    // The late page 2 would add 20 rows behind invoice 99 if it were still accepted.
    waiting[1].answer(page(range(21, 40), 40, 45));
    await more;
    expect(invoices.salesList.map((s) => s.id)).toEqual(["99"]);
  });
});

describe("posting", () => {
  const withRepo = (members: Partial<InvoiceProviderRepo>) => new InvoiceProvider(invoiceRepoDouble(members));
  // A new record for each post. Its "cash" comes back as the callback's last argument when the
  // sale is accepted; the other outcomes give an empty text there.
  const paidBySale = () => Object.assign(new SaleModel(), { paid_by: "cash" });

  // The expected arguments are the sale id, the message, the number passed in (3) and the means of
  // payment. A connection failure has two outcomes under the same error text: a request that
  // failed before sending keeps its message, while one whose reply was lost becomes
  // "outcome_unknown". A reply that arrived but cannot be read, or has no sale id, is just as
  // uncertain, because the sale may have been booked.
  test.each([
    ["an accepted sale", okReply('{"message":"تم","sale_id":"77"}'), ["77", "تم", 3, "cash"]],
    ["a refused sale", failedReply("المبلغ مطلوب"), [null, "المبلغ مطلوب", 3, ""]],
    ["a reply that stalled", lostReply(RECEIVE_TIMEOUT_MESSAGE), [null, "outcome_unknown", 3, ""]],
    ["no reply headers in time", lostReply(CONNECT_TIMEOUT_MESSAGE), [null, "outcome_unknown", 3, ""]],
    ["a connection reset", lostReply(NO_CONNECTION_MESSAGE), [null, "outcome_unknown", 3, ""]],
    ["no link before sending", failedReply(NO_CONNECTION_MESSAGE), [null, NO_CONNECTION_MESSAGE, 3, ""]],
    ["an unreadable body", okReply('"<html>oops"'), [null, "outcome_unknown", 3, ""]],
    ["a 200 reply without a sale id", okReply('{"message":"تم"}'), [null, "outcome_unknown", 3, ""]],
  ])("%s: the callback hears once", async (_, reply, call) => {
    const invoices = withRepo({ sendSalesInvoice: async () => reply });
    const callback = vi.fn();
    await invoices.sendSalesInvoice(paidBySale(), quietContext, 3, callback);
    // Comparing the whole list of calls also fails the test when the callback is called twice or
    // not at all.
    expect(callback.mock.calls).toEqual([call]);
  });

  test("a failure of our own while posting still reaches the callback once, as an unknown outcome", async () => {
    // These doubles throw instead of returning a failed reply, so the provider has to turn the
    // exception into an outcome itself. Otherwise the caller would wait for a callback that never
    // comes.
    const invoices = withRepo({
      sendSalesInvoice: async () => {
        throw new TypeError("boom");
      },
      rePayInvoice: async () => {
        throw new TypeError("boom");
      },
      returnSaleInvoice: async () => {
        throw new TypeError("boom");
      },
    });
    const sold = vi.fn();
    const repaid = vi.fn();
    const returned = vi.fn();
    await invoices.sendSalesInvoice(paidBySale(), quietContext, 0, sold);
    await invoices.rePayInvoice(new AddPayModel(), quietContext, true, repaid);
    await invoices.returnSaleInvoice(new ReturnSaleModel(), "5", quietContext, returned);
    // The payment's `true` is the flag passed in above. The return was given no flag, so its
    // `true` comes from the provider.
    expect([sold.mock.calls, repaid.mock.calls, returned.mock.calls]).toEqual([
      [[null, "outcome_unknown", 0, ""]],
      [[null, "outcome_unknown", true]],
      [[false, "outcome_unknown", true]],
    ]);
  });

  test("a further payment's message is the app's own; its flag passes through", async () => {
    const invoices = withRepo({ rePayInvoice: async () => okReply('{"message":"server","payment_id":"9"}') });
    const callback = vi.fn();
    await invoices.rePayInvoice(new AddPayModel(), quietContext, false, callback);
    expect(callback.mock.calls).toEqual([["9", "payment_added", false]]);
  });
});

describe("after a post whose reply was lost", () => {
  // Unix seconds, rounded down. The rows of the table below are built while the tests are
  // collected, slightly before the post, so the search must accept a row dated a little earlier
  // than the sending.
  const now = () => Math.floor(Date.now() / 1000);
  /** A row of the invoice list: sale `id` of client 1 by seller 3, made now, unless told otherwise. */
  const row = (id: number, members: object = {}) => ({
    ...sale(id),
    customer_id: "1",
    created_by_user_id: "3",
    date_timestamp: now(),
    sale_id: "",
    ...members,
  });
  /** The header of an invoice's details: what its reader needs. */
  const HEADER = { ...sale(44), nonformated_date: "2026-03-05 09:07:00" };
  // The same lines as `posted` sends, in the other order and with "2.00" for 2: a match has to
  // compare products and quantities by value, not by position or text.
  const TWO_LINES = [
    { product_id: "101", unit_quantity: "2.00" },
    { product_id: "102", unit_quantity: "1.00" },
  ];
  const posted = () =>
    Object.assign(new SaleModel(), {
      customer: "1",
      // Each item as the form sends it, a JSON text.
      product_id: ['"102"', '"101"'],
      quantity: ['"1"', '"2"'],
      paid_by: "cash",
    });
  /** A page of the list that ends at row `to` of `total`. */
  const list = (rows: object[], total = rows.length, to = rows.length) =>
    okReply(JSON.stringify({ data: { sales: rows, pagination: { from: 1, to, total, page_count: 20 } } }));

  /** A provider whose sale post is lost, over pages of rows and the lines of each sale. */
  function lostSale(pages: ApiResponse[], lines: Record<string, object[]> = {}) {
    // A page number picks its entry in `pages`, so "1" gives the first. A sale without an entry in
    // `lines` gets the posted lines and therefore matches. The details' header says sale 44
    // throughout, so the ids expected below can come from the list rows alone.
    const repo = {
      sendSalesInvoice: vi.fn(async () => lostReply()),
      getInvoice: vi.fn(
        async (_t: string, _s: string, _e: string, number: string) => pages[Number(number) - 1],
      ),
      getDetailsInvoice: vi.fn(async (id: string) =>
        okReply(JSON.stringify({ data: { sale: HEADER, items: lines[id] ?? TWO_LINES, payments: [] } })),
      ),
    };
    return { invoices: new InvoiceProvider(invoiceRepoDouble(repo)), repo };
  }

  // In the second case each row fails on a single point: client 2, seller 5, a quantity of 3, a
  // filled `sale_id`, an hour too old. With two matches the finding names both instead of
  // choosing. In the fourth case the first page ends at row 20 of 21, so sale 50 is found on the
  // second. "unread" stays apart from "absent": a list that could not be read does not prove that
  // the sale was not booked.
  test.each([
    { name: "the newest invoice is the sale", pages: [list([row(47)])], found: ["booked", "47"] },
    {
      name: "invoices of another client, seller or lines, a return, or made before the sale: none is it",
      pages: [
        list([
          row(50, { customer_id: "2" }),
          row(49, { created_by_user_id: "5" }),
          row(48),
          row(47, { sale_id: "40" }),
          row(46, { date_timestamp: now() - 3600 }),
        ]),
      ],
      lines: { "48": [{ product_id: "101", unit_quantity: "3.00" }] },
      found: ["absent"],
    },
    { name: "two invoices could be it", pages: [list([row(48), row(47)])], found: ["several", "48", "47"] },
    {
      name: "the page holds only later invoices: the next one is read",
      pages: [
        list(
          range(51, 70).map((id) => row(id, { customer_id: "2" })),
          21,
        ),
        list([row(50)], 21, 21),
      ],
      found: ["booked", "50"],
    },
    { name: "the list cannot be read", pages: [failedReply()], found: ["unread"] },
  ])("$name", async ({ pages, lines, found }) => {
    const { invoices } = lostSale(pages, lines);
    await invoices.sendSalesInvoice(posted(), quietContext, 0, () => {});
    // `posted()` builds a new object each time, so `same` rests on equal content and not on the
    // same record.
    const lost = invoices.lostSaleBefore(posted(), "3")!;
    expect(lost.same).toBe(true);
    const finding = await lost.find();
    // "absent" and "unread" carry no records, hence the empty list.
    const ids =
      finding.kind === "booked"
        ? [finding.record.sale.id]
        : finding.kind === "several"
          ? finding.candidates.map((candidate) => candidate.sale.id)
          : [];
    expect([finding.kind, ...ids]).toEqual(found);
    // Neither the list row nor the details, whose payments are empty, say how the sale was paid:
    // "cash" must come from the lost post.
    if (finding.kind === "booked") expect(finding.record.paidBy).toBe("cash");
  });

  test("a sale this device booked is never the lost one; another cart is another sale", async () => {
    // Both rows fit the posted sale. Without the knowledge that 47 was already booked the finding
    // would be "several".
    const { invoices, repo } = lostSale([list([row(48), row(47)])]);
    // Applies to the first post alone; the second falls back to the lost reply.
    repo.sendSalesInvoice.mockResolvedValueOnce(okReply('{"message":"تم","sale_id":"47"}'));
    await invoices.sendSalesInvoice(posted(), quietContext, 0, () => {});
    // An accepted post leaves nothing to look for.
    expect(invoices.lostSaleBefore(posted(), "3")).toBeNull();
    await invoices.sendSalesInvoice(posted(), quietContext, 0, () => {});
    const finding = await invoices.lostSaleBefore(posted(), "3")!.find();
    expect(finding.kind === "booked" && finding.record.sale.id).toBe("48");
    // Product 101 now has quantity 3 instead of 2. The lost sale is still reported, but marked as
    // not the one about to be sent.
    expect(invoices.lostSaleBefore(Object.assign(posted(), { quantity: ['"1"', '"3"'] }), "3")?.same).toBe(
      false,
    );
  });

  test("a further payment is found among its invoice's payments that were not there before", async () => {
    // The amount reads "5" here and "5.0" in the post, so the two must be compared as numbers.
    const payment = (id: string, members: object = {}) => ({
      id,
      paid_by: "cash",
      nonformatted_amount: "5",
      created_by: "3",
      timestamp_date: now(),
      nonformated_date: "2026-03-05 09:07:00",
      ...members,
    });
    const details = (payments: object[]) =>
      okReply(JSON.stringify({ data: { sale: HEADER, items: [], payments } }));
    const repo = {
      getDetailsInvoice: vi.fn(async () => details([payment("1")])),
      rePayInvoice: vi.fn(async () => lostReply()),
    };
    const invoices = new InvoiceProvider(invoiceRepoDouble(repo));
    const paying = () =>
      Object.assign(new AddPayModel(), { sale: "44", amount_paid: "5.0", paid_by: "cash" });
    // Has to come before the payment: this reading shows payment 1 as already there, which is why
    // it is not taken for the lost one later.
    await invoices.getDetailsInvoice("44", quietContext);
    await invoices.rePayInvoice(paying(), quietContext, true, () => {});
    const lost = invoices.lostPaymentBefore(paying(), "3")!;
    // Payment 2 of the second case differs in amount and payment 3 in means, so neither fits. In
    // the third case payment 2 is new and agrees in both.
    for (const [payments, kind] of [
      [[payment("1")], "absent"],
      [[payment("1"), payment("2", { nonformatted_amount: "6" }), payment("3", { paid_by: "CC" })], "absent"],
      [[payment("1"), payment("2")], "booked"],
    ] as const) {
      // The same lost payment is searched three times, and each search reads the details anew, so
      // a payment that turns up later is still found.
      repo.getDetailsInvoice.mockResolvedValueOnce(details([...payments]));
      expect((await lost.find()).kind).toBe(kind);
    }
    // Lost payments are told apart by invoice: a payment for sale 43 gets null, where another cart
    // got the lost sale marked as different.
    expect(invoices.lostPaymentBefore(Object.assign(paying(), { sale: "43" }), "3")).toBeNull();
  });
});

describe("the sale read back", () => {
  test.each([
    ["refused", failedReply("Not Found")],
    ["unreadable", okReply('{"data":{"sale":"x"}}')],
    ["without a sale", okReply("{}")],
  ])("%s: no sale, and the last one is gone", async (_, reply) => {
    // Sale 5 is read well first, so there is something held that the failing second read has to
    // clear.
    const repo = {
      getSalesInvoiceAfterSales: vi
        .fn()
        .mockResolvedValueOnce(okReply(JSON.stringify({ data: { sale: sale(5) } })))
        .mockResolvedValueOnce(reply),
    };
    const invoices = new InvoiceProvider(invoiceRepoDouble(repo));
    expect((await invoices.getSalesInvoiceAfterSales("5", quietContext))?.id).toBe("5");
    expect(await invoices.getSalesInvoiceAfterSales("6", quietContext)).toBeNull();
    // If sale 5 stayed here, it could pass for the sale 6 that was asked for.
    expect(invoices.saleAfterSales).toBeNull();
  });
});

describe("the PDF belongs to its sale", () => {
  const invoices = () => new InvoiceProvider(invoiceRepoDouble());

  test("another sale's document, a failed build or none at all gives nothing; the pending one is waited for", async () => {
    const state = invoices();
    expect(await state.pdfOf("46")).toBeNull();
    // The starting function satisfies the type checker. A promise runs its executor at once, so
    // `finish` is the real resolver before it is called below.
    let finish: (bytes: Uint8Array) => void = () => undefined;
    state.documentPDF("46", new Promise((resolve) => (finish = resolve)));
    // Asked while the build is still open, so this promise must settle later with the bytes and
    // not at once with null.
    const waited = state.pdfOf("46");
    finish(new Uint8Array([1]));
    expect(await waited).toEqual(new Uint8Array([1]));
    state.documentPDF("47", Promise.reject(new Error("font")));
    // A failed build gives null instead of rejecting, so the caller needs no error handling of its
    // own.
    expect(await state.pdfOf("47")).toBeNull();
    // Starting the build of 47 gave up the finished document of 46, even though the new build
    // failed.
    expect(await state.pdfOf("46")).toBeNull();
    // Built and held, the document of sale 48 is never another sale's.
    state.documentPDF("48", Promise.resolve(new Uint8Array([4, 8])));
    // Asking for 46 first also shows that a question about another sale does not discard the
    // document held for 48.
    expect([await state.pdfOf("46"), await state.pdfOf("48")]).toEqual([null, new Uint8Array([4, 8])]);
  });

  test("a new build drops the header and footer pictures of the sale before", () => {
    const state = invoices();
    state.changeValueHeader(new Uint8Array([1]));
    state.changeValueFooter(new Uint8Array([2]));
    // No wait follows: the pictures must be gone as soon as the build is handed over, whatever it
    // later yields.
    state.documentPDF("47", Promise.resolve(null));
    expect([state.headerImage, state.footerImage]).toEqual([null, null]);
  });
});
