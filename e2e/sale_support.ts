// What the sale screen's end-to-end tests share: a device on the sale screen of a fresh
// organization with the settings asked for, the product tiles, the quantity sheet and the cart.
import { expect, type Locator, type Page } from "@playwright/test";
import { setScenario, type OrganizationInfo } from "../backoffice/control_client";
import { topScreen } from "./screen_support";
import { expectAccessible } from "./accessibility";
import { ar, freshOrganization } from "./sign_in_support";
import { AFTER_SPLASH, linkAndSignIn } from "./signed_in_device";

export interface SaleScreenOptions {
  readonly user?: string;
  readonly settings?: Record<string, string>;
  readonly posSettings?: Record<string, string>;
}

/** A fresh organization with these settings and the seller on its sale screen, the first page shown. */
export async function onSaleScreen(
  page: Page,
  name: string,
  options: SaleScreenOptions = {},
): Promise<OrganizationInfo> {
  const { user = "seller", settings, posSettings } = options;
  const org = await freshOrganization(name);
  await setScenario({ org: org.slug, shiftOpen: true, settings, posSettings });
  await linkAndSignIn(page, org, user);
  await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
  await expect(tiles(page).first()).toBeVisible();
  return org;
}

export const tiles = (page: Page) => page.locator(".product-tile, .product-row");
export const tile = (page: Page, name: string): Locator => tiles(page).filter({ hasText: name }).first();
/** The open quantity sheet (not one on its way out). */
export const sheet = (page: Page) => topScreen(page, "QuantitySheet");
export const cartCount = (page: Page) => page.getByTestId("cart-count").last();
export const cartRows = (page: Page) => page.getByTestId("cart-row");
export const quantityField = (page: Page) => sheet(page).getByPlaceholder(ar.Enter_quantity);

/** Taps the tile and, when the sheet opens, completes it with `count` (typed unless 1). */
export async function addProduct(page: Page, name: string, count = 1): Promise<void> {
  await tile(page, name).click();
  await expect(sheet(page)).toBeVisible();
  if (count !== 1) await quantityField(page).fill(String(count));
  await sheet(page).getByRole("button", { name: "اتمام الطلب" }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** Picks the category from the open menu, once the menu has passed the accessibility check. */
export async function chooseCategory(page: Page, name: string): Promise<void> {
  await page.locator(".category-picker").click();
  await expect(page.getByRole("menuitem", { name })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("menuitem", { name }).click();
}

export async function openCartScreen(page: Page): Promise<void> {
  await page
    .getByTestId("HomeScreen")
    .getByRole("button", { name: new RegExp(ar.sales) })
    .click();
  await expect(topScreen(page, "CartScreen")).toBeVisible();
}

/** The rows' texts: name, count and badge. */
export async function rowTexts(page: Page): Promise<string[]> {
  return (await cartRows(page).allInnerTexts()).map((text) => text.replace(/\s+/g, " ").trim());
}
