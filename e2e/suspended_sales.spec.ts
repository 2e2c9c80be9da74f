// Suspended sales against the stand-in: a cart suspended from the sale screen, found in the list,
// opened, taken back into the cart with its figures, and paid; the faults on the way.
import { expect, test, type Page } from "@playwright/test";
import { injectFault, setScenario, type OrganizationInfo } from "../backoffice/control_client";
import { expectAccessible } from "./accessibility";
import { topScreen } from "./screen_support";
import { appRequests, lastSeq, pathsSince, requestsTo } from "./server_requests";
import { ar, expectBar, routeNames, snackBar } from "./sign_in_support";
import { addProduct, cartCount, onSaleScreen, openCartScreen, rowTexts } from "./sale_support";
import { AFTER_SPLASH } from "./signed_in_device";

const COFFEE = "قهوة عربية 500 جرام";
/**
 * Removing a product from the catalog goes by this code, while the screens are searched by the
 * name above.
 */
const COFFEE_CODE = "6281001000103";
const JUICE = "عصير المراعي برتقال 1 لتر";
const EMPLOYEE = "فهد القحطاني";
const CLIENT = "سارة القحطاني";

// With a fixed position and the permission granted, a request for the location gets its answer
// without a browser prompt.
test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ["geolocation"] });

const list = (page: Page) => topScreen(page, "InvoicesSuspendScreen");
const details = (page: Page) => topScreen(page, "DetailsSuspendInvoiceScreen");
const cards = (page: Page) => list(page).getByTestId("suspend-card");
/**
 * Looks inside HomeScreen itself and not through topScreen, unlike the locators above.
 */
const bandTotal = (page: Page) => page.getByTestId("HomeScreen").getByTestId("band-total");
const addSale = (page: Page) => details(page).getByRole("button", { name: ar.add_sale });

/**
 * Starts from a screen with a menu button. Several such buttons can be in the page at once, and a
 * click on more than one match would fail, so the last one is taken.
 */
async function openList(page: Page): Promise<void> {
  await page.getByRole("button", { name: "القائمة" }).last().click();
  await page.getByTestId("AppDrawer").getByRole("button", { name: ar.pending_invoices }).click();
  await expect(list(page)).toBeVisible();
}

/**
 * Must start on the sale screen and ends there: the closing check waits until the client's profile
 * is gone, so the next step doesn't act on a screen that is leaving.
 */
async function putClientOnSale(page: Page): Promise<void> {
  await page.getByTestId("HomeScreen").getByRole("button", { name: ar.choose_client }).click();
  await topScreen(page, "ClientsScreen").getByPlaceholder(ar.search).fill("القحطاني");
  await topScreen(page, "ClientsScreen").getByRole("button", { name: CLIENT }).click();
  await topScreen(page, "ProfileClientScreen").getByRole("button", { name: ar.Add_to_invoice }).click();
  await expect(topScreen(page, "ProfileClientScreen")).toHaveCount(0);
}

/**
 * Leaves the cart screen open, so the caller has to go back before it uses the sale screen.
 */
async function chooseEmployee(page: Page): Promise<void> {
  await openCartScreen(page);
  await topScreen(page, "CartScreen").getByRole("button", { name: ar.commission }).click();
  await page.getByRole("menuitem", { name: EMPLOYEE }).click();
  await expect(topScreen(page, "CartScreen").getByTestId("commission-name")).toHaveText(EMPLOYEE);
}

/** The order discount through the stored cart: the rate the discount dialog would store, then a reload. */
async function storeOrderDiscount(page: Page, rate: string): Promise<void> {
  // The rate is stored as the text given, so both "10%" and "5" can be passed. It goes in as an
  // argument because the callback runs in the page.
  await page.evaluate(
    (value) => localStorage.setItem("pos.discount_rate", JSON.stringify({ kind: "string", value })),
    rate,
  );
  // The running app would not notice a direct write to local storage; loading the page again makes
  // it read the stored rate.
  await page.reload();
  await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
}

/**
 * Waits for both the confirmation and the emptied cart, so the callers can open the list knowing
 * the sale has been suspended.
 */
