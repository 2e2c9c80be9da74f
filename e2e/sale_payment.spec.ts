// Ending a sale from the sale screen: suspending the cart, and paying it by cash, on account and by
// card through the payment screen and its reference form, against the stand-in back office.
import { expect, test, type Page } from "@playwright/test";
import { injectFault, type OrganizationInfo } from "../backoffice/control_client";
import { expectAccessible, type AccessibilityOptions } from "./accessibility";
import { topScreen } from "./screen_support";
import { fieldValues, requestsTo } from "./server_requests";
import { ar, snackBar } from "./sign_in_support";
import { addProduct, cartCount, onSaleScreen } from "./sale_support";

const WATER = "مياه نوفا 330 مل";
const JUICE = "عصير المراعي برتقال 1 لتر";

// The cash test expects these two coordinates, as text, in the posted sale's user_location
// members; the permission is granted up front so that no prompt stands in the way.
test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ["geolocation"] });

const payButton = (page: Page) => page.getByTestId("pay-button");
const suspendButton = (page: Page) => page.getByTestId("suspend-button");
/**
 * The label is looked up only inside the top payment screen, and exactly, so a button whose longer
 * label merely contains this one cannot match.
 */
const tile = (page: Page, key: string) =>
  topScreen(page, "PayScreen").getByRole("button", { name: ar[key], exact: true });
/** A figure of the after-sale screen: "paid" or "remaining". */
const figure = (page: Page, key: string) => page.locator(`[data-figure="${key}"] span`).first();
/** The payment screens write the amount due and the pay button in the design's green (0xFF0CC579). */
const PAYMENT_GREEN: AccessibilityOptions = {
  exceptions: [
    { rule: "color-contrast", selector: ".amount-due", why: "the amount due is the design's green, 25 bold" },
    {
      rule: "color-contrast",
      selector: ".after-sale-figure span",
      why: "paid and remaining after the sale are the design's green, 15 bold",
    },
    {
      rule: "color-contrast",
      selector: ".custom-button",
      why: "the pay button is the design's green with a white label",
    },
  ],
};

/** Two lines: 2 × water (1.50, its tax in the price) and 1 × juice (8.50, 15 % on top). */
async function cartOfTwo(page: Page, name: string): Promise<OrganizationInfo> {
  // Each test passes a name of its own, and the returned organization is what its recorded
  // requests and injected faults are then addressed by.
  const org = await onSaleScreen(page, name);
  await addProduct(page, WATER, 2);
  await addProduct(page, JUICE);
  // The badge counts lines, not units: three units in two lines show 2. Waiting for it here means
  // both lines are in the cart before a test pays or suspends.
  await expect(cartCount(page)).toHaveText("2");
  return org;
}

async function openPayScreen(page: Page): Promise<void> {
  await payButton(page).click();
  await expect(topScreen(page, "PayScreen")).toBeVisible();
}

test("a cash sale of two lines: one post with the sale's members, the server's figures, the cart empty", async ({
  page,
}) => {
  const org = await cartOfTwo(page, "pay-cash");
  // Both this tap and the one on the cash tile are doubled; the single recorded post further down
  // shows that neither second tap sent another sale.
  await payButton(page).dblclick();
  await expect(topScreen(page, "PayScreen")).toBeVisible();
  await expectAccessible(page, PAYMENT_GREEN);
  // Less than the 12.78 due on purpose, so that the paid and remaining figures after the sale
  // differ and neither can pass for the other.
  await topScreen(page, "PayScreen").getByPlaceholder(ar.enter_amount).fill("5");
  await tile(page, "cash_money").dblclick();
  await expect(topScreen(page, "TotalPayPrintWidget")).toBeVisible();
  await expectAccessible(page, PAYMENT_GREEN);

  const posted = await requestsTo(org, "api/v1/sales/add", "POST");
  expect(posted).toHaveLength(1);
  const sale = fieldValues(posted[0].fields);
  // The order is checked on the raw field list, because the match by member name below says
  // nothing about order.
  expect(posted[0].fields.map((field) => field.name).slice(0, 4)).toEqual([
    "pos",
    "warehouse",
    "customer",
    "biller",
  ]);
  // Form fields carry text, so an absent card or cheque number is the word "null", and quantity is
  // a JSON list of strings in cart order: 2 of water, then 1 of juice. Members not listed here are
  // let through.
  expect(sale).toMatchObject({
    pos: "1",
    sale_status: "completed",
    payment_status: "paid",
    amount_paid: "5",
    paid_by: "cash",
    pcc_no: "null",
    cheque_no: "null",
    quantity: '["2", "1"]',
    user_location_lat: "24.7136",
    user_location_lng: "46.6753",
  });
  expect(JSON.parse(sale.product_name!)).toEqual([WATER, JUICE]);
  // The server's own figures: 3.00 of water and 8.50 of juice with 15 % on top (12.775, 12.78 in
  // all, the total the sale screen asked for), 5.00 paid.
  await expect(figure(page, "paid")).toHaveText("5.00");
  // 12.78 in all less the 5.00 typed leaves 7.78.
  await expect(figure(page, "remaining")).toHaveText("7.78");
  await page.getByRole("button", { name: ar.new_sale }).click();
  await expect(topScreen(page, "HomeScreen")).toBeVisible();
  await expect(cartCount(page)).toHaveText("0");
  // The new sale comes after the organization's 45 earlier invoices: read back, then its lines.
  expect(await requestsTo(org, "api/v1/sales/index/46", "GET")).toHaveLength(2);
});

