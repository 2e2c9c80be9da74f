/*
 * Holds the first task of key "a" open while more are queued behind it, then releases it and
 * checks the order, the failure and the busy state.
 */
import { expect, test } from "vitest";
import { KeyedQueue } from "./keyed_queue";

test("tasks of one key run in turn, a failed one included; other keys do not wait", async () => {
  const queue = new KeyedQueue<string>();
  const ran: string[] = [];
  let release = () => {};
  const first = queue.run("a", () =>
    new Promise<void>((resolve) => (release = resolve)).then(() => void ran.push("a1")),
  );
  const failing = queue.run("a", async () => {
    ran.push("a2");
    throw new Error("no");
  });
  const third = queue.run("a", async () => void ran.push("a3"));
  await queue.run("b", async () => void ran.push("b1"));
  expect([ran, queue.isBusy("a"), queue.isBusy("b")]).toEqual([["b1"], true, false]);
  // By now the first task has started and put its resolver in release; awaiting the task of "b"
  // gave it the time. Called earlier, release would do nothing and "a" would stay blocked.
  release();
  await first;
  await expect(failing).rejects.toThrow("no");
  await third;
  expect([ran, queue.isBusy("a")]).toEqual([["b1", "a1", "a2", "a3"], false]);
});
