/*
 * Runs useShiftReply in an empty component over a real ShiftProvider whose status question is
 * mocked, and hands it replies directly, without a form or a request. The tests look at whether
 * the shift counted as settled, whether the server was asked for its status, and which bar was
 * shown. They also cover the busy flag during that question and the rule for a tap that follows an
 * unknown outcome.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { shiftRepoDouble } from "../../../test/repository_doubles";
import type { JsonValue } from "../../../helper/json";
import type { ChangeNotifier } from "../../../helper/change_notifier";
import { ShiftProvider, type ShiftCallback, type ShiftStatusAnswer } from "../../../provider/shift_provider";
import { NavigationServices } from "../../../services/navigation_services";
import { snackBarQueue } from "../../baseWidget/show_custom_snackbar";
import { loadedStateObjects } from "../../../test/app_contexts";
import { ProviderScope } from "../../provider_scope";
import { useShiftReply, type ShiftReply } from "./shift_form_parts";

afterEach(cleanup);

/** The hook over a shift whose status question answers `status`. */
function replyWith(expected: "open" | "closed", status: ShiftStatusAnswer | Promise<ShiftStatusAnswer>) {
  const shift = new ShiftProvider(shiftRepoDouble());
  // Promise.resolve hands a given promise on unchanged, so a test can pass a status that is still
  // pending and settle it later.
  const asked = vi.spyOn(shift, "getStatus").mockImplementation(() => Promise.resolve(status));
  const done = vi.fn();
  // Filled in by each render of Probe, so it holds the newest result of the hook.
  let latest: ShiftReply | null = null;
  function Probe() {
    latest = useShiftReply(expected, done);
    return null;
  }
  render(
    <ProviderScope
      create={<T extends ChangeNotifier>() => shift as unknown as T}
      loading={loadedStateObjects}
      navigation={new NavigationServices("zoom")}
    >
      <Probe />
    </ProviderScope>,
  );
  const answer = async (success: boolean, registerId: JsonValue, message: string, replied = true) => {
    // Emptied first, so the bar read afterwards belongs to this reply.
    snackBarQueue.clear();
    await act(async () => (latest!.reply as ShiftCallback)(success, registerId, message, replied));
    // The counts run from the creation of the hook and are not reset between replies.
    return { done: done.mock.calls.length, asked: asked.mock.calls.length, bar: snackBarQueue.current };
  };
  // `current` is a function because a render replaces the result; a stored copy would keep an old
  // `busy`.
  return { answer, done, asked, current: () => latest! };
}

// expected status, success, register id, the status answer; then done, asked, shown as an error.
test.each([
  ["open", true, "7", "closed", 1, 0, false],
  ["open", true, null, "open", 1, 1, false],
  ["open", true, null, "unknown", 0, 1, true],
  ["closed", true, null, "closed", 1, 1, false],
  ["closed", true, null, "open", 0, 1, true],
  // A refusal such as "already open" (or on closing "not open") follows the server's status.
  ["closed", false, null, "closed", 1, 1, false],
  ["open", false, null, "open", 1, 1, false],
  ["open", false, null, "closed", 0, 1, true],
] as const)(
  "expecting %s: success %s, id %s, status %s: done %i, asked %i, error bar %s",
  async (expected, success, registerId, status, done, asked, isError) => {
    // In the first row the register id "7" settles the matter: the status is not asked, though it
    // would say "closed". Without an id the status decides, even against the success flag: success
    // with "unknown" ends in an error, while a refusal with "open" counts as opened.
    const { answer } = replyWith(expected, status);
    const outcome = await answer(success, registerId, "رسالة الخادم");
    expect(outcome).toMatchObject({ done, asked, bar: { isError } });
  },
);

test("the submit stays busy while the server is asked for the status", async () => {
  let answerStatus: (status: ShiftStatusAnswer) => void = () => {};
  const { done, current } = replyWith("open", new Promise((resolve) => (answerStatus = resolve)));
  await act(async () => current().reply(true, null, "تم", true));
  // The reply is in but the status is not, so the submit is still busy and the callback has not
  // run. Both change together once the status arrives.
  expect([current().busy, done.mock.calls.length]).toEqual([true, 0]);
  await act(async () => answerStatus("open"));
  expect([current().busy, done.mock.calls.length]).toEqual([false, 1]);
});

test.each([
  ["a reply without a message, confirmed", true, "open", "shift_opened", false],
  ["a reply without a message, contradicted", true, "closed", "shift_not_opened", true],
  ["a reply of the wrong kind, the status unknown", true, "unknown", "shift_outcome_unknown", true],
  ["no reply, the status unknown", false, "unknown", "shift_outcome_unknown", true],
] as const)("%s: the bar is never empty", async (_, success, status, message, isError) => {
  const { answer } = replyWith("open", status);
  // `success` is passed a second time as `replied`, so the false row stands for a request that got
  // no reply at all.
  const outcome = await answer(success, null, "", success);
  expect(outcome.bar).toMatchObject({ message, isError });
});

test("after an unknown outcome the next tap asks the status first, and follows it instead of posting", async () => {
  const { answer, current, done, asked } = replyWith("open", "unknown");
  await answer(false, null, "", false);
  expect(snackBarQueue.current?.message).toBe("shift_outcome_unknown");
  const tap = async (status: ShiftStatusAnswer) => {
    // Changes the answer for this tap only; the hook and what it remembers of the unknown outcome
    // stay the same.
    asked.mockResolvedValue(status);
    let mayPost = false;
    await act(async () => void (mayPost = await current().mayPost()));
    return [mayPost, done.mock.calls.length];
  };
  // Still unknown: no post and no callback. Then "open": the callback runs once in place of a
  // post. Then "closed": the post may go, and the callback count stays at 1.
  expect(await tap("unknown")).toEqual([false, 0]);
  expect(await tap("open")).toEqual([false, 1]);
  expect(await tap("closed")).toEqual([true, 1]);
});
