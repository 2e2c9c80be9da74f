// The link check under server faults and odd addresses: its dialog always closes, and the
// message says what failed.
import { expect, test } from "@playwright/test";
import { injectFault, type FaultSpec } from "../backoffice/control_client";
import { expectAccessible } from "./accessibility";
import { ar, field, freshOrganization, linkButton, snackBar, startApp } from "./sign_in_support";
import { AFTER_SPLASH } from "./signed_in_device";

/**
 * One message serves every reply that arrives but cannot be used: cut short, of the wrong kind or
 * without its members.
 */
const UNREADABLE = "رد غير متوقع من الخادم";
const JSON_TYPE = "application/json";

/**
 * One row for each test. A row changes the address, the server's reply or the connection, and
 * `says` is the exact message expected.
 */
const cases: {
  name: string;
  suffix?: string;
  /**
   * The organization is left out because each test creates its own and adds it when the fault is
   * set.
   */
  fault?: Omit<FaultSpec, "org">;
  offline?: boolean;
  says: string;
}[] = [
  {
    name: "a cut site-name reply",
    fault: { path: "api/v3/app/settings", malformed: true },
    says: UNREADABLE,
  },
  {
    name: "a site-name reply of the wrong kind",
    fault: { path: "api/v3/app/settings", status: 200, body: '"maintenance"', contentType: JSON_TYPE },
    says: UNREADABLE,
  },
  {
    name: "a site-name reply without its members",
    fault: {
      path: "api/v3/app/settings",
      status: 200,
      body: '{"data":{"settings":[]}}',
      contentType: JSON_TYPE,
    },
    says: UNREADABLE,
  },
  { name: 'an address ending in "?"', suffix: "?", says: UNREADABLE },
  { name: 'an address ending in "#"', suffix: "#", says: UNREADABLE },
  {
    name: "a server error",
    fault: { path: "api/v1/url/check", status: 500 },
    says: `${ar.server_failed_request} (500)`,
  },
  { name: "a wrong key", fault: { path: "api/v1/url/check", status: 403 }, says: ar.url_error },
  { name: "no connection", offline: true, says: "فشل الاتصال بخادم API بسبب الاتصال بالإنترنت" },
];

for (const { name, suffix = "", fault, offline = false, says } of cases)
  test(`the link check with ${name}: the dialog closes and says so`, async ({ page, context }) => {
    const org = await freshOrganization("link-faults");
    await startApp(page);
    await expect(page.getByTestId("BaseUrlScreen")).toBeVisible(AFTER_SPLASH);
    // The fault is set once the link screen shows and applies to a single request, so it meets the
    // check and not the app's start.
    if (fault !== undefined) await injectFault({ org: org.slug, times: 1, ...fault });
    // In a URL, whatever is added after "?" counts as query and after "#" as fragment, so a path
    // joined to such an address is no longer part of the path.
    await field(page, "add_system_url").fill(org.baseUrl + suffix);
    await field(page, "add_system_key").fill(org.key);
    // The connection is cut last, because the app itself has to load first.
    if (offline) await context.setOffline(true);
    await linkButton(page).click();
    await expect(snackBar(page)).toHaveText(says);
    await expect(page.getByTestId("CheckUrlDialog")).toHaveCount(0);
    await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();
  });

test("the link check's dialog, while a slow check runs, passes the accessibility check", async ({ page }) => {
  const org = await freshOrganization("link-slow");
  await startApp(page);
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible(AFTER_SPLASH);
  // The delay keeps the dialog open long enough to be examined. The reply itself is not changed,
  // so the link then succeeds and sign-in opens.
  await injectFault({ org: org.slug, times: 1, path: "api/v1/url/check", delayMs: 5_000 });
  await field(page, "add_system_url").fill(org.baseUrl);
  await field(page, "add_system_key").fill(org.key);
  await linkButton(page).click();
  await expect(page.getByTestId("CheckUrlDialog")).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByTestId("AuthScreen")).toBeVisible();
});
