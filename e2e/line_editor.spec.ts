import { expect, test, type Page } from "@playwright/test";
import { setScenario } from "../backoffice/control_client";
import { expectAccessible } from "./accessibility";
import { addProduct, cartRows, onSaleScreen, openCartScreen, rowTexts } from "./sale_support";
import { ar, freshOrganization, snackBar } from "./sign_in_support";
import { AFTER_SPLASH, linkAndSignIn } from "./signed_in_device";

const JUICE = "عصير المراعي برتقال 1 لتر";
const WATER = "مياه نوفا 330 مل";
const PEPSI = "بيبسي 330 مل";
const COFFEE = "قهوة عربية 500 جرام";
/** Taxes off, so that each total is the price arithmetic alone; the order discount off the total. */
const PLAIN = { tax1: "0", tax2: "0", invoice_discount: "2" };

const editor = (page: Page) => page.locator('.stack-entry:not(.leaving) [data-testid="EditQuantityScreen"]');
const editorQuantity = (page: Page) => editor(page).getByPlaceholder(ar.Enter_quantity);
const priceField = (page: Page) => editor(page).getByPlaceholder(ar.edit_price);
const discountField = (page: Page) => editor(page).getByPlaceholder(ar.hint_discount);
const total = (page: Page) => page.getByTestId("cart-total").last();

async function openEditor(page: Page, row: number): Promise<void> {
  await cartRows(page).nth(row).locator(".cart-row").click();
  await expect(editor(page)).toBeVisible();
}

async function complete(page: Page): Promise<void> {
  await editor(page).getByRole("button", { name: ar.complete_process }).click();
  await expect(editor(page)).toHaveCount(0);
}

test("the line editor: quantity, price, a discount in % and as an amount, delete with no and with yes", async ({
  page,
}) => {
  await onSaleScreen(page, "line-editor", { settings: PLAIN });
  await addProduct(page, JUICE);
  await addProduct(page, WATER, 2);
  await openCartScreen(page);
  await openEditor(page, 0);
  await expect(priceField(page)).toHaveValue("8.5");
  await expectAccessible(page);
  await editor(page).getByRole("button", { name: ar.increase }).click();
  await editor(page).getByRole("button", { name: ar.increase }).click();
  await expect(editorQuantity(page)).toHaveValue("3");
  await priceField(page).fill("10");
  await discountField(page).fill("10%");
  await complete(page);
  // 3 × 10 less 10 %: 27; the water 2 × 1.50.
  expect(await rowTexts(page)).toEqual([`${JUICE} 3x 27.0`, `${WATER} 2x 3.0`]);
  await expect(total(page)).toHaveText("30.0");

  await openEditor(page, 0);
  await expect(discountField(page)).toHaveValue("10%");
  await discountField(page).fill("2");
  await complete(page);
  expect(await rowTexts(page)).toEqual([`${JUICE} 3x 24.0`, `${WATER} 2x 3.0`]);

  // A text the cart cannot read is refused and the editor stays open.
  await openEditor(page, 0);
  await discountField(page).fill("5-3");
  await editor(page).getByRole("button", { name: ar.complete_process }).click();
  await expect(snackBar(page)).toHaveText(ar.error_discount);
  await expect(editor(page)).toBeVisible();

  await editor(page).getByRole("button", { name: ar.delete_product }).click();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: ar.no, exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
  expect(await rowTexts(page)).toEqual([`${JUICE} 3x 24.0`, `${WATER} 2x 3.0`]);

  await openEditor(page, 1);
  await editor(page).getByRole("button", { name: ar.delete_product }).click();
  await page.getByRole("button", { name: ar.ok1, exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
  expect(await rowTexts(page)).toEqual([`${JUICE} 3x 24.0`]);
  await expect(total(page)).toHaveText("24.0");
});

test("a gift promotion rechecked up and down, and the delete takes the gift line too", async ({ page }) => {
  await onSaleScreen(page, "line-editor-gift", { settings: PLAIN });
  await addProduct(page, PEPSI);
  await openCartScreen(page);
  await openEditor(page, 0);
  // Typed without the done key: the save counts what is typed.
  await editorQuantity(page).fill("5");
  await complete(page);
  expect(await rowTexts(page)).toEqual([`${PEPSI} 5x 12.5`, `${PEPSI} 2x 0.0`]);
  // The gift line opens no editor.
  await cartRows(page).nth(1).locator(".cart-row").click();
  await expect(editor(page)).toHaveCount(0);

  await openEditor(page, 0);
  await editorQuantity(page).fill("1");
  await complete(page);
  expect(await rowTexts(page)).toEqual([`${PEPSI} 1x 2.5`]);

  await openEditor(page, 0);
  await editor(page).getByRole("button", { name: ar.increase }).click();
  await complete(page);
  expect(await rowTexts(page)).toEqual([`${PEPSI} 2x 5.0`, `${PEPSI} 1x 0.0`]);

  await openEditor(page, 0);
  await editor(page).getByRole("button", { name: ar.delete_product }).click();
  await page.getByRole("button", { name: ar.ok1, exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(cartRows(page)).toHaveCount(0);
});

test("without the price right the price is read-only and only priced kinds are offered; an option adds its price", async ({
  page,
}) => {
  const org = await freshOrganization("line-editor-rights");
  await setScenario({ org: org.slug, shiftOpen: true, settings: PLAIN });
  await setScenario({ org: org.slug, user: "seller", userMembers: { "products-edit": "0" } });
  await linkAndSignIn(page, org, "seller");
  await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
  await addProduct(page, COFFEE);
  await openCartScreen(page);
  await openEditor(page, 0);
  await expect(priceField(page)).toHaveAttribute("readonly", "");
  await editor(page).getByRole("button", { name: new RegExp(`^${ar.unit_price}`) }).click();
  const kinds = await page.getByRole("menuitem").allInnerTexts();
  expect(kinds.some((kind) => kind.includes("غير ذلك"))).toBe(false);
  expect(kinds.some((kind) => kind.includes("سعر البيع"))).toBe(true);
  await page.getByRole("menuitem", { name: /سعر البيع/ }).first().click();
  await expect(page.getByRole("menu")).toHaveCount(0);

  await editor(page).getByRole("button", { name: new RegExp(`^${ar.option_variety}`) }).click();
  await page.getByRole("menuitem", { name: /وسط/ }).click();
  // 39.00 with its first option (0.00), then "وسط" at 2.00.
  await expect(priceField(page)).toHaveValue("41.0");
  await complete(page);
  expect(await rowTexts(page)).toEqual([`${COFFEE} (وسط) 1x 41.0`]);
});
