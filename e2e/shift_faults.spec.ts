// The cash shift under server faults, repeated taps and Arabic-keyboard input.
import { expect, test, type Page } from "@playwright/test";
import { injectFault, setScenario } from "../backoffice/control_client";
import { lastSeq, postedSince, requestsTo } from "./server_requests";
import { ar, freshOrganization, snackBar } from "./sign_in_support";
import { AFTER_SPLASH, linkAndSignIn, openShift, signedInWithShift } from "./signed_in_device";

test("a cash amount typed in Arabic-Indic digits opens the shift, sent as 0-9", async ({ page }) => {
  const org = await signedInWithShift(page, "shift-arabic-digits");
  const seq = await lastSeq(org);
  // Both the digits and the decimal sign are Arabic here, so the sign has to become a dot as well:
  // the posted text is "250.50", with its last zero kept.
  await openShift(page, "٢٥٠٫٥٠");
  expect(await postedSince(org, seq, "api/v1/pos/open_register")).toEqual([
    { name: "cash_in_hand", value: "250.50" },
  ]);
});

const amountField = (page: Page) => page.getByPlaceholder("أدخل المبلغ");
const startButton = (page: Page) => page.getByRole("button", { name: "بدء الوردية" });
/**
 * The bar's computed background for a success; RED is the one for a failure.
 */
const GREEN = "rgb(12, 197, 121)";
const RED = "rgb(219, 0, 0)";

test("the status failed at start-up while the server holds the shift open: starting follows the server", async ({
  page,
}) => {
  // Signs in step by step instead of through signedInWithShift, because the scenario and the fault
  // must be in place before the app first asks for the status.
  const org = await freshOrganization("shift-status-failed");
  await setScenario({ org: org.slug, shiftOpen: true });
  // Used up by the start-up request, so the status can be answered truly once the user taps start.
  await injectFault({ org: org.slug, path: "api/v1/pos/register_stats", status: 500, times: 1 });
  await linkAndSignIn(page, org);
  // With the status unknown the app offers to open a shift, although the server holds one open.
  await expect(page.getByTestId("OpenShiftScreen")).toBeVisible(AFTER_SPLASH);
  await amountField(page).fill("100");
  await startButton(page).click();
  await expect(page.getByTestId("HomeScreen")).toBeVisible();
  await expect(snackBar(page)).toHaveText(ar.shift_opened);
  await expect(snackBar(page)).toHaveCSS("background-color", GREEN);
});

test("closing a shift the server has closed already follows the server to the open-shift screen", async ({
  page,
}) => {
  const org = await signedInWithShift(page, "shift-closed-elsewhere", { shiftOpen: true });
  // Set after sign-in, so the app still takes the shift for open and offers to close it.
  await setScenario({ org: org.slug, user: "seller", shiftOpen: false });
  await page.getByRole("button", { name: "القائمة" }).last().click();
  await page.getByTestId("AppDrawer").getByRole("button", { name: "إغلاق الوردية" }).click();
  await page.getByTestId("CloseShiftScreen").getByRole("button", { name: "إغلاق الوردية" }).click();
  await expect(page.getByTestId("OpenShiftScreen")).toBeVisible();
  // Green, since the shift is closed as the user wanted, whoever closed it.
  await expect(snackBar(page)).toHaveCSS("background-color", GREEN);
});

test("a reply of the wrong kind to the open says the shift was not opened", async ({ page }) => {
  const org = await signedInWithShift(page, "shift-wrong-kind");
  // The body is valid JSON but a bare string, not an object, so neither a message nor an id can be
  // read from it, despite the 200.
  await injectFault({
    org: org.slug,
    path: "api/v1/pos/open_register",
    times: 1,
    status: 200,
    body: '"ok"',
    contentType: "application/json",
  });
  await amountField(page).fill("100");
  await startButton(page).click();
  await expect(snackBar(page)).toHaveText(ar.shift_not_opened);
  await expect(snackBar(page)).toHaveCSS("background-color", RED);
  await expect(page.getByTestId("OpenShiftScreen")).toBeVisible();
});

test("an open whose reply stalled past the time-out: the outcome is unknown, and the next tap asks the status before posting", async ({
  page,
}) => {
  // The server opens the shift, then its reply stalls until the client's 30-second time-out.
  test.setTimeout(120_000);
  const org = await signedInWithShift(page, "shift-reply-lost");
  // With stallAfterBytes at 0 nothing of the reply arrives, though the server has acted on the
  // request.
  await injectFault({
    org: org.slug,
    path: "api/v1/pos/open_register",
    times: 1,
    stall: true,
    stallAfterBytes: 0,
  });
  // Fails the status check that follows the time-out, so the app cannot find out whether the shift
  // opened. The fault is then spent, and the next tap gets a true answer.
  await injectFault({ org: org.slug, path: "api/v1/pos/register_stats", times: 1, status: 500 });
  await amountField(page).fill("100");
  await startButton(page).click();
  // 45 seconds leaves room for the client's 30-second time-out to pass first.
  await expect(snackBar(page)).toHaveText(ar.shift_outcome_unknown, { timeout: 45_000 });
  await expect(snackBar(page)).toHaveCSS("background-color", RED);
  await expect(page.getByTestId("OpenShiftScreen")).toBeVisible();

  await startButton(page).click();
  await expect(page.getByTestId("HomeScreen")).toBeVisible();
  await expect(snackBar(page)).toHaveText(ar.shift_opened);
  // Counts over the whole log, both taps included: the second tap reached the sale screen through
  // the status and posted nothing. A length of 2 would mean the shift was opened twice.
  expect(await requestsTo(org, "api/v1/pos/open_register", "POST")).toHaveLength(1);
});
