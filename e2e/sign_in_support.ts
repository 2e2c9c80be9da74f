// What the link, sign-in and sign-out end-to-end tests share: the translation tables, a fresh
// organization per test, a device seeded as an earlier version of the app left it, sign-in and
// sign-out.
import { readFileSync } from "node:fs";
import { expect, type Page } from "@playwright/test";
import { createOrganization, type OrganizationInfo } from "../backoffice/control_client";

const table = (language: string) =>
  JSON.parse(readFileSync(`public/assets/language/${language}.json`, "utf8")) as Record<string, string>;
export const ar = table("ar");
export const en = table("en");

let run = 0;
/** A fresh copy of the demo organization for this test alone. */
export function freshOrganization(name: string): Promise<OrganizationInfo> {
  return createOrganization(`${name}-${process.pid}-${Date.now()}-${run++}`);
}

/** A fresh organization for each name, made side by side. */
export function freshOrganizations(...names: string[]): Promise<OrganizationInfo[]> {
  return Promise.all(names.map((name) => freshOrganization(name)));
}

/** The saved-organization entry of an organization, under the given name. */
export function savedText(org: OrganizationInfo, name = String(org.siteName)): string {
  return JSON.stringify({ name, email: org.baseUrl, password: org.key });
}

/**
 * Starts the app (the end-to-end build, with its test hooks). `plain` entries are put in localStorage once, before the first
 * start, as an earlier version of the app kept them (the secret ones move to protected storage).
 */
export async function startApp(page: Page, plain: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("seeded") !== null) return;
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(entries)) {
      const kind = typeof value === "string" ? "string" : Array.isArray(value) ? "stringList" : "bool";
      localStorage.setItem(`pos.${key}`, JSON.stringify({ kind, value }));
    }
  }, plain);
  await page.goto("/");
}

/** A device linked to `current` among the saved organizations, on the sign-in screen. */
export async function linkedDevice(page: Page, saved: string[], current: OrganizationInfo): Promise<void> {
  await startApp(page, { base_url: current.baseUrl, key: current.key, base_urls: saved });
  await expect(page.getByTestId("AuthScreen")).toBeVisible({ timeout: 15_000 });
}

export const snackBar = (page: Page) => page.getByTestId("snack-bar");
export const field = (page: Page, hint: string) => page.getByPlaceholder(ar[hint]);
/** The button that links the typed address and key. */
export const linkButton = (page: Page) => page.getByRole("button", { name: ar.url_system, exact: true });
export const signedInScreen = (page: Page) =>
  page.locator('[data-testid="OpenShiftScreen"], [data-testid="HomeScreen"]');
export const routeNames = (page: Page) => page.evaluate(() => window.__pos!.routeNames());
export const yes = (page: Page) => page.getByRole("button", { name: ar.YES, exact: true }).click();

/** The bar shows the text, and goes. */
export async function expectBar(page: Page, text: string): Promise<void> {
  await expect(snackBar(page)).toHaveText(text);
  await expect(snackBar(page)).toHaveCount(0, { timeout: 5_000 });
}

/** Opens the screen by its route name. */
export async function openScreen(page: Page, routeName: string): Promise<void> {
  await page.evaluate((name) => window.__pos!.navigateTo(name), routeName);
  await expect(page.getByTestId(routeName)).toBeVisible();
}

export async function signIn(page: Page, user: string, password: string): Promise<void> {
  await field(page, "user_name").fill(user);
  await field(page, "ENTER_YOUR_PASSWORD").fill(password);
  await page.getByRole("button", { name: ar.SIGN_IN }).click();
}

/** Signs in as the seller, choosing the organization first when the chooser asks for one. */
export async function signInAsSeller(page: Page, organizationName?: string): Promise<void> {
  if (organizationName !== undefined) {
    await page.getByTestId("organization-chooser").click();
    await page.getByRole("menuitem", { name: organizationName, exact: true }).click();
  }
  await signIn(page, "seller", "seller1234");
  await expect(signedInScreen(page)).toBeVisible({ timeout: 15_000 });
}

/** A device linked to a fresh organization alone, signed in as the seller. */
export async function signedInDevice(page: Page, name: string): Promise<OrganizationInfo> {
  const org = await freshOrganization(name);
  await linkedDevice(page, [savedText(org)], org);
  await signInAsSeller(page);
  return org;
}

/** From the settings screen: the sign-out button, "YES", and the sign-in screen. */
export async function signOutFromSettings(page: Page): Promise<void> {
  await openScreen(page, "SettingsScreen");
  await page.getByRole("button", { name: ar.log_out }).click();
  await yes(page);
  await expect(page.getByTestId("AuthScreen")).toBeVisible();
}

/** On the link screen: chooses English, and waits for the page to turn left to right. */
export async function chooseEnglish(page: Page): Promise<void> {
  await page.getByTestId("language-link").click();
  await page.getByRole("option", { name: "English" }).click();
  await page.getByRole("button", { name: ar.ok }).click();
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
}
