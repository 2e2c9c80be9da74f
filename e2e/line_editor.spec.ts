/*
 * Drives the point-of-sale app through changes to a cart: the line editor first, then the discount
 * on the whole order. Each test signs in, adds products from the sale screen, opens the cart and
 * compares row texts or the total with exact amounts. The small helpers wait for a screen to open
 * or close, so that the next step acts on the right one. State builds up within a test: later
 * amounts rest on what earlier saves left in the cart. The discount tests also pass back and forth
 * between the cart and the sale screen, because the update button leaves the cart.
 */
import { expect, test, type Page } from "@playwright/test";
import { setScenario } from "../backoffice/control_client";
import { expectAccessible } from "./accessibility";
import { addProduct, cartRows, onSaleScreen, openCartScreen, rowTexts } from "./sale_support";
import { topScreen } from "./screen_support";
import { ar, freshOrganization, snackBar } from "./sign_in_support";
import { AFTER_SPLASH, linkAndSignIn } from "./signed_in_device";

const JUICE = "عصير المراعي برتقال 1 لتر";
const WATER = "مياه نوفا 330 مل";
const PEPSI = "بيبسي 330 مل";
const COFFEE = "قهوة عربية 500 جرام";
/** Taxes off, so that each total is the price arithmetic alone; the order discount off the total. */
const PLAIN = { tax1: "0", tax2: "0", invoice_discount: "2" };

const editor = (page: Page) => topScreen(page, "EditQuantityScreen");
const editorQuantity = (page: Page) => editor(page).getByPlaceholder(ar.Enter_quantity);
const priceField = (page: Page) => editor(page).getByPlaceholder(ar.edit_price);
const discountField = (page: Page) => editor(page).getByPlaceholder(ar.hint_discount);
const cartScreen = (page: Page) => topScreen(page, "CartScreen");
/**
 * Takes the last match, so that a second element with the same test id does not make the locator
 * ambiguous.
 */
const total = (page: Page) => page.getByTestId("cart-total").last();

/**
 * `row` counts from 0 in the order the cart shows, gift lines included. The wait makes sure that
 * the editor's fields are there before a test reads them.
 */
async function openEditor(page: Page, row: number): Promise<void> {
  await cartRows(page).nth(row).locator(".cart-row").click();
  await expect(editor(page)).toBeVisible();
}

/**
 * The button is matched by the start of its name only, so other text may follow the label. The
 * menu item is looked up on the whole page and not inside the editor, so no other menu may be
 * open.
 */
async function chooseOption(page: Page, name: RegExp): Promise<void> {
  await editor(page)
    .getByRole("button", { name: new RegExp(`^${ar.option_variety}`) })
    .click();
  await page.getByRole("menuitem", { name }).click();
}

/**
 * For saves that are accepted: it waits until the editor is gone. A save that should be refused
 * has to click the button directly, as the "5-3" step does.
 */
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
  // The line starts at 1, so two taps give 3.
  await editor(page).getByRole("button", { name: ar.increase }).click();
  await editor(page).getByRole("button", { name: ar.increase }).click();
  await expect(editorQuantity(page)).toHaveValue("3");
  // Typed on the Arabic keyboard: its digits and its percent sign read as 10 and 10%.
  await priceField(page).fill("١٠");
  await discountField(page).fill("١٠٪");
  await expect(priceField(page)).toHaveValue("10");
  await complete(page);
  // 3 × 10 less 10 %: 27; the water 2 × 1.50.
  expect(await rowTexts(page)).toEqual([`${JUICE} 3x 27.0`, `${WATER} 2x 3.0`]);
  await expect(total(page)).toHaveText("30.0");

  await openEditor(page, 0);
  // The saved discount comes back in Western digits with its percent sign, although it was typed
  // in Arabic ones.
  await expect(discountField(page)).toHaveValue("10%");
  // Without a percent sign the discount is an amount off each piece, not off the line: 3 × (10 −
  // 2) = 24, where 3 × 10 − 2 would give 28.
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
  // The exact match keeps the short word from also matching a longer button name that contains it.
  await page.getByRole("button", { name: ar.no, exact: true }).click();
  // Answering no closes the editor as well as the question. The refused "5-3" is dropped with it,
  // and the line keeps the discount of 2 saved before.
  await expect(editor(page)).toHaveCount(0);
  expect(await rowTexts(page)).toEqual([`${JUICE} 3x 24.0`, `${WATER} 2x 3.0`]);

  await openEditor(page, 1);
  await editor(page).getByRole("button", { name: ar.delete_product }).click();
  await page.getByRole("button", { name: ar.ok1, exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
  expect(await rowTexts(page)).toEqual([`${JUICE} 3x 24.0`]);
  // With the water gone, the total is the juice line alone.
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
  // The paid line is 5 × 2.50 = 12.5 and the gift a row of its own at 0.0. The amounts in this
  // test fit one free piece for two paid, rounded down: 5 gives 2, 2 gives 1, and 1 gives none.
  expect(await rowTexts(page)).toEqual([`${PEPSI} 5x 12.5`, `${PEPSI} 2x 0.0`]);
  // The gift line opens no editor.
  await cartRows(page).nth(1).locator(".cart-row").click();
  await expect(editor(page)).toHaveCount(0);

  await openEditor(page, 0);
  await editorQuantity(page).fill("1");
  await complete(page);
  // Below two pieces the gift row has to disappear, not stay with a quantity of 0.
  expect(await rowTexts(page)).toEqual([`${PEPSI} 1x 2.5`]);

  // A double tap saves once: one gift line, and the editor closes once onto the cart screen.
  await openEditor(page, 0);
  await editor(page).getByRole("button", { name: ar.increase }).click();
  await editor(page).getByRole("button", { name: ar.complete_process }).dblclick();
  await expect(editor(page)).toHaveCount(0);
  await expect(cartScreen(page)).toBeVisible();
  expect(await rowTexts(page)).toEqual([`${PEPSI} 2x 5.0`, `${PEPSI} 1x 0.0`]);

  await openEditor(page, 0);
  await editor(page).getByRole("button", { name: ar.delete_product }).click();
  await page.getByRole("button", { name: ar.ok1, exact: true }).dblclick();
  await expect(editor(page)).toHaveCount(0);
  await expect(cartScreen(page)).toBeVisible();
  // Only the paid line was deleted, yet no row is left: the gift does not outlive the line that
  // earned it.
  await expect(cartRows(page)).toHaveCount(0);
});

