// Posts whose reply is lost after the server booked them: a reply that stalls past the time-out,
// a body cut in half, a connection reset while the reply goes out. The seller is told that the
// outcome is unknown; the next tap looks at what the server holds before it posts again, so that
// each post is booked once and the seller ends where a success ends. Bookings are counted at the
// stand-in, which books every post that reaches it.
import { expect, test, type Page } from "@playwright/test";
import { injectFault, type FaultSpec, type OrganizationInfo } from "../backoffice/control_client";
import { expectAccessible } from "./accessibility";
import { addButton, openExpenses, rows as expenseRows } from "./expense_support";
import { topScreen } from "./screen_support";
import { appRequests, requestsTo } from "./server_requests";
import { ar, snackBar } from "./sign_in_support";
import { addProduct, cartCount, onSaleScreen } from "./sale_support";
import { signedInWithShift } from "./signed_in_device";

test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ["geolocation"] });

const WATER = "مياه نوفا 330 مل";
const JUICE = "عصير المراعي برتقال 1 لتر";
/** A lost reply is told after the client's 30-second receive time-out at the latest. */
const AFTER_TIME_OUT = { timeout: 45_000 };

/** What happens to the reply; each is applied after the route has booked the post. */
const FAULTS: readonly { readonly name: string; readonly fault: Partial<FaultSpec> }[] = [
  { name: "a stall", fault: { stall: true } },
  { name: "a cut body", fault: { malformed: true } },
  // After the status line: a reset before any byte of the reply makes the browser itself send
  // the post again on a fresh connection, which no app can see.
  { name: "a reset", fault: { reset: true, resetAfterBytes: 0 } },
];

/** One post of the road, from the tap that sends it to where its success leaves the seller. */
interface Post {
  readonly name: string;
  /** The requests that book it: method and path, `*` standing for an id. */
  readonly method: "POST" | "DELETE";
  readonly path: string;
  /** Signs in and goes where the first round starts. */
  readonly setUp: (page: Page, slug: string) => Promise<OrganizationInfo>;
  /** Brings the seller, for round `round`, to the tap that posts. */
  readonly ready: (page: Page, round: number) => Promise<void>;
  /** The tap that posts; after a lost reply, the tap again. */
  readonly tap: (page: Page, org: OrganizationInfo) => Promise<void>;
  /** What follows a lost reply until the post is settled (`fault` names what happened to it). */
  readonly afterLost: (page: Page, fault: string, post: Post, org: OrganizationInfo) => Promise<void>;
  /** Where a success of round `round` ends. */
  readonly done: (page: Page, round: number) => Promise<void>;
}

const bookings = async (org: OrganizationInfo, { method, path }: Post) => {
  const pattern = new RegExp(`^${path.replaceAll("*", "[^/?]+")}$`);
  return (await appRequests(org)).filter(
    (entry) => entry.method === method && pattern.test(entry.apiPath ?? ""),
  ).length;
};

/** The message of a lost reply in red, the screen kept with no progress left, then the same tap again. */
const toldThenAgain =
  (message: string) => async (page: Page, _fault: string, post: Post, org: OrganizationInfo) => {
    const told = snackBar(page).filter({ hasText: message });
    await expect(told).toBeVisible(AFTER_TIME_OUT);
    await expect(told).toHaveAttribute("data-error", "true");
    await expect(page.locator(".pay-dialog")).toHaveCount(0);
    await expectAccessible(page, PAY_GREEN);
    await post.tap(page, org);
  };

/** The payment screens draw the amount due in the design's green (0xFF0CC579). */
const PAY_GREEN = {
  exceptions: [
    { rule: "color-contrast", selector: ".amount-due", why: "the amount due is the design's green" },
    { rule: "color-contrast", selector: ".custom-button", why: "the pay button is the design's green" },
    {
      rule: "color-contrast",
      selector: ".after-sale-figure span",
      why: "the figures are the design's green",
    },
  ],
};

