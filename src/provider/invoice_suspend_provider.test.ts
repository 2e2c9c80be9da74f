/*
 * Drives an InvoiceSuspendProvider through repository doubles that hand back prepared replies,
 * then checks its public fields, return values and notifications. Reply bodies are JSON text, so
 * the response models are parsed on the way. The cases go from loading and searching the list,
 * through the lines of one sale and deletion, to sending a cart and looking for a suspend whose
 * reply was lost. Order matters in several of them: state is checked before a call is awaited, or
 * replies are released out of order.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { RECEIVE_TIMEOUT_MESSAGE } from "../data/datasource/remote/exception/api_error_handler";
import { SendSuspendSaleModel } from "../data/model/body/send_suspend_model";
import { ApiResponse } from "../data/model/response/base/api_response";
import { invoiceSuspendRepoDouble } from "../test/repository_doubles";
import { InvoiceSuspendProvider } from "./invoice_suspend_provider";
import { failedReply, lostReply, okReply, quietContext } from "../test/fixtures/replies";
import { UNREADABLE_REPLY_MESSAGE } from "./reply_body";

// restoreAllMocks takes these spies off after a test, so the silencing has to be set up again
// before the next one.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Called without ids it gives an empty "data" list, which still counts as a reply that was read,
 * unlike "{}", which has no list at all.
 */
const list = (...ids: string[]) => okReply(JSON.stringify({ data: ids.map((id) => ({ id })) }));
const ids = (suspended: InvoiceSuspendProvider) => suspended.suspendSales.map((sale) => sale.id);

