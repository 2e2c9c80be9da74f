/*
 * Checks that `whileBusy` holds the flag up while the request runs and notifies just once, before
 * it starts.
 */
import { expect, test } from "vitest";
import { whileBusy } from "./busy_request";
import { ChangeNotifier } from "../helper/change_notifier";

test.each([
  ["a reply", () => Promise.resolve("reply")],
  ["a failure", () => Promise.reject(new Error("bug"))],
])("the flag is up, told once, while the request runs, and down after %s", async (_, answer) => {
  const owner = new ChangeNotifier();
  let busy = false;
  let notified = 0;
  owner.addListener(() => notified++);
  const seen: [boolean, number][] = [];
  const done = whileBusy(
    owner,
    (value) => (busy = value),
    () => (seen.push([busy, notified]), answer()),
  );
  // `whileBusy` passes a failed request on to its caller, so the second case's rejection is
  // swallowed here.
  await done.catch(() => undefined);
  expect([...seen, [busy, notified]]).toEqual([
    [true, 1],
    [false, 1],
  ]);
});