test("an on-account sale goes as due and the server books nothing paid", async ({ page }) => {
  const org = await cartOfTwo(page, "pay-due");
  await openPayScreen(page);
  // This tile ends the sale in one tap: no amount is typed and no reference form comes between.
  await tile(page, "due").click();
  await expect(topScreen(page, "TotalPayPrintWidget")).toBeVisible();
  const [posted] = await requestsTo(org, "api/v1/sales/add", "POST");
  expect(fieldValues(posted.fields)).toMatchObject({
    amount_paid: "0.00",
    paid_by: "due",
    payment_status: "due",
  });
  await expect(figure(page, "paid")).toHaveText("0.00");
  await expect(figure(page, "remaining")).toHaveText("12.78");
});

test("a refused card payment, then cash: the cash post carries null for the card members", async ({
  page,
}) => {
  const org = await cartOfTwo(page, "pay-card-then-cash");
  // Set before the card is tried and used up by one post, so the card payment is refused and the
  // cash payment after it reaches the server's normal handling.
  await injectFault({
    org: org.slug,
    path: "api/v1/sales/add",
    method: "POST",
    times: 1,
    status: 400,
    body: JSON.stringify({ error: "Bad Request", message: "تعذر التحقق من رقم التفويض" }),
  });
  await openPayScreen(page);
  // Unlike cash, the card tile posts nothing yet: it opens the form that asks for the
  // authorization number, and the form's own button sends the sale.
  await tile(page, "mada").click();
  const form = topScreen(page, "PayWithWidget");
  await expect(form).toBeVisible();
  await expectAccessible(page, PAYMENT_GREEN);
  await form.getByPlaceholder(ar.Enter_authorization_number).fill("881234");
  await form.getByRole("button", { name: ar.pay_now }).click();
  // The server's message is shown word for word, and the form stays open behind it, so leaving for
  // another way of paying takes a step back.
  await expect(snackBar(page)).toHaveText("تعذر التحقق من رقم التفويض");
  await expect(form).toBeVisible();
  await page.goBack();
  await expect(topScreen(page, "PayScreen")).toBeVisible();
  await tile(page, "cash_money").click();
  await expect(topScreen(page, "TotalPayPrintWidget")).toBeVisible();
  // The refused post is recorded as well, so there are two entries in order of arrival: the card's
  // first, then the cash one.
  const [card, cash] = (await requestsTo(org, "api/v1/sales/add", "POST")).map((entry) =>
    fieldValues(entry.fields),
  );
  expect([card.paid_by, card.pcc_no, card.pcc_type]).toEqual(["CC", "881234", "Mada"]);
  // The number typed for the card must not linger into the next attempt. The members are still
  // sent, each holding the text "null".
  expect([cash.paid_by, cash.pcc_no, cash.pcc_type, cash.cheque_no, cash.gift_card_no]).toEqual([
    "cash",
    "null",
    "null",
    "null",
    "null",
  ]);
  // No amount was typed this time, so the cash tile settles the whole sum and nothing remains.
  await expect(figure(page, "remaining")).toHaveText("0.00");
});