test("without the price right the price is read-only and only priced kinds are offered; an option adds its price", async ({
  page,
}) => {
  const org = await freshOrganization("line-editor-rights");
  // The first call sets the whole organization, the second takes one right from the seller alone.
  // Both come before the sign-in, so the app starts with them in force.
  await setScenario({ org: org.slug, shiftOpen: true, settings: PLAIN });
  await setScenario({ org: org.slug, user: "seller", userMembers: { "products-edit": "0" } });
  await linkAndSignIn(page, org, "seller");
  await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
  await addProduct(page, COFFEE);
  await openCartScreen(page);
  await openEditor(page, 0);
  await expect(priceField(page)).toHaveAttribute("readonly", "");
  await editor(page)
    .getByRole("button", { name: new RegExp(`^${ar.unit_price}`) })
    .click();
  // This reads the open menu once, without retrying.
  const kinds = await page.getByRole("menuitem").allInnerTexts();
  expect(kinds.some((kind) => kind.includes("غير ذلك"))).toBe(false);
  // This also gives the check above its worth: an empty list would pass that one, but not this
  // one.
  expect(kinds.some((kind) => kind.includes("سعر البيع"))).toBe(true);
  // More than one kind may carry this text, and a click on several matches would throw, so the
  // first is taken.
  await page
    .getByRole("menuitem", { name: /سعر البيع/ })
    .first()
    .click();
  // The menu of kinds has to be gone before the options are opened, since chooseOption looks for
  // its menu item on the whole page.
  await expect(page.getByRole("menu")).toHaveCount(0);

  await chooseOption(page, /وسط/);
  // 39.00 with its first option (0.00), then "وسط" at 2.00.
  await expect(priceField(page)).toHaveValue("41.0");
  await complete(page);
  // The chosen option joins the product's name in brackets on the cart row.
  expect(await rowTexts(page)).toEqual([`${COFFEE} (وسط) 1x 41.0`]);
});

test("an option chosen for a client in a group of -5 % takes the group once", async ({ page }) => {
  // The default client 3 is in the group of -5 %: the coffee at 39.00 sits at 37.05.
  await onSaleScreen(page, "line-editor-option-group", {
    settings: PLAIN,
    posSettings: { default_customer: "3" },
  });
  await addProduct(page, COFFEE);
  await openCartScreen(page);
  await openEditor(page, 0);
  await expect(priceField(page)).toHaveValue("37.05");
  await chooseOption(page, /وسط/);
  // (39.00 + 2.00) × 0.95.
  await expect(priceField(page)).toHaveValue("38.95");
  await complete(page);
  expect(await rowTexts(page)).toEqual([`${COFFEE} (وسط) 1x 38.95`]);
});

const dialog = (page: Page) => page.getByRole("dialog", { name: ar.add_discount_bill });
const codeField = (page: Page) => dialog(page).getByLabel(ar.discount_code);
const rateField = (page: Page) => dialog(page).getByLabel(ar.discount_percentage);
const details = (page: Page) => dialog(page).getByTestId("discount-code-details");

