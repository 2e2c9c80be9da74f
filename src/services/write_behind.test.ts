/*
 * Checks that held writes run late enough to follow the paint, yet are not lost when the page goes
 * away. The first tests use WriteBehind alone with a hand-run flush, the next ones afterNextPaint
 * with fake timers and frames, and the last ones a localStorage store that defers one key.
 * Listeners, spies and timers act on shared globals, so tests that set them up also undo them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { openLocalPreferenceStore } from "./local_preference_store";
import { afterNextPaint, flushWhenLeft, WriteBehind } from "./write_behind";

/** A write-behind whose flush the test runs by hand, standing for the painted frame. */
function byHand(): { writes: WriteBehind; paint: () => void; scheduled: () => number } {
  const runs: (() => void)[] = [];
  const writes = new WriteBehind((run) => runs.push(run));
  // Emptying the queue before running it brings the scheduled count back to 0, so a later request
  // can be told from the first.
  return { writes, paint: () => runs.splice(0).forEach((run) => run()), scheduled: () => runs.length };
}

beforeEach(() => localStorage.clear());

describe("the write-behind", () => {
  test("keeps each key's latest write, asks for one flush, and runs them in the order of their last change", () => {
    const { writes, paint, scheduled } = byHand();
    const done: string[] = [];
    writes.defer("a", () => done.push("a1"));
    writes.defer("b", () => done.push("b1"));
    // Deferring "a" again removes its old place and adds it behind "b", so a1 never runs and the
    // flush gives b1, a2.
    writes.defer("a", () => done.push("a2"));
    expect([done, scheduled()]).toEqual([[], 1]);
    paint();
    expect(done).toEqual(["b1", "a2"]);
    // The flush cleared the scheduled mark, so this write has to ask for a new one.
    writes.defer("a", () => done.push("a3"));
    expect(scheduled()).toBe(1);
  });

  test.each([
    { name: "the page is left", leave: () => window.dispatchEvent(new Event("pagehide")) },
    {
      name: "the page is hidden",
      leave: () => {
        // The listener flushes only when the state reads "hidden", and that property cannot be
        // assigned, so its getter is replaced until the mocks are restored.
        vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
        document.dispatchEvent(new Event("visibilitychange"));
      },
    },
  ])("runs at once when $name", ({ leave }) => {
    const { writes } = byHand();
    const stop = flushWhenLeft(writes);
    const done: string[] = [];
    writes.defer("a", () => done.push("a"));
    leave();
    expect(done).toEqual(["a"]);
    stop();
    vi.restoreAllMocks();
  });

  test("a page shown again does not flush", () => {
    const { writes } = byHand();
    const stop = flushWhenLeft(writes);
    const done: string[] = [];
    writes.defer("a", () => done.push("a"));
    document.dispatchEvent(new Event("visibilitychange"));
    expect(done).toEqual([]);
    stop();
  });

  describe("after the next paint", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    test("runs once, after the next frame, or at the latest after the time given", () => {
      const frames: FrameRequestCallback[] = [];
      // Frames are collected and run by hand; the length that push returns serves as the frame's
      // handle.
      vi.spyOn(window, "requestAnimationFrame").mockImplementation((frame) => frames.push(frame));
      const run = vi.fn();
      afterNextPaint(100)(run);
      vi.advanceTimersByTime(50);
      expect(run).not.toHaveBeenCalled();
      frames.forEach((frame) => frame(0));
      // The frame only queues a zero-delay timer, so the run needs this step as well.
      vi.advanceTimersByTime(0);
      expect(run).toHaveBeenCalledTimes(1);
      // The 100 ms timer is still pending and fires now, but finds the run already done.
      vi.advanceTimersByTime(100);
      expect(run).toHaveBeenCalledTimes(1);

      // Its frame is never run, as on a hidden page, so only the 100 ms timer is left to start it.
      const hidden = vi.fn();
      afterNextPaint(100)(hidden);
      vi.advanceTimersByTime(100);
      expect(hidden).toHaveBeenCalledTimes(1);

      const calledOff = vi.fn();
      const callOff = afterNextPaint(100)(calledOff);
      // The frame has already queued its timer when the call-off comes, so cancelling the frame is
      // too late and the done mark must stop the run. The earlier frames run again here without
      // effect for the same reason.
      frames.forEach((frame) => frame(0));
      callOff();
      vi.advanceTimersByTime(100);
      expect(calledOff).not.toHaveBeenCalled();
      vi.restoreAllMocks();
    });
  });
});

describe("the localStorage store with keys written behind", () => {
  test("memory has the value at once, localStorage once flushed, in the store's own format", async () => {
    const { writes, paint } = byHand();
    const store = openLocalPreferenceStore(localStorage, { keys: new Set(["cart_list"]), writes });
    expect(await store.setStringList("cart_list", ['{"id":"1"}'])).toBe(true);
    await store.setString("language_code", "en");
    expect(store.getStringList("cart_list")).toEqual(['{"id":"1"}']);
    // Only cart_list is among the deferred keys; language_code reaches localStorage without a
    // flush.
    expect(localStorage.getItem("pos.cart_list")).toBeNull();
    expect(localStorage.getItem("pos.language_code")).toBe('{"kind":"string","value":"en"}');
    await store.setStringList("cart_list", ['{"id":"1"}', '{"id":"2"}']);
    paint();
    expect(localStorage.getItem("pos.cart_list")).toBe(
      '{"kind":"stringList","value":["{\\"id\\":\\"1\\"}","{\\"id\\":\\"2\\"}"]}',
    );
    // A newly opened store has to read localStorage, so this shows that the flushed text can be
    // read back.
    expect(openLocalPreferenceStore().getStringList("cart_list")).toEqual(['{"id":"1"}', '{"id":"2"}']);
  });

  test("a removal after a held write wins, and a write after a removal", async () => {
    const { writes, paint } = byHand();
    localStorage.setItem("pos.cart_list", '{"kind":"stringList","value":["old"]}');
    const store = openLocalPreferenceStore(localStorage, { keys: new Set(["cart_list"]), writes });
    await store.setStringList("cart_list", ["new"]);
    await store.remove("cart_list");
    // If the held write of "new" outlived the removal, this flush would bring the key back.
    paint();
    expect(localStorage.getItem("pos.cart_list")).toBeNull();
    await store.remove("cart_list");
    await store.setStringList("cart_list", ["again"]);
    paint();
    expect(openLocalPreferenceStore().getStringList("cart_list")).toEqual(["again"]);
  });
});