test("a double tap on suspend reaches the server once, and the cart goes", async ({ page }) => {
  const org = await cartOfTwo(page, "suspend-twice");
  await suspendButton(page).dblclick();
  await expect(snackBar(page)).toHaveText(ar.Invoice_suspended);
  await expect(cartCount(page)).toHaveText("0");
  const posted = await requestsTo(org, "api/v1/pos/suspend", "POST");
  expect(posted).toHaveLength(1);
  const body = fieldValues(posted[0].fields);
  // Prices go as JSON numbers, without trailing zeros, where the sale's quantities go as strings.
  // The juice's 8.5 is its price before the 15 % tax.
  expect(body.unit_price).toBe("[1.5, 8.5]");
  // A cart that was never suspended before leaves the member out altogether, rather than sending
  // it as "null".
  expect("suspend_id" in body).toBe(false);
});

/** Suspends a cart, then makes the app hold that suspended sale's id as a reopened one does. */
async function reopenedSuspendedSale(page: Page, name: string): Promise<OrganizationInfo> {
  const org = await cartOfTwo(page, name);
  await suspendButton(page).click();
  await expect(snackBar(page)).toHaveText(ar.Invoice_suspended);
  // The id goes straight into the app's stored settings, in the kind-and-value form they are kept
  // in. It must be there before the reload, after which the suspend button picks it up.
  await page.evaluate(() =>
    localStorage.setItem("pos.suspend_id", JSON.stringify({ kind: "string", value: "1" })),
  );
  await page.reload();
  await expect(topScreen(page, "HomeScreen")).toBeVisible({ timeout: 20_000 });
  // The suspend button reads the stored id back; with no lines it stops there. Dimmed and marked
  // unavailable, it still answers a tap.
  await suspendButton(page).click({ force: true });
  await expect(snackBar(page)).toHaveText(ar.no_products_to_suspend);
  // Suspending emptied the cart, so the lines are added again, and only after the stored id was
  // read with no lines: with lines present that tap would have had something to suspend.
  await addProduct(page, WATER, 2);
  await addProduct(page, JUICE);
  return org;
}

test("a reopened suspended sale, paid, deletes its suspended copy", async ({ page }) => {
  const org = await reopenedSuspendedSale(page, "pay-suspended");
  await openPayScreen(page);
  await tile(page, "cash_money").click();
  await expect(topScreen(page, "TotalPayPrintWidget")).toBeVisible();
  // The 1 in the path is the id put in the store. The requests are read without further waiting,
  // so the delete must have reached the server by the time the after-sale screen shows.
  expect(await requestsTo(org, "api/v1/pos/deleteSuspendSale/1", "DELETE")).toHaveLength(1);
  await expect(snackBar(page)).toHaveText("تم حذف الفاتورة المعلقة");
});

test("a paid sale whose suspended copy cannot be deleted says so in red and still ends on the sale", async ({
  page,
}) => {
  const org = await reopenedSuspendedSale(page, "pay-suspended-kept");
  // The star stands in for the suspended sale's id. Only the delete fails: the sale post goes
  // through, which is why the after-sale screen still follows.
  await injectFault({ org: org.slug, path: "api/v1/pos/deleteSuspendSale/*", method: "DELETE", status: 500 });
  await openPayScreen(page);
  await tile(page, "cash_money").click();
  await expect(snackBar(page)).toHaveText(ar.suspended_copy_not_deleted);
  await expect(snackBar(page)).toHaveAttribute("data-error", "true");
  await expect(topScreen(page, "TotalPayPrintWidget")).toBeVisible();
});

test("a sale post that stalls past the receive time-out says the outcome is unknown", async ({ page }) => {
  // The wait for the message alone may take 45 s, more than the 30 s Playwright gives a whole test
  // by default.
  test.setTimeout(120_000);
  const org = await cartOfTwo(page, "pay-stall");
  await injectFault({ org: org.slug, path: "api/v1/sales/add", method: "POST", stall: true, times: 1 });
  await openPayScreen(page);
  await tile(page, "cash_money").click();
  // The dialog stands only while the post is pending, so its accessibility has to be checked here,
  // before the time-out closes it.
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await expectAccessible(page, PAYMENT_GREEN);
  await expect(snackBar(page)).toHaveText(ar.outcome_unknown, { timeout: 45_000 });
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  // The sale may or may not have been booked, so the app neither moves on to the after-sale screen
  // nor empties the cart: both lines are still there.
  await expect(topScreen(page, "PayScreen")).toBeVisible();
  await expect(cartCount(page)).toHaveText("2");
});
