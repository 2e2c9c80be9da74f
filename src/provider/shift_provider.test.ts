import { afterEach, describe, expect, test, vi } from "vitest";
import { SIGNED_IN_ELSEWHERE_MESSAGE } from "../data/datasource/remote/exception/api_error_handler";
import { CloseShiftShiftModel } from "../data/model/body/close_shift_model";
import { OpenShiftShiftModel } from "../data/model/body/open_shift_model";
import { ApiResponse } from "../data/model/response/base/api_response";
import { shiftRepoDouble } from "../test/repository_doubles";
import { decodeJson, isJsonNumber, type JsonValue } from "../helper/json";
import type { AppContext } from "./app_context";
import { SHIFT_CLOSED_MESSAGE, ShiftProvider, type ShiftCallback } from "./shift_provider";
import { contextOf, holderOf } from "../test/app_contexts";

const ok = (body: string) =>
  ApiResponse.withSuccess({
    statusCode: 200,
    statusMessage: "OK",
    data: decodeJson(body),
    headers: {},
    method: "GET",
    path: "api/v1/pos/register_stats",
  });
const failed = (message: string) => ApiResponse.withError(message);
const STATS = '{"data":{"cash_in_hand":"100.00","cash_in_hand_formatted":"100.00 ر.س"}}';

/** A context whose state objects must not be read: nothing here may sign out. */
function quietContext(): { context: AppContext; reads: string[] } {
  const reads: string[] = [];
  const holder = holderOf(new Map(), (type) => reads.push(type.name));
  return { context: contextOf({ holder }), reads };
}

function shiftWith(reply: ApiResponse) {
  const repo = {
    getStatus: vi.fn(async () => reply),
    openShift: vi.fn(async () => reply),
    closeShift: vi.fn(async () => reply),
  };
  const shift = new ShiftProvider(shiftRepoDouble(repo));
  const notified = vi.fn();
  shift.addListener(notified);
  return { shift, repo, notified };
}

afterEach(() => vi.restoreAllMocks());

describe("ShiftProvider.getStatus", () => {
  test.each([
    ["a figures reply", ok(STATS), false, true, "open"],
    ["a figures reply", ok(STATS), true, true, "open"],
    ["the closed-shift text", failed(SHIFT_CLOSED_MESSAGE), true, false, "closed"],
    ["the closed-shift text with one letter more", failed(`${SHIFT_CLOSED_MESSAGE}.`), true, true, "unknown"],
    ["no network", failed("فشل الاتصال بخادم API بسبب الاتصال بالإنترنت"), true, true, "unknown"],
    ["no network", failed("فشل الاتصال بخادم API بسبب الاتصال بالإنترنت"), false, false, "unknown"],
    ["a 200 reply without its data", ok("{}"), false, false, "unknown"],
  ])("%s, open before %s: open after %s (%s)", async (_, reply, before, after, answer) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { shift } = shiftWith(reply);
    shift.isShiftOpen = before;
    expect(await shift.getStatus(quietContext().context, true)).toBe(answer);
    expect(shift.isShiftOpen).toBe(after);
    expect(shift.isLoadingStatus).toBe(false);
  });

  test("the figures are replaced only by a reply with figures", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { shift } = shiftWith(ok(STATS));
    await shift.getStatus(quietContext().context, false);
    expect(shift.statistics?.cash_in_hand_formatted).toBe("100.00 ر.س");
    shift.shiftRepo.getStatus = async () => failed(SHIFT_CLOSED_MESSAGE);
    await shift.getStatus(quietContext().context, false);
    expect(shift.statistics?.cash_in_hand_formatted).toBe("100.00 ر.س");
  });

  test.each([
    [false, 1],
    [true, 2],
  ])("with notify %s it notifies %i times", async (notify, times) => {
    const { shift, notified } = shiftWith(ok(STATS));
    await shift.getStatus(quietContext().context, notify);
    expect(notified).toHaveBeenCalledTimes(times);
  });
});

