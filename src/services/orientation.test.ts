/*
 * Checks that lockPortrait resolves whether the lock is granted, refused or missing, because a
 * failed lock must not stop start-up; where a lock exists, portrait must be requested.
 */
import { expect, test, vi } from "vitest";
import { lockPortrait } from "./orientation";

test.each([
  ["a lock that is granted", vi.fn(async () => {})],
  [
    "a lock the browser refuses",
    vi.fn(async () => Promise.reject(new DOMException("not now", "NotSupportedError"))),
  ],
])("%s: portrait is asked for and start-up goes on", async (_, lock) => {
  await expect(lockPortrait({ lock })).resolves.toBeUndefined();
  expect(lock).toHaveBeenCalledWith("portrait");
});

test("a browser without a lock is left as it is", async () => {
  await expect(lockPortrait({})).resolves.toBeUndefined();
});
