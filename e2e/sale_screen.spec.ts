import { expect, test } from "@playwright/test";
import { signedInWithShift } from "./signed_in_device";

test("look", async ({ page }) => {
  await signedInWithShift(page, "sale-look", { shiftOpen: true });
  await expect(page.getByTestId("ProductShimmer")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/h11shots/home.png" });
  await page.getByRole("button", { name: "بيبسي" }).first().click();
  await expect(page.getByTestId("QuantitySheet")).toBeVisible();
  await page.screenshot({ path: "/tmp/h11shots/sheet.png" });
  await page.getByRole("button", { name: "اتمام الطلب" }).click();
  await expect(page.getByTestId("cart-count").first()).toHaveText("2");
  await page.getByRole("button", { name: /المبيعات/ }).click();
  await expect(page.getByTestId("CartScreen")).toBeVisible();
  await page.screenshot({ path: "/tmp/h11shots/cart.png" });
});