const payScreen = (page: Page) => topScreen(page, "PayScreen");
const payTile = (page: Page, key: string) =>
  payScreen(page).getByRole("button", { name: ar[key], exact: true });
const afterSale = (page: Page) => topScreen(page, "TotalPayPrintWidget");

/** A cart of two lines on the sale screen, and the payment screen opened for it. */
async function cartToPay(page: Page): Promise<void> {
  await addProduct(page, WATER, 2);
  await addProduct(page, JUICE);
  await expect(cartCount(page)).toHaveText("2");
  await page.getByTestId("pay-button").click();
  await expect(payScreen(page)).toBeVisible();
}

/** The after-sale screen of a sale, then its new-sale button back to an empty cart. */
async function saleEnded(page: Page): Promise<void> {
  await expect(afterSale(page)).toBeVisible();
  await afterSale(page).getByRole("button", { name: ar.new_sale }).click();
  await expect(topScreen(page, "HomeScreen")).toBeVisible();
  await expect(cartCount(page)).toHaveText("0");
}

const drawer = async (page: Page, entry: string) => {
  await page.getByRole("button", { name: ar.menu }).last().click();
  await page.getByTestId("AppDrawer").getByRole("button", { name: ar[entry], exact: true }).click();
};

const suspendedList = (page: Page) => topScreen(page, "InvoicesSuspendScreen");
const suspendedCards = (page: Page) => suspendedList(page).getByTestId("suspend-card");

/** Suspends the cart, opens the suspended sales and the one card there. */
async function suspendAndList(page: Page): Promise<void> {
  await page.getByTestId("suspend-button").click();
  await expect(snackBar(page).filter({ hasText: ar.Invoice_suspended })).toBeVisible();
  await drawer(page, "pending_invoices");
  await expect(suspendedCards(page)).toHaveCount(1);
}

/** Swipes the card away, once the message of the suspend, which lies over it, has gone. */
async function swipeAway(page: Page): Promise<void> {
  await expect(snackBar(page)).toHaveCount(0, { timeout: 5_000 });
  const box = (await suspendedCards(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (const step of [0.1, 0.3, 0.6]) await page.mouse.move(box.x + box.width * (0.8 - step), y);
  await page.mouse.up();
}

const invoiceCards = (page: Page) => page.getByTestId("invoice-card");
const details = (page: Page) => topScreen(page, "DetailsInvoiceScreen");

async function openInvoice(page: Page, reference: string): Promise<void> {
  await invoiceCards(page).filter({ hasText: reference }).click();
  await expect(details(page).getByTestId("details-line").first()).toBeVisible();
}

const clientsScreen = (page: Page) => topScreen(page, "ClientsScreen");
const profile = (page: Page) => topScreen(page, "ProfileClientScreen");
const expenseForm = (page: Page) => topScreen(page, "AddExpensesScreen");
const visitScreen = (page: Page) => topScreen(page, "UserVisitScreen");

/** The seller's answer to "it may already be recorded, and cannot be seen from here". */
async function answerAlreadyRecorded(page: Page): Promise<void> {
  const question = page.getByRole("alertdialog", { name: ar.lost_reply_title });
  await expect(question).toBeVisible();
  await expectAccessible(page);
  await question.getByRole("button", { name: ar.lost_reply_keep }).click();
}

/** A green square drawn by the browser, as a PNG. */
async function photo(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 60;
    canvas.height = 40;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#2a7";
    context.fillRect(0, 0, 60, 40);
    return canvas.toDataURL("image/png").split(",")[1];
  });
  return Buffer.from(base64, "base64");
}