describe("the suspended-sales list", () => {
  test("a reply A, B, C is shown C, B, A and lowers both flags", async () => {
    const repo = { getSuspendSalesInvoice: async () => list("A", "B", "C") };
    const suspended = new InvoiceSuspendProvider(invoiceSuspendRepoDouble(repo));
    await suspended.getSuspendSalesInvoice(quietContext);
    expect([ids(suspended), suspended.isFirstLoad, suspended.isBottomLoading]).toEqual([
      ["C", "B", "A"],
      false,
      false,
    ]);
  });

  test("only the reply to the latest request fills the list: a search typed on, then the field cleared", async () => {
    // Holds the resolve functions in request order: 0 is the first search, 1 the longer one, 2 the
    // whole list. Nothing is awaited before they are used, so each provider call must reach the
    // repository synchronously.
    const answers: ((reply: ApiResponse) => void)[] = [];
    const pending = () => new Promise<ApiResponse>((answer) => answers.push(answer));
    const repo = { getSuspendInvoiceBySearch: vi.fn(pending), getSuspendSalesInvoice: vi.fn(pending) };
    const suspended = new InvoiceSuspendProvider(invoiceSuspendRepoDouble(repo));
    const typed = suspended.getSuspendSalesInvoiceBySearch("م", quietContext);
    const typedOn = suspended.getSuspendSalesInvoiceBySearch("محمد", quietContext);
    const cleared = suspended.getSuspendSalesInvoice(quietContext);
    // The newest request is answered first and the oldest last. If late replies were not dropped,
    // the list would end as 2, 1 from the first search instead of 3, 2, 1.
    answers[2](list("1", "2", "3"));
    answers[1](list("2"));
    answers[0](list("1", "2"));
    await Promise.all([typed, typedOn, cleared]);
    expect(ids(suspended)).toEqual(["3", "2", "1"]);
  });

  test.each([
    ["refused", failedReply("Bad Gateway"), "Bad Gateway"],
    ["without its data list", okReply("{}"), UNREADABLE_REPLY_MESSAGE],
  ])(
    "a search %s keeps the list shown, stops the indicator and says why; the retry searches again",
    async (_, failed, reason) => {
      // Both repository methods take from this one queue, so its order is the order of the calls:
      // the whole list, the failing search, the retry.
      const replies = [list("A", "B"), failed, list("B")];
      const repo = {
        getSuspendSalesInvoice: async () => replies.shift()!,
        getSuspendInvoiceBySearch: vi.fn(async (_term: string) => replies.shift()!),
      };
      const suspended = new InvoiceSuspendProvider(invoiceSuspendRepoDouble(repo));
      await suspended.getSuspendSalesInvoice(quietContext);
      // Raises the flags that the first load lowered. Without this, isBottomLoading would be false
      // already and the check below could not show that the failed search stops the indicator.
      suspended.changeTypeOfLoading();
      await suspended.getSuspendSalesInvoiceBySearch("B", quietContext);
      expect([ids(suspended), suspended.isBottomLoading, suspended.listFailure]).toEqual([
        ["B", "A"],
        false,
        reason,
      ]);
      // Not awaited yet, so the next check sees the state between request and reply: retryList has
      // raised the indicator and loadList has cleared the old failure.
      const retry = suspended.retryList(quietContext);
      expect([suspended.isBottomLoading, suspended.listFailure]).toEqual([true, null]);
      await retry;
      // The retry repeats the remembered term. A failed search must not reset it, or the retry
      // would load the whole list instead.
      expect(repo.getSuspendInvoiceBySearch.mock.calls).toEqual([["B"], ["B"]]);
      expect([
        ids(suspended),
        suspended.isFirstLoad,
        suspended.isBottomLoading,
        suspended.listFailure,
      ]).toEqual([["B"], false, false, null]);
    },
  );

  test("the lines of a sale have their own flags: a failed load says why and leaves the list's", async () => {
    // "data" is present but has no "items", so there are no lines to take and the load counts as
    // failed.
    const repo = { getDetailsSuspendInvoice: vi.fn(async () => okReply('{"data":{}}')) };
    const suspended = new InvoiceSuspendProvider(invoiceSuspendRepoDouble(repo));
    // Records the flag at the moment of each notification. Exactly true, then false is expected,
    // so a change made without notifying would show up here.
    const told: boolean[] = [];
    suspended.addListener(() => told.push(suspended.isDetailsLoading));
    await suspended.getDetailsSuspendInvoice("4", quietContext);
    expect(told).toEqual([true, false]);
    // No list was requested here, so both list flags must still have their initial value, true.
    expect([suspended.detailsFailure, suspended.isFirstLoad, suspended.isBottomLoading]).toEqual([
      UNREADABLE_REPLY_MESSAGE,
      true,
      true,
    ]);
    // The once-value goes ahead of the default reply for the next call only. That load must clear
    // the earlier failure and show the items reversed, 2 before 1.
    repo.getDetailsSuspendInvoice.mockResolvedValueOnce(
      okReply('{"data":{"items":[{"id":"1"},{"id":"2"}]}}'),
    );
    await suspended.getDetailsSuspendInvoice("4", quietContext);
    expect([suspended.suspendItems.map((item) => item.id), suspended.detailsFailure]).toEqual([
      ["2", "1"],
      null,
    ]);
  });

  test("deleting by a position removes the entry by its id wherever it now stands, and notifies", async () => {
    const repo = {
      getSuspendSalesInvoice: async () => list("1", "2", "3"),
      deleteSuspendInvoice: async () => okReply('{"message":"تم الحذف"}'),
    };
    const suspended = new InvoiceSuspendProvider(invoiceSuspendRepoDouble(repo));
    await suspended.getSuspendSalesInvoice(quietContext);
    // Added after the first load, so that only the notifications of the two deletes are counted.
    const notified = vi.fn();
    suspended.addListener(notified);
    // Shown 3, 2, 1; two deletes started from the rows as shown, the second by a stale position.
    await Promise.all([
      suspended.deleteSuspendSalesInvoice("2", 1, quietContext),
      suspended.deleteSuspendSalesInvoice("1", 2, quietContext),
    ]);
    expect(ids(suspended)).toEqual(["3"]);
    expect(notified).toHaveBeenCalledTimes(2);
    // A null position leaves the list alone even though the server deleted the sale, so 3 is still
    // shown afterwards.
    expect(await suspended.deleteSuspendSalesInvoice("3", null, quietContext)).toEqual({
      deleted: true,
      message: "تم الحذف",
    });
    expect(ids(suspended)).toEqual(["3"]);
  });

  test.each([
    {
      name: "refused",
      reply: failedReply("لا يمكن حذفها"),
      held: null,
      deleted: false,
      message: "لا يمكن حذفها",
    },
    {
      name: "answered 404: it is gone",
      reply: ApiResponse.withError("Not Found", 404),
      held: null,
      deleted: true,
      message: "",
    },
    {
      name: "lost, and the list no longer holds it",
      reply: lostReply(),
      held: list("5"),
      deleted: true,
      message: "",
    },
    {
      name: "lost, and the list still holds it",
      reply: lostReply(),
      held: list("4"),
      deleted: false,
      message: "",
    },
    {
      name: "lost, and the list cannot be read",
      reply: lostReply(),
      held: failedReply(),
      deleted: false,
      message: "lost_reply_check_failed",
    },
  ])("a delete $name: its row goes only when the sale is gone", async ({ reply, held, deleted, message }) => {
    const repo = {
      // A null "held" marks the cases where the list should not be read; the empty list is only a
      // fallback for an unexpected call, which the count below would reveal.
      deleteSuspendInvoice: async () => reply,
      getSuspendSalesInvoice: vi.fn(async () => held ?? list()),
    };
    const suspended = new InvoiceSuspendProvider(invoiceSuspendRepoDouble(repo));
    suspended.suspendSales = [{ id: "4" } as never];
    expect(await suspended.deleteSuspendSalesInvoice("4", 0, quietContext)).toEqual({ deleted, message });
    // Position 0 is still a position: the provider compares with null, so the first row is removed
    // like any other.
    expect(ids(suspended)).toEqual(deleted ? [] : ["4"]);
    // Only a lost reply makes the provider read the list again; a refusal and a 404 are settled by
    // the reply itself.
    expect(repo.getSuspendSalesInvoice).toHaveBeenCalledTimes(held === null ? 0 : 1);
  });
});

