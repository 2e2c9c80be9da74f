// Screens opened offline once the app has loaded: their code comes from the app's own cache.
import { expect, test } from "@playwright/test";
import { appCached } from "./offline_device";
import { expectAccessible } from "./accessibility";
import { startApp } from "./sign_in_support";
import { AFTER_SPLASH, signedInWithShift } from "./signed_in_device";

// The first pass must leave the app as the second expects it: on the sale screen, with no drawer
// left open. Each pair gives the drawer entry to press and the test id of the screen it should
// open.
test("settings and invoices open offline, though their code was never loaded before", async ({
  page,
  context,
}) => {
  await signedInWithShift(page, "offline-screens", { shiftOpen: true });
  // This has to come before the network goes: until the worker controls the page and a cache
  // exists, an offline screen has nowhere to get its code from.
  await appCached(page);
  await context.setOffline(true);
  for (const [entry, screen] of [
    ["الإعدادات", "SettingsScreen"],
    ["الفواتير", "InvoiceScreen"],
  ]) {
    await page.getByRole("button", { name: "القائمة" }).last().click();
    await page.getByTestId("AppDrawer").getByRole("button", { name: entry, exact: true }).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    // Back to the sale screen, past the drawer that the screen was opened from.
    await page.goBack();
    await page.goBack();
    // A count of zero asks for the drawer to be out of the DOM, not merely hidden.
    await expect(page.getByTestId("AppDrawer")).toHaveCount(0);
    await expect(page.getByTestId("HomeScreen")).toBeVisible();
  }
});

test.describe("without the app's cache", () => {
  // With no service worker, a screen's code can come only from the network. The setting holds for
  // this group alone.
  test.use({ serviceWorkers: "block" });

  test("a screen whose code cannot load offline shows the notice, and its retry opens the app again once online", async ({
    page,
    context,
  }) => {
    await startApp(page);
    await expect(page.getByTestId("BaseUrlScreen")).toBeVisible(AFTER_SPLASH);
    // Cut only once the first screen is up, since without a worker the app itself needs the
    // network to start.
    await context.setOffline(true);
    await page.evaluate(() => window.__pos!.navigateTo("SettingsScreen"));
    await expect(page.getByTestId("screen-load-failed")).toBeVisible();
    await expectAccessible(page);
    await context.setOffline(false);
    await page.getByRole("button", { name: "إعادة المحاولة" }).click();
    // The retry ends on the first screen, not on the settings that were asked for: the app starts
    // anew, hence the splash allowance again.
    await expect(page.getByTestId("BaseUrlScreen")).toBeVisible(AFTER_SPLASH);
    await expect(page.getByTestId("screen-load-failed")).toHaveCount(0);
  });
});
