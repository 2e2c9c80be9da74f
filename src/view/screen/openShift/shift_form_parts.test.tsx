import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import type { ShiftRepo } from "../../../data/repository/shift_repo";
import type { JsonValue } from "../../../helper/json";
import type { ChangeNotifier } from "../../../helper/change_notifier";
import { ShiftProvider, type ShiftCallback, type ShiftStatusAnswer } from "../../../provider/shift_provider";
import { NavigationServices } from "../../../services/navigation_services";
import { snackBarQueue } from "../../baseWidget/show_custom_snackbar";
import { ProviderScope } from "../../provider_scope";
import { useShiftReply, type ShiftReply } from "./shift_form_parts";

afterEach(cleanup);

/** The hook over a shift whose status question answers `status`. */
function replyWith(expected: ShiftStatusAnswer, status: ShiftStatusAnswer | Promise<ShiftStatusAnswer>) {
  const shift = new ShiftProvider({} as ShiftRepo);
  const asked = vi.spyOn(shift, "getStatus").mockImplementation(() => Promise.resolve(status));
  const done = vi.fn();
  let latest: ShiftReply | null = null;
  function Probe() {
    latest = useShiftReply(expected, done);
    return null;
  }
  render(
    <ProviderScope
      create={<T extends ChangeNotifier>() => shift as unknown as T}
      navigation={new NavigationServices("zoom")}
    >
      <Probe />
    </ProviderScope>,
  );
  const answer = async (success: boolean, registerId: JsonValue, message: string) => {
    snackBarQueue.clear();
    await act(async () => (latest!.reply as ShiftCallback)(success, registerId, message));
    return { done: done.mock.calls.length, asked: asked.mock.calls.length, bar: snackBarQueue.current };
  };
  return { answer, done, current: () => latest! };
}

// expected status, success, register id, the status answer; then done, asked, shown as an error.
test.each([
  ["open", true, "7", "closed", 1, 0, false],
  ["open", true, null, "open", 1, 1, false],
  ["open", true, null, "unknown", 0, 1, true],
  ["closed", true, null, "closed", 1, 1, false],
  ["closed", true, null, "open", 0, 1, true],
  ["closed", false, null, "closed", 0, 0, true],
] as const)(
  "expecting %s: success %s, id %s, status %s: done %i, asked %i, error bar %s",
  async (expected, success, registerId, status, done, asked, isError) => {
    const { answer } = replyWith(expected, status);
    const outcome = await answer(success, registerId, "رسالة الخادم");
    expect(outcome).toMatchObject({ done, asked, bar: { isError, message: "رسالة الخادم" } });
  },
);

test("the submit stays busy while the server is asked for the status", async () => {
  let answerStatus: (status: ShiftStatusAnswer) => void = () => {};
  const { done, current } = replyWith("open", new Promise((resolve) => (answerStatus = resolve)));
  await act(async () => current().reply(true, null, "تم"));
  expect([current().busy, done.mock.calls.length]).toEqual([true, 0]);
  await act(async () => answerStatus("open"));
  expect([current().busy, done.mock.calls.length]).toEqual([false, 1]);
});
