// A fresh device brought to the signed-in screens through the real link and sign-in screens.
import { expect, type Page } from "@playwright/test";
import { setScenario, type OrganizationInfo } from "../backoffice/control_client";
import { saleScreenLoadsLogged } from "./server_requests";
import { ar, chooseEnglish, en, field, freshOrganization, linkButton, signIn } from "./sign_in_support";

/** The splash screen waits 5 seconds before it routes on; the screens after it get that and more. */
export const AFTER_SPLASH = { timeout: 20_000 };

/** Links the fresh device to the organization and signs the user in, through the real screens. */
export async function linkAndSignIn(page: Page, org: OrganizationInfo, user = "seller"): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible(AFTER_SPLASH);
  await field(page, "add_system_url").fill(org.baseUrl);
  await field(page, "add_system_key").fill(org.key);
  await linkButton(page).click();
  await expect(page.getByTestId("AuthScreen")).toBeVisible();
  await signIn(page, user, `${user}1234`);
}

/**
 * A fresh organization whose server holds a shift open or not, and a device signed in to it that
 * has landed on the sale screen (shift open, its first loads sent) or the open-shift screen.
 */
export async function signedInWithShift(
  page: Page,
  name: string,
  { user = "seller", shiftOpen = false }: { user?: string; shiftOpen?: boolean } = {},
): Promise<OrganizationInfo> {
  const org = await freshOrganization(name);
  if (shiftOpen) await setScenario({ org: org.slug, shiftOpen });
  await linkAndSignIn(page, org, user);
  await expect(page.getByTestId(shiftOpen ? "HomeScreen" : "OpenShiftScreen")).toBeVisible(AFTER_SPLASH);
  if (shiftOpen) await saleScreenLoadsLogged(org);
  return org;
}

/** Opens the shift with the cash amount, from the open-shift screen to the sale screen. */
export async function openShift(page: Page, amount: string): Promise<void> {
  await page.getByPlaceholder("أدخل المبلغ").fill(amount);
  await page.getByRole("button", { name: "بدء الوردية" }).click();
  await expect(page.getByTestId("HomeScreen")).toBeVisible();
}

/**
 * The owner of a fresh organization whose server holds a shift open, linked and signed in through
 * the real screens in the given language, on the sale screen.
 */
export async function ownerInLanguage(
  page: Page,
  name: string,
  language: "ar" | "en",
): Promise<OrganizationInfo> {
  const t = language === "ar" ? ar : en;
  const org = await freshOrganization(name);
  await setScenario({ org: org.slug, shiftOpen: true });
  await page.goto("/");
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible(AFTER_SPLASH);
  if (language === "en") await chooseEnglish(page);
  await page.getByPlaceholder(t.add_system_url).fill(org.baseUrl);
  await page.getByPlaceholder(t.add_system_key).fill(org.key);
  await page.getByRole("button", { name: t.url_system, exact: true }).click();
  await page.getByPlaceholder(t.user_name).fill("owner");
  await page.getByPlaceholder(t.ENTER_YOUR_PASSWORD).fill("owner1234");
  await page.getByRole("button", { name: t.SIGN_IN }).click();
  await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
  return org;
}