describe("sending a suspended sale", () => {
  test.each([
    ["accepted", async () => okReply('{"message":"تم التعليق","suspend_id":3}'), [true, "تم التعليق"]],
    ["refused", async () => failedReply("العميل مطلوب"), [false, "العميل مطلوب"]],
    ["stalled", async () => lostReply(RECEIVE_TIMEOUT_MESSAGE), [false, "suspend_outcome_unknown"]],
    ["unreadable", async () => okReply('"<html>"'), [false, "suspend_outcome_unknown"]],
    // Nothing says that the sale is kept: the cart must stay.
    [
      "a 200 without its suspend_id",
      async () => okReply('{"message":"تم"}'),
      [false, "suspend_outcome_unknown"],
    ],
    ["a bare 200", async () => okReply("{}"), [false, "suspend_outcome_unknown"]],
    [
      "failed in our own code",
      async (): Promise<ApiResponse> => {
        // An exception from the repository must end as an unknown outcome told through the
        // callback, not as a rejected promise.
        throw new TypeError("boom");
      },
      [false, "suspend_outcome_unknown"],
    ],
  ])("%s: the callback hears once and the sending flag is down after", async (_, send, [success, text]) => {
    const repo = { sendSuspendSalesInvoice: vi.fn(send) };
    const suspended = new InvoiceSuspendProvider(invoiceSuspendRepoDouble(repo));
    const seen: boolean[] = [];
    // Notes the flag as the callback runs. It must still be true there, because the flag is
    // lowered in the finally block, after the callback has returned.
    const callback = vi.fn(() => seen.push(suspended.isSending));
    const body = new SendSuspendSaleModel();
    const sending = suspended.sendSuspendSalesInvoice(body, quietContext, false, callback);
    // Checked before awaiting: the flag goes up synchronously, before the request is answered.
    expect(suspended.isSending).toBe(true);
    await sending;
    expect(callback.mock.calls).toEqual([[success, quietContext, text]]);
    expect(repo.sendSuspendSalesInvoice).toHaveBeenCalledWith(body, false);
    expect([seen, suspended.isSending]).toEqual([[true], false]);
  });
});

