// Two taps that reach a button in one task, before the screen can show the first as busy: the
// action runs once.
import { expect, test, type Page } from "@playwright/test";
import { setScenario } from "../backoffice/control_client";
import { tapTwiceInOneTask } from "./screen_support";
import { requestsTo, signInRequests } from "./server_requests";
import {
  ar,
  field,
  freshOrganization,
  linkButton,
  linkedDevice,
  savedText,
  snackBar,
  startApp,
} from "./sign_in_support";
import { AFTER_SPLASH, signedInWithShift } from "./signed_in_device";

const drawer = (page: Page) => page.getByTestId("AppDrawer");
/**
 * Takes the last menu button in the page, since a click fails when more than one matches.
 */
const openDrawer = (page: Page) => page.getByRole("button", { name: "القائمة" }).last().click();

test("the link check runs once", async ({ page }) => {
  const org = await freshOrganization("taps-link");
  await startApp(page);
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible(AFTER_SPLASH);
  await field(page, "add_system_url").fill(org.baseUrl);
  await field(page, "add_system_key").fill(org.key);
  await tapTwiceInOneTask(linkButton(page));
  // Waiting for the next screen first gives the link check time to finish, so the counts below are
  // not taken before its requests are logged.
  await expect(page.getByTestId("AuthScreen")).toBeVisible();
  expect(await requestsTo(org, "api/v1/url/check")).toHaveLength(1);
  expect(await requestsTo(org, "api/v3/app/settings")).toHaveLength(1);
});

test("the sign-in runs once, and the seller stays signed in", async ({ page }) => {
  const org = await freshOrganization("taps-sign-in");
  // Set before the sign-in, so that the start-up finds the shift open and goes to the sale screen
  // instead of the open-shift screen.
  await setScenario({ org: org.slug, shiftOpen: true });
  await linkedDevice(page, [savedText(org)], org);
  await field(page, "user_name").fill("seller");
  await field(page, "ENTER_YOUR_PASSWORD").fill("seller1234");
  await tapTwiceInOneTask(page.getByRole("button", { name: ar.SIGN_IN }));
  await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
  // A second login could replace the token of the first, which is why the sync below is tried as
  // well as the count.
  expect(await signInRequests(org)).toHaveLength(1);
  // The token in use is the one the server knows: a sync goes through.
  await openDrawer(page);
  await drawer(page).getByRole("button", { name: "مزامنة" }).click();
  await expect(snackBar(page)).toHaveText("تمت مزامنة البيانات بنجاح");
  await expect(page.getByTestId("HomeScreen")).toBeVisible();
});

test("the sync runs once and its progress closes", async ({ page }) => {
  const org = await signedInWithShift(page, "taps-sync", { shiftOpen: true });
  // Start-up may already have asked for these figures, so the check below is for one request more
  // than this number, not for a fixed total.
  const before = (await requestsTo(org, "api/v1/pos/register_stats")).length;
  await openDrawer(page);
  await tapTwiceInOneTask(drawer(page).getByRole("button", { name: "مزامنة" }));
  await expect(snackBar(page)).toHaveText("تمت مزامنة البيانات بنجاح");
  // A second run could leave its own progress dialog behind, even with the success message
  // showing.
  await expect(page.locator(".async-dialog")).toHaveCount(0);
  expect(await requestsTo(org, "api/v1/pos/register_stats")).toHaveLength(before + 1);
});

test("opening and closing the shift post once each, with one green bar", async ({ page }) => {
  // Without shiftOpen the device lands on the open-shift screen, where this test begins.
  const org = await signedInWithShift(page, "taps-shift");
  await page.getByPlaceholder("أدخل المبلغ").fill("100");
  await tapTwiceInOneTask(page.getByRole("button", { name: "بدء الوردية" }));
  await expect(page.getByTestId("HomeScreen")).toBeVisible();
  // The check needs exactly one bar in the page, so two at once would fail it as surely as another
  // colour.
  await expect(snackBar(page)).toHaveCSS("background-color", "rgb(12, 197, 121)");
  // Waiting until the bar is gone also keeps it from being taken for the bar of the closing
  // further down.
  await expect(snackBar(page)).toHaveCount(0, { timeout: 6_000 });
  expect(await requestsTo(org, "api/v1/pos/open_register", "POST")).toHaveLength(1);

  await openDrawer(page);
  await drawer(page).getByRole("button", { name: "إغلاق الوردية" }).click();
  const screen = page.getByTestId("CloseShiftScreen");
  // The drawer's entry and this button carry the same name, so the search is confined to the
  // close-shift screen.
  await tapTwiceInOneTask(screen.getByRole("button", { name: "إغلاق الوردية" }));
  await expect(page.getByTestId("OpenShiftScreen")).toBeVisible();
  await expect(snackBar(page)).toHaveCSS("background-color", "rgb(12, 197, 121)");
  await expect(snackBar(page)).toHaveCount(0, { timeout: 6_000 });
  // Counted after the bar has gone, which leaves a late second post time to reach the log.
  expect(await requestsTo(org, "api/v1/pos/close_register", "POST")).toHaveLength(1);
});
