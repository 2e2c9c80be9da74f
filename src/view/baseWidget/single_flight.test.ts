/*
 * Exercises the guard with actions whose end the test decides, so that a second tap can be made
 * while the first run is surely still open. Without the hold option either outcome frees the
 * guard; with it, only a result of true keeps it closed. The last test shows that the guard
 * belongs to one hook instance.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { useSingleFlight } from "./single_flight";

afterEach(() => vi.restoreAllMocks());

/** An action the test settles by hand, counting its starts. */
function heldAction<T>() {
  // Both functions do nothing until the action starts. Each start replaces them, so they settle
  // the latest run.
  const settle: { end: (outcome: T) => void; fail: () => void } = { end: () => {}, fail: () => {} };
  const action = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        settle.end = resolve;
        settle.fail = () => reject(new Error("refused"));
      }),
  );
  return { action, settle };
}

/**
 * The guard is released a few promise callbacks after the action settles. A zero timeout fires
 * once those have run, so a tap made afterwards sees the final state.
 */
const settled = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe("without holding", () => {
  test.each([
    { name: "a success", fails: false },
    { name: "a failure", fails: true },
  ])("a tap while the action runs does nothing; after $name the next tap runs it", async ({ fails }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { result } = renderHook(() => useSingleFlight());
    const { action, settle } = heldAction<unknown>();
    result.current(action);
    // The second tap falls in the same tick as the first, so this passes only if the guard is set
    // synchronously.
    result.current(action);
    expect(action).toHaveBeenCalledOnce();
    if (fails) settle.fail();
    else settle.end(true);
    await settled();
    result.current(action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe("held after success", () => {
  test.each([
    // how the first run ends, whether a later tap runs the action again
    { name: "a success holds the guard for good", end: "true", runsAgain: false },
    { name: "an action that did not succeed lets the next tap run", end: "false", runsAgain: true },
    { name: "an action that failed lets the next tap run", end: "fail", runsAgain: true },
  ])("$name", async ({ end, runsAgain }) => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const { result } = renderHook(() => useSingleFlight({ holdAfterSuccess: true }));
    const { action, settle } = heldAction<boolean>();
    result.current(action);
    result.current(action);
    expect(action).toHaveBeenCalledOnce();
    if (end === "fail") settle.fail();
    else settle.end(end === "true");
    // Without this wait the guard would still be held by the running action, and the three cases
    // would look alike.
    await settled();
    result.current(action);
    await settled();
    expect(action).toHaveBeenCalledTimes(runsAgain ? 2 : 1);
    // Only a rejection is logged; an action that resolves to false is an ordinary outcome.
    expect(logged).toHaveBeenCalledTimes(end === "fail" ? 1 : 0);
  });

  test("a guard held by one screen leaves another screen's guard free", async () => {
    const first = renderHook(() => useSingleFlight({ holdAfterSuccess: true }));
    const second = renderHook(() => useSingleFlight({ holdAfterSuccess: true }));
    first.result.current(async () => true);
    await settled();
    const action = vi.fn(async () => true);
    second.result.current(action);
    // The first guard is still held, so this tap is dropped and the single call comes from the
    // second.
    first.result.current(action);
    expect(action).toHaveBeenCalledOnce();
  });
});
