// A fresh device brought to the signed-in screens through the real link and sign-in screens, and
// what a test reads back of the requests the organization's server received.
import { expect, type Page } from "@playwright/test";
import {
  requestLog,
  setScenario,
  type LoggedRequest,
  type OrganizationInfo,
} from "../backoffice/control_client";
import { freshOrganization } from "./sign_in_support";

/** The splash screen waits 5 seconds before it routes on; the screens after it get that and more. */
export const AFTER_SPLASH = { timeout: 20_000 };

/** Links the fresh device to the organization and signs the user in, through the real screens. */
export async function linkAndSignIn(page: Page, org: OrganizationInfo, user = "seller"): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible(AFTER_SPLASH);
  await page.getByPlaceholder("رابط النظام").fill(org.baseUrl);
  await page.getByPlaceholder("مفتاح النظام").fill(org.key);
  await page.getByRole("button", { name: "ربط", exact: true }).click();
  await expect(page.getByTestId("AuthScreen")).toBeVisible();
  await page.getByPlaceholder("اسم المستخدم").fill(user);
  await page.getByPlaceholder("كلمة المرور").fill(`${user}1234`);
  await page.getByRole("button", { name: "دخول" }).click();
}

/**
 * A fresh organization whose server holds a shift open or not, and a device signed in to it that
 * has landed on the sale screen (shift open) or the open-shift screen.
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
  return org;
}

/** The number of the last request the server has logged, to read only what comes after it. */
export async function lastSeq(org: OrganizationInfo): Promise<number> {
  return (await requestLog(org.slug)).at(-1)?.seq ?? 0;
}

/** The API paths asked for since `seq`, preflights left out. */
export async function pathsSince(org: OrganizationInfo, seq: number): Promise<string[]> {
  return (await requestLog(org.slug))
    .filter((entry) => entry.seq > seq && entry.method !== "OPTIONS")
    .map((entry) => entry.apiPath ?? "");
}

/** The form fields of the first POST to `apiPath` since `seq`. */
export async function postedSince(
  org: OrganizationInfo,
  seq: number,
  apiPath: string,
): Promise<LoggedRequest["fields"] | undefined> {
  const log = await requestLog(org.slug);
  return log.find((entry) => entry.seq > seq && entry.method === "POST" && entry.apiPath === apiPath)?.fields;
}
