// The cash shift under server faults, repeated taps and Arabic-keyboard input.
import { expect, test } from "@playwright/test";
import { lastSeq, postedSince } from "./server_requests";
import { openShift, signedInWithShift } from "./signed_in_device";

test("a cash amount typed in Arabic-Indic digits opens the shift, sent as 0-9", async ({ page }) => {
  const org = await signedInWithShift(page, "shift-arabic-digits");
  const seq = await lastSeq(org);
  await openShift(page, "٢٥٠٫٥٠");
  expect(await postedSince(org, seq, "api/v1/pos/open_register")).toEqual([
    { name: "cash_in_hand", value: "250.50" },
  ]);
});
