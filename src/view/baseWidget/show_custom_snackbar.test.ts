/*
 * Drives a fresh queue with fake timers, stopping one millisecond before and exactly at each bar's
 * expiry, to pin the order of the bars and the full time each one gets.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { SNACK_BAR_DURATION_MS, SnackBarQueue } from "./show_custom_snackbar";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const shown = (queue: SnackBarQueue) => queue.current && [queue.current.message, queue.current.isError];

test("a bar asked for while another shows comes up only when the first has gone", () => {
  const queue = new SnackBarQueue();
  queue.show("first", true);
  queue.show("second", false);
  expect(shown(queue)).toEqual(["first", true]);
  vi.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1);
  expect(shown(queue)).toEqual(["first", true]);
  vi.advanceTimersByTime(1);
  expect(shown(queue)).toEqual(["second", false]);
  vi.advanceTimersByTime(SNACK_BAR_DURATION_MS);
  expect(queue.current).toBeNull();
});

test("hiding the current bar brings the next one at once, with its own full time", () => {
  const queue = new SnackBarQueue();
  queue.show("syncing", false);
  queue.show("done", false);
  // The first bar has 500 ms left here. Were its timer to survive hideCurrent, it would take
  // "done" away after those 500 ms, well before the check at 1999 ms.
  vi.advanceTimersByTime(1500);
  queue.hideCurrent();
  expect(shown(queue)).toEqual(["done", false]);
  vi.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1);
  expect(shown(queue)).toEqual(["done", false]);
  vi.advanceTimersByTime(1);
  expect(queue.current).toBeNull();
});