describe("after a suspend whose reply was lost", () => {
  // Builds a new body per call. The lost suspend is recognised by the text of its entries, not by
  // object identity, so two equal carts count as the same suspend.
  const cart = (suspendId: string | null = null) =>
    Object.assign(new SendSuspendSaleModel(), {
      customer: "1",
      product_id: ['"101"', '"102"'],
      quantity: ["2", "1"],
      suspend_id: suspendId,
    });
  // Fits the cart by default: client 1, seller 3 and a count of 2, which is the number of lines,
  // not the quantity of 3 pieces. Overriding one member makes it fail that one condition.
  const held = (id: string, members: object = {}) => ({
    id,
    customer_id: "1",
    created_by: "3",
    count: "2",
    ...members,
  });
  // The cart's lines in another order, with unquoted ids and quantities such as "2.00" for "2".
  // The comparison must treat them as equal.
  const TWO_LINES = [
    { product_id: "102", unit_quantity: "1.00" },
    { product_id: "101", unit_quantity: "2.00" },
  ];

  /** Suspended sale 1 was listed when the cart went; the seller is user 3. */
  async function lostSuspend(
    listed: object[],
    lines: Record<string, object[]> = {},
    suspendId: string | null = null,
  ) {
    const repo = {
      sendSuspendSalesInvoice: async () => lostReply(),
      getSuspendSalesInvoice: async () => okReply(JSON.stringify({ data: listed })),
      getDetailsSuspendInvoice: async (id: string) =>
        okReply(JSON.stringify({ data: { items: lines[id] ?? TWO_LINES } })),
    };
    const suspended = new InvoiceSuspendProvider(invoiceSuspendRepoDouble(repo));
    // Must be set before sending, because the ids known at that time are copied from the list when
    // the request starts.
    suspended.suspendSales = [{ id: "1" } as never];
    await suspended.sendSuspendSalesInvoice(cart(suspendId), quietContext, suspendId === null, () => {});
    return suspended.lostSuspendBefore(cart(suspendId), suspendId === null, "3")!;
  }

  test.each([
    {
      name: "a new sale of this client and seller with these lines",
      listed: [held("1"), held("2")],
      kind: "booked",
    },
    {
      name: "only the one listed before, another client, seller, count or lines",
      listed: [
        held("1"),
        held("2", { customer_id: "2" }),
        held("3", { created_by: "5" }),
        held("4", { count: "1" }),
        held("5"),
      ],
      lines: { "5": [{ product_id: "101", unit_quantity: "3.00" }] },
      kind: "absent",
    },
    { name: "two new ones", listed: [held("2"), held("3")], kind: "several" },
  ])("$name: $kind", async ({ listed, lines, kind }) => {
    // In the "absent" case, sale 1 was known, 2 has another client, 3 another seller and 4 another
    // count. Only 5 passes those filters, and its lines then rule it out: 3 pieces of 101 instead
    // of 2 of 101 and 1 of 102.
    const lost = await lostSuspend(listed, lines);
    expect(lost.same).toBe(true);
    expect((await lost.find()).kind).toBe(kind);
  });

  test("a suspended sale this device made, or took as a lost one's, is not the next lost one", async () => {
    const replies = [okReply('{"message":"تم","suspend_id":2}'), lostReply(), lostReply()];
    const repo = {
      sendSuspendSalesInvoice: async () => replies.shift()!,
      getSuspendSalesInvoice: async () =>
        okReply(JSON.stringify({ data: [held("2"), held("3"), held("4")] })),
      getDetailsSuspendInvoice: async () => okReply(JSON.stringify({ data: { items: TWO_LINES } })),
    };
    const suspended = new InvoiceSuspendProvider(invoiceSuspendRepoDouble(repo));
    const found = [];
    for (let round = 0; round < 2; round++) {
      await suspended.sendSuspendSalesInvoice(cart(), quietContext, true, () => {});
      // The first round sends twice: the first reply names sale 2, the second is lost. The list is
      // never loaded here, so sale 2 is excluded only by the ids remembered as made, where the
      // number 2 is stored as text.
      if (round === 0) await suspended.sendSuspendSalesInvoice(cart(), quietContext, true, () => {});
      const lost = suspended.lostSuspendBefore(cart(), true, "3")!;
      const finding = await lost.find();
      found.push(finding.kind === "several" ? finding.candidates.map((sale) => sale.id) : finding.kind);
      // Settling with sale 3 adds it to the ids made here, which leaves 4 as the single match in
      // the second round.
      lost.settle(finding.kind === "several" ? finding.candidates[0] : undefined);
    }
    // Made here: 2. Then 3 and 4 could be the lost one; 3 is taken, and only 4 stays for the next.
    expect(found).toEqual([["3", "4"], "booked"]);
  });

  test("a sale saved again is found by its id, with the lines it was saved with", async () => {
    // Sale 1 was already listed, which would exclude it for a new suspend; a sale saved again is
    // matched by its id alone before its lines are compared.
    expect((await (await lostSuspend([held("1")], {}, "1")).find()).kind).toBe("booked");
    // The server still holds other lines than the cart sent, so the id alone does not prove that
    // the save arrived.
    const older = { "1": [{ product_id: "101", unit_quantity: "1.00" }] };
    expect((await (await lostSuspend([held("1")], older, "1")).find()).kind).toBe("absent");
  });
});