const POSTS: readonly Post[] = [
  {
    name: "a cash sale",
    method: "POST",
    path: "api/v1/sales/add",
    setUp: (page, slug) => onSaleScreen(page, slug),
    ready: cartToPay,
    tap: (page) => payTile(page, "cash_money").click(),
    afterLost: toldThenAgain(ar.outcome_unknown),
    done: saleEnded,
  },
  {
    name: "a card sale",
    method: "POST",
    path: "api/v1/sales/add",
    setUp: (page, slug) => onSaleScreen(page, slug),
    ready: async (page) => {
      await cartToPay(page);
      await payTile(page, "mada").click();
      await topScreen(page, "PayWithWidget").getByPlaceholder(ar.Enter_authorization_number).fill("881234");
    },
    tap: (page) => topScreen(page, "PayWithWidget").getByRole("button", { name: ar.pay_now }).click(),
    afterLost: toldThenAgain(ar.outcome_unknown),
    done: async (page) => {
      await expect(topScreen(page, "PayWithWidget")).toHaveCount(0);
      await saleEnded(page);
    },
  },
  {
    name: "a reopened suspended sale",
    method: "POST",
    path: "api/v1/sales/add",
    setUp: (page, slug) => onSaleScreen(page, slug),
    ready: async (page) => {
      await addProduct(page, WATER, 2);
      await addProduct(page, JUICE);
      await suspendAndList(page);
      await suspendedCards(page).click();
      await topScreen(page, "DetailsSuspendInvoiceScreen").getByRole("button", { name: ar.add_sale }).click();
      await expect(topScreen(page, "HomeScreen")).toBeVisible();
      await expect(cartCount(page)).toHaveText("2");
      await page.getByTestId("pay-button").click();
      await expect(payScreen(page)).toBeVisible();
    },
    tap: (page) => payTile(page, "cash_money").click(),
    afterLost: toldThenAgain(ar.outcome_unknown),
    done: async (page) => {
      // Its suspended copy went with it: the list is empty, so it cannot be sold again.
      await expect(snackBar(page).filter({ hasText: "تم حذف الفاتورة المعلقة" })).toBeVisible();
      await saleEnded(page);
      await drawer(page, "pending_invoices");
      await expect(suspendedList(page)).toContainText(ar.no_bills_suspend);
      await page.goBack();
      await page.goBack();
    },
  },
  {
    name: "a further payment",
    method: "POST",
    path: "api/v1/sales/add_payment",
    setUp: async (page, slug) => {
      const org = await signedInWithShift(page, slug, { user: "owner", shiftOpen: true });
      await drawer(page, "invoices");
      await expect(invoiceCards(page)).toHaveCount(20);
      return org;
    },
    ready: async (page) => {
      // Five at a time on the invoice on account: each round's payment is a payment of its own.
      await openInvoice(page, "SALE/POS/0044");
      await details(page).getByRole("button", { name: ar.add_payment }).click();
      await expect(payScreen(page)).toBeVisible();
      await payScreen(page).getByPlaceholder(ar.enter_amount).fill("5");
    },
    tap: (page) => payTile(page, "cash_money").click(),
    afterLost: toldThenAgain(ar.outcome_unknown),
    done: async (page, round) => {
      await expect(snackBar(page).filter({ hasText: ar.payment_added })).toBeVisible();
      await expect(topScreen(page, "InvoiceScreen")).toBeVisible();
      await expect(page.getByTestId("DetailsInvoiceScreen")).toHaveCount(0);
      await openInvoice(page, "SALE/POS/0044");
      await expect(details(page).getByTestId("payment-row").filter({ hasText: "نقدي" })).toHaveCount(
        round + 1,
      );
      await page.goBack();
    },
  },
  {
    name: "a suspend",
    method: "POST",
    path: "api/v1/pos/suspend",
    setUp: (page, slug) => onSaleScreen(page, slug),
    ready: async (page) => {
      await addProduct(page, WATER, 2);
      await addProduct(page, JUICE);
    },
    tap: (page) => page.getByTestId("suspend-button").click(),
    afterLost: toldThenAgain(ar.suspend_outcome_unknown),
    done: async (page) => {
      await expect(snackBar(page).filter({ hasText: ar.Invoice_suspended })).toBeVisible();
      await expect(cartCount(page)).toHaveText("0");
    },
  },
  {
    name: "a suspended sale's delete",
    method: "DELETE",
    path: "api/v1/pos/deleteSuspendSale/*",
    setUp: (page, slug) => onSaleScreen(page, slug),
    ready: async (page) => {
      await addProduct(page, JUICE);
      await suspendAndList(page);
    },
    tap: swipeAway,
    // The list is read again at once: the sale is gone, so its card goes.
    afterLost: async () => {},
    done: async (page) => {
      await expect(suspendedCards(page)).toHaveCount(0, AFTER_TIME_OUT);
      await expect(suspendedList(page)).toContainText(ar.no_bills_suspend);
      await page.goBack();
      await page.goBack();
    },
  },
  {
    name: "an expense",
    method: "POST",
    path: "api/v1/purchases/add_expense",
    setUp: async (page, slug) => {
      const org = await signedInWithShift(page, slug, { user: "owner", shiftOpen: true });
      await openExpenses(page);
      return org;
    },
    ready: async (page, round) => {
      await addButton(page).click();
      await expect(expenseForm(page)).toBeVisible();
      await expenseForm(page)
        .getByRole("textbox", { name: ar.Amount })
        .fill(String(75 + round));
    },
    tap: (page) => expenseForm(page).getByRole("button", { name: ar.add_expenses }).click(),
    afterLost: toldThenAgain(ar.expense_outcome_unknown),
    done: async (page, round) => {
      await expect(expenseForm(page)).toHaveCount(0);
      await expect(expenseRows(page)).toHaveCount(4 + round);
    },
  },
  {
    name: "an address",
    method: "POST",
    path: "api/v1/customers/add_address/*",
    setUp: async (page, slug) => {
      const org = await signedInWithShift(page, slug, { shiftOpen: true });
      await page.getByTestId("HomeScreen").getByRole("button", { name: ar.choose_client }).click();
      await clientsScreen(page).getByPlaceholder(ar.search).fill("سارة");
      await clientsScreen(page).getByRole("button", { name: "سارة القحطاني" }).click();
      await expect(profile(page)).toBeVisible();
      return org;
    },
    ready: async (page, round) => {
      await profile(page).getByRole("button", { name: ar.add_Address }).click();
      for (const [hint, value] of [
        ["Address_Title", `الفرع ${round + 1}`],
        ["First_Address", "طريق الظهران"],
        ["City", "الخبر"],
        ["Governorate", "الشرقية"],
        ["Country", "السعودية"],
      ])
        await profile(page).getByPlaceholder(ar[hint]).fill(value);
    },
    tap: (page) => profile(page).getByRole("button", { name: ar.save, exact: true }).click(),
    afterLost: async (page, fault) => {
      // A cut confirmation is still the server's 200: the address was made.
      if (fault === "a cut body") return;
      await expect(snackBar(page).filter({ hasText: ar.outcome_unknown_address })).toBeVisible(
        AFTER_TIME_OUT,
      );
      await profile(page).getByRole("button", { name: ar.save, exact: true }).click();
      await answerAlreadyRecorded(page);
    },
    done: async (page) => {
      await expect(profile(page).getByRole("button", { name: ar.add_Address })).toBeVisible();
      await expect(profile(page).getByPlaceholder(ar.Address_Title)).toHaveCount(0);
    },
  },
  {
    name: "a visit",
    method: "POST",
    path: "api/v1/user/add_user_visit",
    setUp: (page, slug) => signedInWithShift(page, slug, { shiftOpen: true }),
    ready: async (page, round) => {
      await drawer(page, "user_visit");
      await expect(visitScreen(page)).toBeVisible();
      await visitScreen(page).getByPlaceholder(ar.search).fill("سارة");
      await visitScreen(page).getByRole("button", { name: "سارة القحطاني" }).click();
      await visitScreen(page)
        .getByLabel(ar.label_title_visit)
        .fill(`زيارة ${round + 1}`);
      await visitScreen(page).getByRole("button", { name: ar.upload_image_visit }).click();
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: ar.Gallery }).click();
      await (
        await chooser
      ).setFiles({ name: "IMG_0042.png", mimeType: "image/png", buffer: await photo(page) });
      await expect(visitScreen(page).getByRole("img", { name: ar.upload_image_visit })).toBeVisible();
    },
    tap: (page) => visitScreen(page).getByRole("button", { name: ar.send_visit, exact: true }).click(),
    afterLost: async (page, fault) => {
      // A cut confirmation is still the server's 200: the visit was made.
      if (fault === "a cut body") return;
      await expect(snackBar(page).filter({ hasText: ar.outcome_unknown_visit })).toBeVisible(AFTER_TIME_OUT);
      await visitScreen(page).getByRole("button", { name: ar.send_visit, exact: true }).click();
      await answerAlreadyRecorded(page);
    },
    done: async (page) => {
      // The visit screen and the drawer it was opened from close: the sale screen shows.
      await expect(page.getByTestId("UserVisitScreen")).toHaveCount(0);
      await expect(page.getByTestId("AppDrawer")).toHaveCount(0);
      await expect(topScreen(page, "HomeScreen")).toBeVisible();
    },
  },
  {
    name: "a new client",
    method: "POST",
    path: "api/v1/customers/add",
    setUp: async (page, slug) => {
      const org = await signedInWithShift(page, slug, { shiftOpen: true });
      await page.getByTestId("HomeScreen").getByRole("button", { name: ar.choose_client }).click();
      await expect(clientsScreen(page)).toBeVisible();
      return org;
    },
    ready: async (page, round) => {
      await clientsScreen(page).getByRole("button", { name: ar.add_new_client }).click();
      const form = topScreen(page, "AddNewClientScreen");
      await form.getByPlaceholder(ar.customer_name).fill(`نورة ${round + 1}`);
      await form.getByPlaceholder(ar.cell_phone).fill(`056111223${round}`);
    },
    tap: (page) =>
      topScreen(page, "AddNewClientScreen").getByRole("button", { name: ar.save, exact: true }).click(),
    // The seller is taken to the search by the client's phone, where the client made shows.
    afterLost: async (page, fault) => {
      if (fault === "a cut body") return;
      const dialog = page.getByRole("alertdialog", { name: ar.no_reply_title });
      await expect(dialog).toContainText(ar.outcome_unknown_client, AFTER_TIME_OUT);
      await dialog.getByRole("button", { name: ar.search_client }).click();
    },
    done: async (page, round) => {
      await expect(page.getByTestId("AddNewClientScreen")).toHaveCount(0);
      await expect(clientsScreen(page).getByPlaceholder(ar.search)).toHaveValue(`056111223${round}`);
      await expect(clientsScreen(page).getByRole("button", { name: `نورة ${round + 1}` })).toHaveCount(1);
    },
  },
  {
    name: "a return",
    method: "POST",
    path: "api/v1/sales/return_sale/*",
    setUp: async (page, slug) => {
      const org = await signedInWithShift(page, slug, { user: "owner", shiftOpen: true });
      await drawer(page, "invoices");
      await expect(invoiceCards(page)).toHaveCount(20);
      return org;
    },
    ready: async (page, round) => {
      await openInvoice(page, ["SALE/POS/0045", "SALE/POS/0044", "SALE/POS/0042"][round]);
      await details(page).getByRole("button", { name: ar.Refund }).click();
      await topScreen(page, "RefundScreen").getByRole("checkbox", { name: "آسترجاع الكل" }).click();
    },
    tap: (page) =>
      topScreen(page, "RefundScreen")
        .getByRole("button", { name: new RegExp(ar.Recovery) })
        .click(),
    // The sale is read again at once: it carries the return, so the return is done.
    afterLost: async () => {},
    done: async (page) => {
      await expect(topScreen(page, "InvoiceScreen")).toBeVisible(AFTER_TIME_OUT);
      await expect(page.getByTestId("RefundScreen")).toHaveCount(0);
    },
  },
];