describe("opening and closing", () => {
  const open = (shift: ShiftProvider, callback: ShiftCallback) =>
    shift.openShift(new OpenShiftShiftModel(), callback, quietContext().context);
  const close = (shift: ShiftProvider, callback: ShiftCallback) =>
    shift.closeShift(new CloseShiftShiftModel(), callback);

  test.each([
    ["open", open, ok('{"message":"تم فتح الوردية","register_id":7}'), true, [true, "7", "تم فتح الوردية"]],
    ["open", open, ok('{"message":"تم"}'), true, [true, null, "تم"]],
    ["open", open, failed("الوردية مفتوحة بالفعل"), false, [false, null, "الوردية مفتوحة بالفعل"]],
    ["close", close, ok('{"message":"تم الإغلاق","register_id":"7"}'), false, [true, "7", "تم الإغلاق"]],
    ["close", close, failed(SHIFT_CLOSED_MESSAGE), true, [false, null, SHIFT_CLOSED_MESSAGE]],
  ])("%s with reply %#: open after %s", async (_, run, reply, openAfter, args) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { shift } = shiftWith(reply);
    shift.isShiftOpen = !openAfter;
    const callback = vi.fn<ShiftCallback>();
    await run(shift, callback);
    expect(shift.isShiftOpen).toBe(openAfter);
    expect(shift.isLoading).toBe(false);
    const idText = (id: JsonValue) => (isJsonNumber(id) ? id.value : id);
    expect(callback.mock.calls.map(([success, id, message]) => [success, idText(id), message])).toEqual([
      args,
    ]);
  });

  test("an open refused as Unauthorized clears the flags and calls no callback", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { shift } = shiftWith(failed("Unauthorized"));
    shift.isShiftOpen = true;
    const callback = vi.fn<ShiftCallback>();
    await open(shift, callback);
    expect([shift.isShiftOpen, shift.isLoading, callback.mock.calls.length]).toEqual([false, false, 0]);
  });

  test("a close refused with the other-device text goes to the caller and signs nobody out", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { shift } = shiftWith(failed(SIGNED_IN_ELSEWHERE_MESSAGE));
    const callback = vi.fn<ShiftCallback>();
    await close(shift, callback);
    expect(callback).toHaveBeenCalledWith(false, null, SIGNED_IN_ELSEWHERE_MESSAGE, false);
    expect(log).not.toHaveBeenCalled();
  });

  test.each([
    ["a refusal by the server", ApiResponse.withError("الوردية مفتوحة بالفعل", 400), true],
    ["a time-out, no reply", ApiResponse.withError("يجب فحص حالة الانترنت واعادة المحاولة"), false],
  ])("an open that failed with %s tells whether a reply came", async (_, reply, replied) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { shift } = shiftWith(reply);
    const callback = vi.fn<ShiftCallback>();
    await open(shift, callback);
    expect(callback.mock.calls[0]?.[3]).toBe(replied);
  });

  test("the busy flag is up while the request runs", async () => {
    const { shift } = shiftWith(ok('{"register_id":1}'));
    let busy: boolean | undefined;
    shift.shiftRepo.openShift = async () => {
      busy = shift.isLoading;
      return ok('{"register_id":1}');
    };
    await open(shift, () => {});
    expect(busy).toBe(true);
  });
});

test("reset drops the busy flags and keeps the shift, the switch and the figures", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { shift } = shiftWith(ok(STATS));
  await shift.getStatus(quietContext().context, false);
  shift.setValueToSeeShift(true, false);
  shift.isLoading = true;
  shift.isLoadingStatus = true;
  await shift.reset();
  expect([shift.isLoading, shift.isLoadingStatus, shift.isShiftOpen, shift.showStatistics]).toEqual([
    false,
    false,
    true,
    true,
  ]);
  expect(shift.statistics).not.toBeNull();
});
