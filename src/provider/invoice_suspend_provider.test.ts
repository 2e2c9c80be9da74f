import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { RECEIVE_TIMEOUT_MESSAGE } from "../data/datasource/remote/exception/api_error_handler";
import { SendSuspendSaleModel } from "../data/model/body/send_suspend_model";
import type { ApiResponse } from "../data/model/response/base/api_response";
import type { InvoiceSuspendRepo } from "../data/repository/invoice_suspend_repo";
import { InvoiceSuspendProvider } from "./invoice_suspend_provider";
import { failedReply, okReply, quietContext } from "../test/fixtures/replies";
import { UNREADABLE_REPLY_MESSAGE } from "./reply_body";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const list = (...ids: string[]) => okReply(JSON.stringify({ data: ids.map((id) => ({ id })) }));
const ids = (suspended: InvoiceSuspendProvider) => suspended.suspendSales.map((sale) => sale.id);

describe("the suspended-sales list", () => {
  test("a reply A, B, C is shown C, B, A and lowers both flags", async () => {
    const repo = { getSuspendSalesInvoice: async () => list("A", "B", "C") };
    const suspended = new InvoiceSuspendProvider(repo as unknown as InvoiceSuspendRepo);
    await suspended.getSuspendSalesInvoice(quietContext);
    expect([ids(suspended), suspended.isFirstLoad, suspended.isBottomLoading]).toEqual([
      ["C", "B", "A"],
      false,
      false,
    ]);
  });

  test("only the reply to the latest request fills the list: a search typed on, then the field cleared", async () => {
    const answers: ((reply: ApiResponse) => void)[] = [];
    const pending = () => new Promise<ApiResponse>((answer) => answers.push(answer));
    const repo = { getSuspendInvoiceBySearch: vi.fn(pending), getSuspendSalesInvoice: vi.fn(pending) };
    const suspended = new InvoiceSuspendProvider(repo as unknown as InvoiceSuspendRepo);
    const typed = suspended.getSuspendSalesInvoiceBySearch("م", quietContext);
    const typedOn = suspended.getSuspendSalesInvoiceBySearch("محمد", quietContext);
    const cleared = suspended.getSuspendSalesInvoice(quietContext);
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
      const replies = [list("A", "B"), failed, list("B")];
      const repo = {
        getSuspendSalesInvoice: async () => replies.shift()!,
        getSuspendInvoiceBySearch: vi.fn(async (_term: string) => replies.shift()!),
      };
      const suspended = new InvoiceSuspendProvider(repo as unknown as InvoiceSuspendRepo);
      await suspended.getSuspendSalesInvoice(quietContext);
      suspended.changeTypeOfLoading();
      await suspended.getSuspendSalesInvoiceBySearch("B", quietContext);
      expect([ids(suspended), suspended.isBottomLoading, suspended.listFailure]).toEqual([
        ["B", "A"],
        false,
        reason,
      ]);
      const retry = suspended.retryList(quietContext);
      expect([suspended.isBottomLoading, suspended.listFailure]).toEqual([true, null]);
      await retry;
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
    const repo = { getDetailsSuspendInvoice: vi.fn(async () => okReply('{"data":{}}')) };
    const suspended = new InvoiceSuspendProvider(repo as unknown as InvoiceSuspendRepo);
    const told: boolean[] = [];
    suspended.addListener(() => told.push(suspended.isDetailsLoading));
    await suspended.getDetailsSuspendInvoice("4", quietContext);
    expect(told).toEqual([true, false]);
    expect([suspended.detailsFailure, suspended.isFirstLoad, suspended.isBottomLoading]).toEqual([
      UNREADABLE_REPLY_MESSAGE,
      true,
      true,
    ]);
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
    const suspended = new InvoiceSuspendProvider(repo as unknown as InvoiceSuspendRepo);
    await suspended.getSuspendSalesInvoice(quietContext);
    const notified = vi.fn();
    suspended.addListener(notified);
    // Shown 3, 2, 1; two deletes started from the rows as shown, the second by a stale position.
    await Promise.all([
      suspended.deleteSuspendSalesInvoice("2", 1, quietContext),
      suspended.deleteSuspendSalesInvoice("1", 2, quietContext),
    ]);
    expect(ids(suspended)).toEqual(["3"]);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(await suspended.deleteSuspendSalesInvoice("3", null, quietContext)).toEqual({
      deleted: true,
      message: "تم الحذف",
    });
    expect(ids(suspended)).toEqual(["3"]);
  });

  test("a refused delete leaves the list and says so", async () => {
    const repo = { deleteSuspendInvoice: async () => failedReply("غير موجودة") };
    const suspended = new InvoiceSuspendProvider(repo as unknown as InvoiceSuspendRepo);
    suspended.suspendSales = [{ id: "4" } as never];
    expect(await suspended.deleteSuspendSalesInvoice("4", 0, quietContext)).toEqual({
      deleted: false,
      message: "غير موجودة",
    });
    expect(ids(suspended)).toEqual(["4"]);
  });
});

describe("sending a suspended sale", () => {
  test.each([
    ["accepted", async () => okReply('{"message":"تم التعليق","suspend_id":3}'), [true, "تم التعليق"]],
    ["refused", async () => failedReply("العميل مطلوب"), [false, "العميل مطلوب"]],
    ["stalled", async () => failedReply(RECEIVE_TIMEOUT_MESSAGE), [false, "suspend_outcome_unknown"]],
    ["unreadable", async () => okReply('"<html>"'), [false, "suspend_outcome_unknown"]],
    [
      "failed in our own code",
      async (): Promise<ApiResponse> => {
        throw new TypeError("boom");
      },
      [false, "suspend_outcome_unknown"],
    ],
  ])("%s: the callback hears once and the sending flag is down after", async (_, send, [success, text]) => {
    const repo = { sendSuspendSalesInvoice: vi.fn(send) };
    const suspended = new InvoiceSuspendProvider(repo as unknown as InvoiceSuspendRepo);
    const seen: boolean[] = [];
    const callback = vi.fn(() => seen.push(suspended.isSending));
    const body = new SendSuspendSaleModel();
    const sending = suspended.sendSuspendSalesInvoice(body, quietContext, false, callback);
    expect(suspended.isSending).toBe(true);
    await sending;
    expect(callback.mock.calls).toEqual([[success, quietContext, text]]);
    expect(repo.sendSuspendSalesInvoice).toHaveBeenCalledWith(body, false);
    expect([seen, suspended.isSending]).toEqual([[true], false]);
  });
});
