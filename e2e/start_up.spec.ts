import { expect, test } from "@playwright/test";
import type { LoggedRequest, OrganizationInfo } from "../backoffice/control_client";
import { Product } from "../src/data/model/response/product_model";
import { catalogProduct } from "../src/test/fixtures/catalog_products";
import { SELLER_START_UP_REQUESTS } from "../src/test/signed_in_device";
import { freshOrganization } from "./sign_in_support";
import { appRequests } from "./server_requests";
import { AFTER_SPLASH, linkAndSignIn, openShift, signedInWithShift } from "./signed_in_device";

/** The requests that came after the sign-in, preflights left out. */
async function afterSignIn(org: OrganizationInfo): Promise<LoggedRequest[]> {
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

  const sequence = (await afterSignIn(org)).slice(0, SELLER_START_UP_REQUESTS.length);
  expect(sequence.map((entry) => entry.apiPath)).toEqual(SELLER_START_UP_REQUESTS);
  const bearer = sequence[0].headers.authorization;
  expect(bearer).toMatch(/^Bearer \S+$/);
  for (const [index, entry] of sequence.entries()) {
    expect(entry.headers.authorization).toBe(bearer);
    if (index > 0) expect(entry.receivedAt).toBeGreaterThanOrEqual(sequence[index - 1].answeredAt!);
  }

  await openShift(page, "500");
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
  await page.evaluate((value) => {
    localStorage.setItem("pos.cart_list", JSON.stringify({ kind: "stringList", value }));
  }, lines);
  await page.reload();
  await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);

  // The drawer's sales entry opens the cart only when the cart holds lines.
  await page.getByRole("button", { name: "القائمة" }).click();
  await page.getByTestId("AppDrawer").getByText("المبيعات").click();
  await expect(page.getByTestId("CartScreen")).toBeVisible();
});
