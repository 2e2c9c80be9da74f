// The splash screen's next step loads its code when the splash picture's wait ends. A device that
// has never cached the app and loses the network during that wait is told so, never left on the
// splash picture for good; its retry opens the app again once online.
import { expect, test } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import { startApp } from "./sign_in_support";
import { AFTER_SPLASH } from "./signed_in_device";

test.use({ serviceWorkers: "block" });

test("the network lost during the splash picture's wait: the notice, and its retry once online", async ({
  page,
  context,
}) => {
  // The splash's connection check asks for the manifest; once answered, the wait has begun.
  const checked = page.waitForResponse((response) => response.url().endsWith("/manifest.webmanifest"));
  await startApp(page);
  await checked;
  await expect(page.getByTestId("splash")).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId("screen-load-failed")).toBeVisible(AFTER_SPLASH);
  await expect(page.getByTestId("splash")).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/i29c/splash_load_failed_ar.png" });
  await context.setOffline(false);
  await page.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible(AFTER_SPLASH);
});
