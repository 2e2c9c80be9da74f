// Screens opened offline once the app has loaded: their code comes from the app's own cache.
import { expect, test } from "@playwright/test";
import { appCached } from "./offline_device";
import { signedInWithShift } from "./signed_in_device";

test("settings and invoices open offline, though their code was never loaded before", async ({
  page,
  context,
}) => {
  await signedInWithShift(page, "offline-screens", { shiftOpen: true });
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
    await expect(page.getByTestId("AppDrawer")).toHaveCount(0);
    await expect(page.getByTestId("HomeScreen")).toBeVisible();
  }
});