/**
 * Starts from the sale screen, since it opens the cart first. Where a test already stands on the
 * cart, it clicks the discount button itself.
 */
async function openDiscountDialog(page: Page): Promise<void> {
  await openCartScreen(page);
  await page.getByRole("button", { name: ar.add_discount_bill }).click();
  await expect(dialog(page)).toBeVisible();
}

/** The update button; the seller lands on the sale screen whatever the outcome. */
async function update(page: Page): Promise<void> {
  await dialog(page).getByRole("button", { name: ar.modernization }).click();
  // The dialog closes for a refused discount too, so a refusal shows only in the message
  // afterwards, and the total can be read only once the cart is opened again.
  await expect(dialog(page)).toHaveCount(0);
  await expect(cartScreen(page)).toHaveCount(0);
  await expect(page.getByTestId("HomeScreen")).toBeVisible();
}

test("the order discount in mode 2: a typed rate, codes found, used up or for other clients, and the seller's own limit", async ({
  page,
}) => {
  await onSaleScreen(page, "order-discount", { settings: PLAIN });
  await addProduct(page, JUICE, 2);
  await addProduct(page, WATER, 2);
  await openDiscountDialog(page);
  await expectAccessible(page);
  await rateField(page).fill("10%");
  await update(page);
  await openCartScreen(page);
  // 2 × 8.50 + 2 × 1.50 = 20.00, less 10 % = 18.00.
  await expect(total(page)).toHaveText("18.0");
  await page.getByRole("button", { name: ar.add_discount_bill }).click();
  await expect(rateField(page)).toHaveValue("10%");

  // A code fills its rate and shows its details; one letter more and nothing matches.
  await codeField(page).fill("HALF");
  await expect(rateField(page)).toHaveValue("50%");
  await expect(details(page)).toContainText("50%");
  await expectAccessible(page);
  await codeField(page).fill("HALFX");
  // An unknown code puts the rate back to 0; the 50 % of the code typed before must not linger.
  await expect(rateField(page)).toHaveValue("0");
  await expect(details(page)).toHaveCount(0);
  await codeField(page).fill("HALF");
  await expect(rateField(page)).toHaveValue("50%");
  await update(page);
  await openCartScreen(page);
  // The new discount replaces the old one: half of 20.00 is 10.00, while half of the already
  // reduced 18.00 would be 9.00.
  await expect(total(page)).toHaveText("10.0");

  await page.getByRole("button", { name: ar.add_discount_bill }).click();
  await codeField(page).fill("USEDUP");
  // A used-up code still fills in its rate. It is refused only when the update button is pressed.
  await expect(rateField(page)).toHaveValue("15%");
  await update(page);
  await expect(snackBar(page)).toHaveText(`${ar.code_used_maximum}3`);

  await openDiscountDialog(page);
  await codeField(page).fill("FRIENDS");
  // This code's rate comes without a percent sign, unlike the two before it.
  await expect(rateField(page)).toHaveValue("30");
  await update(page);
  await expect(snackBar(page)).toHaveText(ar.code_not_available_customer);
  await openCartScreen(page);
  // Neither refused code touched the order: the 50 % of HALF still holds.
  await expect(total(page)).toHaveText("10.0");

  // Without a code the seller's own limit of 10 % holds.
  await page.getByRole("button", { name: ar.add_discount_bill }).click();
  // Emptying the code sets the rate to 0, so the code has to be cleared before a rate is typed;
  // the other way round the typed rate would be lost.
  await codeField(page).fill("");
  await expect(rateField(page)).toHaveValue("0");
  // One point over the limit; exactly 10 % is accepted in the steps before and after.
  await rateField(page).fill("11%");
  await update(page);
  await expect(snackBar(page)).toHaveText(ar.unexpected_value);
  // A double tap on the update button gives the discount once and stays on the sale screen.
  await openDiscountDialog(page);
  await codeField(page).fill("");
  await rateField(page).fill("10%");
  // The update helper clicks once, so its checks are written out here around a double click.
  await dialog(page).getByRole("button", { name: ar.modernization }).dblclick();
  await expect(dialog(page)).toHaveCount(0);
  await expect(cartScreen(page)).toHaveCount(0);
  await expect(page.getByTestId("HomeScreen")).toBeVisible();
  await openCartScreen(page);
  // 10 % has taken the place of the 50 %, and only once: a second 10 % on top would leave 16.20.
  await expect(total(page)).toHaveText("18.0");
  // A rate below zero would raise the total: refused, and the discount stays.
  await page.getByRole("button", { name: ar.add_discount_bill }).click();
  await rateField(page).fill("-50");
  await update(page);
  await expect(snackBar(page)).toHaveText(ar.error_discount);
  await openCartScreen(page);
  await expect(total(page)).toHaveText("18.0");
});