async function suspendCart(page: Page): Promise<void> {
  await page.getByTestId("suspend-button").click();
  await expectBar(page, ar.Invoice_suspended);
  await expect(cartCount(page)).toHaveText("0");
}

/** The option ids of the stored cart's lines. */
const storedOptions = (page: Page) =>
  page.evaluate(() => {
    // A missing cart reads as an empty object and gives an empty list. Each stored line is itself
    // JSON text and is parsed a second time; a line without an option gives null.
    const stored = JSON.parse(localStorage.getItem("pos.cart_list") ?? "{}") as { value?: string[] };
    return (stored.value ?? []).map(
      (line) => (JSON.parse(line) as { option?: { id?: string } }).option?.id ?? null,
    );
  });

/**
 * Drags a card to the left by a share of its width. With 0.6 the pointer goes down at 0.8 of the
 * width, passes 0.7 and 0.5, and is released at 0.2. The steps between make it a drag with several
 * moves instead of one jump. The card has to be visible, or it has no box to measure.
 */
async function swipe(page: Page, card: ReturnType<typeof cards>, share: number): Promise<void> {
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (const step of [0.1, 0.3, share]) await page.mouse.move(box.x + box.width * (0.8 - step), y);
  await page.mouse.up();
}

// Takes one sale through the whole round: built, suspended, searched for, reopened, reloaded and
// paid. The row texts and the total noted before the suspension are the measure for what comes
// back.
test("mode 2: a cart with an option, a client, an employee and an order discount goes and comes back whole, then is paid", async ({
  page,
}) => {
  const org = await onSaleScreen(page, "suspend-mode-2", { settings: { invoice_discount: "2" } });
  await putClientOnSale(page);
  await addProduct(page, COFFEE);
  await addProduct(page, JUICE, 2);
  // The discount comes before the employee because storing it reloads the page, and the employee's
  // step ends on the cart screen, where the rows are read next.
  await storeOrderDiscount(page, "10%");
  await chooseEmployee(page);
  const lines = await rowTexts(page);
  await page.goBack();
  // The total is kept as the text shown, so the later checks compare its formatting too.
  const total = await bandTotal(page).innerText();
  await suspendCart(page);

  await openList(page);
  await expect(cards(page)).toHaveCount(1);
  await expectAccessible(page);
  const search = list(page).getByPlaceholder(ar.search);
  await search.pressSequentially("قهوة");
  await expect(cards(page)).toHaveCount(1);
  await search.fill("");
  // A search without a match must show the empty notice, and clearing it must bring the card back
  // without opening the list again.
  await search.pressSequentially("لا شيء");
  await expect(list(page)).toContainText(ar.no_bills_suspend);
  await list(page).getByRole("button", { name: ar.clear }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText(CLIENT);

  await cards(page).click();
  await expect(addSale(page)).toBeVisible();
  await expect(details(page).getByTestId("suspend-item")).toHaveCount(2);
  await expectAccessible(page);
  await addSale(page).click();
  await expect(topScreen(page, "HomeScreen")).toBeVisible();
  // The list, the details and the drawer must be off the route stack; otherwise going back from
  // the sale screen would lead into a sale already reopened.
  expect(await routeNames(page)).toEqual(["HomeScreen"]);
  await expect(bandTotal(page)).toHaveText(total);
  await openCartScreen(page);
  // Both sides are sorted, so the rows must match in content but may come back in another order.
  // The noted rows are copied first, as sort changes an array in place.
  expect((await rowTexts(page)).sort()).toEqual([...lines].sort());
  await expect(topScreen(page, "CartScreen").getByTestId("commission-name")).toHaveText(EMPLOYEE);
  // The rows' text alone would not prove that the option's id survived, so it is looked up in the
  // stored cart.
  expect(await storedOptions(page)).toContain("11");
  await page.goBack();
  // This button in place of the one for choosing a client shows that the client came back with the
  // cart.
  await expect(page.getByTestId("HomeScreen").getByRole("button", { name: ar.client_profile })).toBeVisible();

  await page.reload();
  await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
  await expect(bandTotal(page)).toHaveText(total);

  // Paid, the suspended copy goes.
  await page.getByTestId("pay-button").click();
  await topScreen(page, "PayScreen").getByRole("button", { name: ar.cash_money, exact: true }).click();
  await expect(topScreen(page, "TotalPayPrintWidget")).toBeVisible();
  // The delete may reach the server after the paid screen shows, so the log is polled until it
  // holds exactly one.
  await expect
    .poll(async () => (await requestsTo(org, "api/v1/pos/deleteSuspendSale/1", "DELETE")).length)
    .toBe(1);
  await page.goto(page.url());
  await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
  await openList(page);
  await expect(list(page)).toContainText(ar.no_bills_suspend);
});

/**
 * What suspendedPair hands on: the organization for faults and log checks, and the total to
 * compare after reopening.
 */
interface Suspended {
  readonly org: OrganizationInfo;
  /** The band's total when the cart was suspended. */
  readonly total: string;
}

/** Coffee and 2 juices suspended in a fresh organization of these settings; their details open. */
async function suspendedPair(
  page: Page,
  name: string,
  settings: Record<string, string> = { invoice_discount: "1" },
  discount: string | null = null,
): Promise<Suspended> {
  // The settings go in with the organization, before a product is added, so the cart is worked out
  // under them from the start.
  const org = await onSaleScreen(page, name, { settings });
  await addProduct(page, COFFEE);
  await addProduct(page, JUICE, 2);
  if (discount !== null) await storeOrderDiscount(page, discount);
  // Read after the discount's reload and before the suspension, which empties the cart.
  const total = await bandTotal(page).innerText();
  await suspendCart(page);
  await openList(page);
  await cards(page).click();
  await expect(addSale(page)).toBeVisible();
  return { org, total };
}

test("mode 1: a double tap reopens once, with the total it was suspended with", async ({ page }) => {
  const { org, total } = await suspendedPair(page, "suspend-mode-1");
  // The second click comes at once, so it can land while the first reopening is still under way.
  await addSale(page).dblclick();
  await expect(topScreen(page, "HomeScreen")).toBeVisible();
  await expect(bandTotal(page)).toHaveText(total);
  // The cart holds three pieces, one coffee and two juices, but the count is of lines. A sale
  // added twice could show here or in the total.
  await expect(cartCount(page)).toHaveText("2");
  const lookUps = (await appRequests(org)).filter((entry) =>
    entry.apiPath?.startsWith("api/v1/products/index?"),
  );
  // Two look-ups for a sale of two products; a second reopening would log more.
  expect(lookUps).toHaveLength(2);
});

test("a product gone from the catalog is named; going on leaves the suspended sale listed", async ({
  page,
}) => {
  const { org } = await suspendedPair(page, "suspend-gone");
  // The product is removed after the sale was suspended and its details opened, so the loss comes
  // to light only on reopening.
  await setScenario({ org: org.slug, removedProducts: [COFFEE_CODE] });
  await addSale(page).click();
  const question = page.getByRole("alertdialog", { name: ar.add_sale });
  await expect(question).toContainText(COFFEE);
  await expectAccessible(page);
  await question.getByRole("button", { name: ar.ok1 }).click();
  await expect(topScreen(page, "HomeScreen")).toBeVisible();
  // Only the juice line is left to take back. The suspended sale must still be listed afterwards,
  // as it holds the coffee that could not be added.
  await expect(cartCount(page)).toHaveText("1");
  await openList(page);
  await expect(cards(page)).toHaveCount(1);
});

test("a product request that fails leaves the cart as it was", async ({ page }) => {
  const { org } = await suspendedPair(page, "suspend-failing");
  // Only one product request fails, though the sale has two products; that must be enough to keep
  // both out of the cart.
  await injectFault({ org: org.slug, path: "api/v1/products/index", status: 500, times: 1 });
  await addSale(page).click();
  await expect(snackBar(page)).toHaveText(ar.reopen_failed);
  await expect(details(page)).toBeVisible();
  await expect(page.locator(".pay-dialog")).toHaveCount(0);
  // The drawer and the details were opened without a name.
  expect(await routeNames(page)).toEqual(["HomeScreen", "", "InvoicesSuspendScreen", ""]);
  await expect(cartCount(page)).toHaveText("0");
});

test("a refused swipe delete brings the card back with the reason in red; an accepted one takes it away", async ({
  page,
}) => {
  const org = await onSaleScreen(page, "suspend-delete");
  await addProduct(page, JUICE);
  await suspendCart(page);
  await openList(page);
  // The wildcard covers the sale's id at the end of the path. With times set to 1 the first delete
  // is refused and the second goes through.
  await injectFault({
    org: org.slug,
    path: "api/v1/pos/deleteSuspendSale/*",
    status: 400,
    body: JSON.stringify({ message: "لا يمكن حذف الفاتورة" }),
    times: 1,
  });
  await swipe(page, cards(page), 0.6);
  await expect(snackBar(page)).toHaveText("لا يمكن حذف الفاتورة");
  await expect(cards(page)).toHaveAttribute("data-phase", "resting");
  // The first bar has to be gone before the second swipe, so that the next message read belongs to
  // the second delete.
  await expect(snackBar(page)).toHaveCount(0, { timeout: 5_000 });
  await swipe(page, cards(page), 0.6);
  await expect(snackBar(page)).toHaveText("تم حذف الفاتورة المعلقة");
  await expect(cards(page)).toHaveCount(0);
});

test("an opening of the list, and of a sale's details, asks the server once, also when it fails", async ({
  page,
}) => {
  const org = await onSaleScreen(page, "suspend-once");
  await addProduct(page, JUICE);
  await suspendCart(page);
  // The healthy pass comes first because nothing lifts the fault again. Its pattern matches both
  // the list request and the details request, so both fail in the second pass.
  for (const failing of [false, true]) {
    if (failing) await injectFault({ org: org.slug, path: "api/v1/pos/getSuspendSale*", status: 500 });
    // Marks the end of the log so far, so each pass counts only its own requests.
    const seq = await lastSeq(org);
    const asked = async () => (await pathsSince(org, seq)).filter((path) => path.startsWith("api/v1/pos/"));
    await openList(page);
    await expect.poll(asked).toEqual(["api/v1/pos/getSuspendSales"]);
    // This needs a card in the failing pass too, so the list must go on showing the sale although
    // its request was refused.
    await cards(page).click();
    await expect(details(page)).toBeVisible();
    await expect.poll(asked).toHaveLength(2);
    // Replies that come and re-render the screens ask nothing more.
    await page.waitForTimeout(2_000);
    expect(await asked()).toEqual(["api/v1/pos/getSuspendSales", "api/v1/pos/getSuspendSaleItems/1"]);
    // Three steps back undo three openings: the details, the list and the drawer, each of which
    // has its own entry in the history.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await expect(topScreen(page, "HomeScreen")).toBeVisible();
  }
});

// Each row declares a test of its own when the file loads. The rows differ in how the settings
// treat discount and tax; null leaves the order discount unset.
for (const [mode, settings, discount] of [
  ["mode 0", { invoice_discount: "0" }, null],
  ["mode 2 with invoice tax", { invoice_discount: "2", tax1: "0", tax2: "1" }, "5"],
] as const) {
  test(`${mode}: a reopened cart shows the total it was suspended with, also after a reload`, async ({
    page,
  }) => {
    // Spaces become hyphens in the organization's name: "mode 0" gives "suspend-mode-0".
    const { total } = await suspendedPair(page, `suspend-${mode.replaceAll(" ", "-")}`, settings, discount);
    await addSale(page).click();
    await expect(topScreen(page, "HomeScreen")).toBeVisible();
    await expect(bandTotal(page)).toHaveText(total);
    // The first check covers the cart as reopened; after the reload the total has to be worked out
    // again from what was stored.
    await page.reload();
    await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
    await expect(bandTotal(page)).toHaveText(total);
  });
}
