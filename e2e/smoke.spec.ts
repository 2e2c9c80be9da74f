/*
 * Opens the site root and checks that its app-root element shows.
 */
import { expect, test } from "@playwright/test";

test("the built page loads", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
});
