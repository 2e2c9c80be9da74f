/*
 * Drives the app's start-up after sign-in through the browser, each test on an organization of its
 * own. What the app asked is read back from that organization's request log, which afterSignIn
 * cuts at the login, and what the user sees is read from the page. The tests cover a first sign-in
 * with no shift open, a reload with a cart in local storage, and a start-up broken by one failed
 * reply. Server state and faults must be set before the sign-in, because the start-up requests
 * follow it straight away.
 */
import { expect, test } from "@playwright/test";
import { injectFault, type LoggedRequest, type OrganizationInfo } from "../backoffice/control_client";
import { Product } from "../src/data/model/response/product_model";
import { catalogProduct } from "../src/test/fixtures/catalog_products";
import { SELLER_START_UP_REQUESTS } from "../src/test/signed_in_device";
import { expectAccessible } from "./accessibility";
import { ar, field, freshOrganization } from "./sign_in_support";
import { appRequests } from "./server_requests";
import { AFTER_SPLASH, linkAndSignIn, openShift, signedInWithShift } from "./signed_in_device";

/** The requests that came after the sign-in, preflights left out. */
async function afterSignIn(org: OrganizationInfo): Promise<LoggedRequest[]> {
  // Cuts at the first login in the log: with the login at index 3, the result starts at index 4.
  // Without a login findIndex gives -1, so the whole log comes back.
  const log = await appRequests(org);
  const signIn = log.findIndex((entry) => entry.apiPath === "api/v1/auth/login");
  return log.slice(signIn + 1);
}

test("a fresh device: link, sign in, the start-up requests in order, the open-shift screen, then the sale screen", async ({
  page,
}) => {
  const org = await freshOrganization("start-up");
  await linkAndSignIn(page, org);
  await expect(page.getByTestId("OpenShiftScreen")).toBeVisible();
  await page.getByPlaceholder("أدخل المبلغ").fill("500");
  await expectAccessible(page);

  // Later requests are cut off, so they can't fail the comparison; a start-up with too few
  // requests still fails it, as the lengths differ.
  const sequence = (await afterSignIn(org)).slice(0, SELLER_START_UP_REQUESTS.length);
  expect(sequence.map((entry) => entry.apiPath)).toEqual(SELLER_START_UP_REQUESTS);
  // The first request's header is the reference for the rest. Its form is checked first, since
  // otherwise a header missing from all of them would compare as equal.
  const bearer = sequence[0].headers.authorization;
  expect(bearer).toMatch(/^Bearer \S+$/);
  for (const [index, entry] of sequence.entries()) {
    expect(entry.headers.authorization).toBe(bearer);
    // A request may arrive only once the one before it was answered, which proves the start-up
    // runs in sequence. The first entry has no predecessor to compare with.
    if (index > 0) expect(entry.receivedAt).toBeGreaterThanOrEqual(sequence[index - 1].answeredAt!);
  }

  await openShift(page, "500");
  await expectAccessible(page);
  // The log is read again because the register is opened after the first reading.
  const opened = (await afterSignIn(org)).find((entry) => entry.apiPath === "api/v1/pos/open_register");
  expect(opened?.fields).toEqual([{ name: "cash_in_hand", value: "500" }]);
});

test("a signed-in device with its shift open starts again on the sale screen with its stored cart", async ({
  page,
}) => {
  await signedInWithShift(page, "restart", { shiftOpen: true });

  const lines = [catalogProduct(1, "10.00", { count: 2 }), catalogProduct(2, "5.00")].map((line) =>
    Product.toText(line),
  );
  // The callback runs inside the page and can't see this test's variables, so the lines go in as
  // an argument.
  await page.evaluate((value) => {
    localStorage.setItem("pos.cart_list", JSON.stringify({ kind: "stringList", value }));
  }, lines);
  await page.reload();
  await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);

  // The drawer's sales entry opens the cart only when the cart holds lines.
  await page.getByRole("button", { name: "القائمة" }).click();
  await page.getByTestId("AppDrawer").getByText("المبيعات").click();
  await expect(page.getByTestId("CartScreen")).toBeVisible();
  await expectAccessible(page);
});

test("a start-up that stops after the sign-in leaves the sign-in screen usable at once", async ({ page }) => {
  const org = await freshOrganization("start-up-stops");
  // One failing reply is enough to stop the start-up, and leaves the second sign-in below
  // unaffected.
  await injectFault({ org: org.slug, path: "api/v1/app/pos_settings", times: 1, status: 500 });
  await linkAndSignIn(page, org);
  const stopped = page.getByTestId("start-up-stopped");
  await expect(stopped).toBeVisible(AFTER_SPLASH);
  await expectAccessible(page);
  await stopped.getByRole("button").click();
  await expect(stopped).toHaveCount(0);

  await expect(page.getByTestId("AuthScreen")).toBeVisible();
  await expect(page.getByRole("button", { name: ar.SIGN_IN })).toBeVisible();
  // These are the values linkAndSignIn typed, so the form must have kept them through the stopped
  // start-up.
  await expect(field(page, "user_name")).toHaveValue("seller");
  await expect(field(page, "ENTER_YOUR_PASSWORD")).toHaveValue("seller1234");
  // The fault was for one reply: signing in again goes on to the open-shift screen.
  await page.getByRole("button", { name: ar.SIGN_IN }).click();
  await expect(page.getByTestId("OpenShiftScreen")).toBeVisible(AFTER_SPLASH);
});