for (const post of POSTS)
  test(`${post.name}: under a stall, a cut body and a reset, booked once each, ending as a success`, async ({
    page,
  }) => {
    // Each round waits out a 30-second time-out at most once.
    test.setTimeout(240_000);
    const org = await post.setUp(page, `lost-${post.name.replaceAll(" ", "-").replaceAll("'", "")}`);
    for (const [round, { name, fault }] of FAULTS.entries())
      await test.step(name, async () => {
        await post.ready(page, round);
        const before = await bookings(org, post);
        await injectFault({ org: org.slug, path: post.path, method: post.method, times: 1, ...fault });
        await post.tap(page, org);
        await post.afterLost(page, name, post, org);
        await post.done(page, round);
        expect(await bookings(org, post), `bookings after ${name}`).toBe(before + 1);
      });
  });

/** Books the post logged last under `path` once more, as the same seller would from elsewhere. */
async function bookAgain(org: OrganizationInfo, path: string): Promise<void> {
  const [sent] = (await appRequests(org)).filter((entry) => entry.apiPath === path).slice(-1);
  const form = new FormData();
  for (const { name, value } of sent.fields) form.append(name, value ?? "");
  const reply = await fetch(`${org.baseUrl}${path}`, {
    method: "POST",
    headers: { Authorization: String(sent.headers.authorization) },
    body: form,
  });
  expect(reply.status).toBe(200);
}

