// A fresh device brought to the signed-in screens through the real link and sign-in screens.
import { expect, type Page } from "@playwright/test";
import { setScenario, type OrganizationInfo } from "../backoffice/control_client";
import { saleScreenLoadsLogged } from "./server_requests";
import { field, freshOrganization, linkButton, signIn } from "./sign_in_support";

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
