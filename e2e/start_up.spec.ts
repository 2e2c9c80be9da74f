import { expect, test, type Page } from "@playwright/test";
import {
  createOrganization,
  requestLog,
  setScenario,
  type LoggedRequest,
  type OrganizationInfo,
} from "../backoffice/control_client";
import { Product } from "../src/data/model/response/product_model";
import { catalogProduct } from "../src/provider/cart_fixture";

/** The splash screen waits 5 seconds before it routes on; the screens after it get that and more. */
const AFTER_SPLASH = { timeout: 20_000 };

const SEQUENCE = [
  "api/v1/app/pos_settings",
  "api/v1/app/settings",
  "api/v1/app/taxes",
  "api/v1/app/commission_employees",
  "api/v1/app/units",
  "api/v1/app/billers",
  "api/v1/app/warehouses",
  "api/v1/customers/search/1",
  "api/v1/app/billers/1",
  "api/v1/products/category/1?pagination=1&page_number=1&page_count=10",
  "api/v1/pos/register_stats",
];

async function freshOrganization(name: string): Promise<OrganizationInfo> {
  return createOrganization(`${name}-${Math.random().toString(36).slice(2, 8)}`);
}

/** Links the fresh device to the organization and signs the seller in, through the real screens. */
async function linkAndSignIn(page: Page, org: OrganizationInfo) {
  await page.goto("/");
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible(AFTER_SPLASH);
  await page.getByPlaceholder("رابط النظام").fill(org.baseUrl);
  await page.getByPlaceholder("مفتاح النظام").fill(org.key);
  await page.getByRole("button", { name: "ربط", exact: true }).click();
  await expect(page.getByTestId("AuthScreen")).toBeVisible();
  await page.getByPlaceholder("اسم المستخدم").fill("seller");
  await page.getByPlaceholder("كلمة المرور").fill("seller1234");
  await page.getByRole("button", { name: "دخول" }).click();
}

/** The requests that came after the sign-in, preflights left out. */
async function afterSignIn(org: OrganizationInfo): Promise<LoggedRequest[]> {
  const log = (await requestLog(org.slug)).filter((entry) => entry.method !== "OPTIONS");
  const signIn = log.findIndex((entry) => entry.apiPath === "api/v1/auth/login");
  return log.slice(signIn + 1);
}

test("a fresh device: link, sign in, the start-up requests in order, the open-shift screen, then the sale screen", async ({
  page,
}) => {
  const org = await freshOrganization("start-up");
  await linkAndSignIn(page, org);
  await expect(page.getByTestId("OpenShiftScreen")).toBeVisible();

  const sequence = (await afterSignIn(org)).slice(0, SEQUENCE.length);
  expect(sequence.map((entry) => entry.apiPath)).toEqual(SEQUENCE);
  const bearer = sequence[0].headers.authorization;
  expect(bearer).toMatch(/^Bearer \S+$/);
  for (const [index, entry] of sequence.entries()) {
    expect(entry.headers.authorization).toBe(bearer);
    if (index > 0) expect(entry.receivedAt).toBeGreaterThanOrEqual(sequence[index - 1].answeredAt!);
  }

  await page.getByPlaceholder("أدخل المبلغ").fill("500");
  await page.getByRole("button", { name: "بدء الوردية" }).click();
  await expect(page.getByTestId("HomeScreen")).toBeVisible();
  const opened = (await afterSignIn(org)).find((entry) => entry.apiPath === "api/v1/pos/open_register");
  expect(opened?.fields).toEqual([{ name: "cash_in_hand", value: "500" }]);
});

test("a signed-in device with its shift open starts again on the sale screen with its stored cart", async ({
  page,
}) => {
  const org = await freshOrganization("restart");
  await setScenario({ org: org.slug, shiftOpen: true });
  await linkAndSignIn(page, org);
  await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);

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
  await page.getByText("المبيعات").click();
  await expect(page.getByTestId("CartScreen")).toBeVisible();
});