test("two invoices that could be the lost sale: the seller is shown both, names one, and nothing is sent", async ({
  page,
}) => {
  const org = await onSaleScreen(page, "lost-two-candidates");
  await cartToPay(page);
  await injectFault({ org: org.slug, path: "api/v1/sales/add", method: "POST", times: 1, malformed: true });
  await payTile(page, "cash_money").click();
  await expect(snackBar(page).filter({ hasText: ar.outcome_unknown })).toBeVisible();
  // The same cart, for the same client, by the same seller, booked a second time meanwhile.
  await bookAgain(org, "api/v1/sales/add");
  await payTile(page, "cash_money").click();
  const question = page.getByRole("alertdialog", { name: ar.lost_reply_title });
  await expect(question).toContainText(ar.lost_reply_which);
  const records = question.locator(".lost-post-record");
  await expect(records).toHaveText([/SALE\/POS\/0047/, /SALE\/POS\/0046/]);
  await expectAccessible(page);
  await records.filter({ hasText: "SALE/POS/0046" }).click();
  await expect(afterSale(page)).toBeVisible();
  await expect(snackBar(page).filter({ hasText: ar.post_was_recorded })).toBeVisible();
  // The app posted once; the other booking came from elsewhere (no page origin).
  const fromApp = (await requestsTo(org, "api/v1/sales/add", "POST")).filter((entry) => entry.headers.origin);
  expect(fromApp).toHaveLength(1);
  // The after-sale screen shows the sale the seller named.
  expect(await requestsTo(org, "api/v1/sales/index/46", "GET")).not.toHaveLength(0);
});

test("a suspend answered 200 without its id keeps the cart; the next tap finds nothing kept and suspends it once", async ({
  page,
}) => {
  const org = await onSaleScreen(page, "lost-suspend-no-id");
  await addProduct(page, WATER, 2);
  await addProduct(page, JUICE);
  await injectFault({
    org: org.slug,
    path: "api/v1/pos/suspend",
    method: "POST",
    times: 1,
    status: 200,
    body: "{}",
  });
  await page.getByTestId("suspend-button").click();
  await expect(snackBar(page).filter({ hasText: ar.suspend_outcome_unknown })).toBeVisible();
  await expect(cartCount(page)).toHaveText("2");
  await page.getByTestId("suspend-button").click();
  await expect(snackBar(page).filter({ hasText: ar.Invoice_suspended })).toBeVisible();
  await expect(cartCount(page)).toHaveText("0");
  await drawer(page, "pending_invoices");
  await expect(suspendedCards(page)).toHaveCount(1);
});
