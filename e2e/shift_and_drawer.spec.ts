/*
 * Drives the signed-in app against an organization that signedInWithShift prepares for each test,
 * and checks the side drawer, opening and closing a shift, the data sync, the general switches and
 * framed web pages. Tests bend the server's answers with setScenario and injectFault before the
 * tap that is to meet them. Those that check traffic take lastSeq just before that tap, then read
 * the later log entries through pathsSince or postedSince. Outcomes are read from the page as
 * screen test ids, the bar's text and colour, and a count of zero for what must be gone.
 */
import { expect, test, type Page } from "@playwright/test";
import { clearFaults, injectFault, setScenario, type OrganizationInfo } from "../backoffice/control_client";
import { RECEIVE_TIMEOUT_MESSAGE } from "../src/data/datasource/remote/exception/api_error_handler";
import { expectAccessible } from "./accessibility";
import { lastSeq, pathsSince, postedSince } from "./server_requests";
import { ar, snackBar } from "./sign_in_support";
import { AFTER_SPLASH, openShift, signedInWithShift } from "./signed_in_device";

/**
 * These labels serve both as the expected drawer texts and as button names to tap. Playwright
 * matches a name as a substring unless told otherwise, so with a shift open the invoices label
 * would also match the suspended-invoices entry.
 */
const ENTRIES = {
  sales: "المبيعات",
  invoices: "الفواتير",
  suspended: "الفواتير المعلقة",
  visit: "زيارة عميل",
  expenses: "المصروفات",
  closeShift: "إغلاق الوردية",
  settings: "الإعدادات",
  support: "الدعم الفني",
  desktop: "لوحة التحكم",
};
/**
 * Shown whether or not a shift is open. Invoices must stay first: the expected lists cut this
 * array after index 0 to put other entries between it and the settings.
 */
const ALWAYS = [ENTRIES.invoices, ENTRIES.settings, ENTRIES.support, ENTRIES.desktop];
/**
 * Used for a membership check, so its order does not matter.
 */
const WITH_SHIFT = [ENTRIES.sales, ENTRIES.suspended, ENTRIES.visit, ENTRIES.closeShift];

/** The support-chat address of a build made without its own (the default setting). */
const SUPPORT_CHAT = "https://chat.zinoda-pos.example/support";

const drawer = (page: Page) => page.getByTestId("AppDrawer");
const progress = (page: Page) => page.locator(".async-dialog");
/** The device back key of a browser. */
const deviceBack = (page: Page) => page.evaluate(() => history.back());

/**
 * Resolves once the drawer is visible, which drawerEntries relies on.
 */
async function openDrawer(page: Page) {
  // A click fails when its locator matches several elements, so last() settles on the final menu
  // button in document order.
  await page.getByRole("button", { name: "القائمة" }).last().click();
  await expect(drawer(page)).toBeVisible();
}

async function drawerEntries(page: Page): Promise<string[]> {
  // allInnerTexts reads what is there at once, without waiting, so the drawer must already be open
  // or the list could come back empty.
  const titles = await drawer(page).locator("button.list-tile").allInnerTexts();
  return titles.map((title) => title.trim());
}

/** The next reply to the shift request is a success whose body lacks "register_id". */
function replyOnceWithoutId(org: OrganizationInfo, path: string, message: string) {
  // With times: 1 the fault is used up by one request, so a second attempt in the same test gets
  // the server's ordinary reply.
  return injectFault({ org: org.slug, path, times: 1, status: 200, body: JSON.stringify({ message }) });
}

// "as const" keeps each row a pair of a name and a boolean; without it both variables would have
// the type string | boolean.
for (const [user, expenses] of [
  ["owner", true],
  ["seller", true],
  ["cashier", false],
] as const) {
  test(`the drawer of ${user}, with the shift closed and then open`, async ({ page }) => {
    const org = await signedInWithShift(page, `drawer-${user}`, { user });
    await openDrawer(page);
    // For the owner this gives invoices, expenses, settings, support, desktop; for the cashier,
    // whose middle part is an empty array, the same without expenses.
    const closedEntries = ALWAYS.slice(0, 1).concat(expenses ? [ENTRIES.expenses] : [], ALWAYS.slice(1));
    expect(await drawerEntries(page)).toEqual(closedEntries);
    await expect(drawer(page)).toContainText(org.siteName as string);
    await expectAccessible(page);

    // Going back closes the drawer and stays on the screen below it, where the shift is then
    // opened.
    await deviceBack(page);
    await expect(drawer(page)).toHaveCount(0);
    await openShift(page, "100");
    await openDrawer(page);
    // The order counts too: nine entries for the owner and the seller, eight for the cashier.
    // slice(1) leaves out invoices, which is already listed second.
    expect(await drawerEntries(page)).toEqual([
      ENTRIES.sales,
      ENTRIES.invoices,
      ENTRIES.suspended,
      ENTRIES.visit,
      ...(expenses ? [ENTRIES.expenses] : []),
      ENTRIES.closeShift,
      ...ALWAYS.slice(1),
    ]);
    // Array includes compares whole strings, so the invoices label being part of the suspended one
    // is no overlap here.
    expect(WITH_SHIFT.every((entry) => !closedEntries.includes(entry))).toBe(true);

    // An empty cart: the sales entry closes the drawer with a red bar.
    await drawer(page).getByRole("button", { name: ENTRIES.sales }).click();
    // The bar is read before the drawer's absence is checked because it goes away by itself after
    // a short while.
    await expect(snackBar(page)).toHaveText("لا توجد منتجات في السلة");
    // Computed colours come back in rgb() form. This red marks a failure, and rgb(12, 197, 121) a
    // success.
    await expect(snackBar(page)).toHaveCSS("background-color", "rgb(219, 0, 0)");
    await expectAccessible(page);
    await expect(drawer(page)).toHaveCount(0);
  });
}

test("opening a shift with a cash amount ends on the sale screen; a reply without its id asks the server", async ({
  page,
}) => {
  const org = await signedInWithShift(page, "open-shift");

  // A success reply without "register_id" while no shift is open: the status says closed, the screen stays.
  await replyOnceWithoutId(org, "api/v1/pos/open_register", "تم");
  await page.getByPlaceholder("أدخل المبلغ").fill("75");
  await page.getByRole("button", { name: "بدء الوردية" }).click();
  await expect(snackBar(page)).toHaveText("تم");
  // Red although the reply was a 200 with a message: the colour follows the shift's real state,
  // not the HTTP status.
  await expect(snackBar(page)).toHaveCSS("background-color", "rgb(219, 0, 0)");
  await expect(page.getByTestId("OpenShiftScreen")).toBeVisible();
  // The typed amount stays in the field, so another attempt needs no retyping.
  await expect(page.getByPlaceholder("أدخل المبلغ")).toHaveValue("75");
  await expectAccessible(page);

  // Taken after the failed attempt. postedSince returns the first matching POST after this number,
  // so an earlier one would yield the 75 instead of the 250.50.
  const seq = await lastSeq(org);
  // The blanks around the amount must be gone from the posted value while its last zero stays;
  // "250.5" would fail the comparison below.
  await openShift(page, " 250.50 ");
  await expect(snackBar(page)).toHaveCSS("background-color", "rgb(12, 197, 121)");
  await expectAccessible(page);
  expect(await postedSince(org, seq, "api/v1/pos/open_register")).toEqual([
    { name: "cash_in_hand", value: "250.50" },
  ]);
});

test("a success reply without its id while the server holds the shift open leads to the sale screen", async ({
  page,
}) => {
  const org = await signedInWithShift(page, "open-unsure");
  // Set after sign-in, so the app still shows the open-shift screen while the server already
  // counts the shift as open.
  await setScenario({ org: org.slug, user: "seller", shiftOpen: true });
  // The fault covers the opening request alone. The status request gets a true answer, open, which
  // is what sets this case apart from the same reply in the test before.
  await replyOnceWithoutId(org, "api/v1/pos/open_register", "تم");
  await openShift(page, "10");
});

test.describe("the data sync", () => {
  test("succeeds: everything is asked again in order, then the dialog and the drawer close", async ({
    page,
  }) => {
    const org = await signedInWithShift(page, "sync", { shiftOpen: true });
    await openDrawer(page);
    // Read after the drawer is open and just before the tap, so requests logged earlier stay out
    // of the comparison.
    const seq = await lastSeq(org);
    await drawer(page).getByRole("button", { name: "مزامنة" }).click();
    await expect(snackBar(page)).toHaveText("تمت مزامنة البيانات بنجاح");
    await expect(snackBar(page)).toHaveCSS("background-color", "rgb(12, 197, 121)");
    await expect(drawer(page)).toHaveCount(0);
    await expect(progress(page)).toHaveCount(0);
    // The log is read once the dialog has gone, when the sync is over. toEqual wants exactly these
    // eleven paths in this order, so a step added to the sync, dropped or moved fails here.
    expect(await pathsSince(org, seq)).toEqual([
      "api/v1/pos/register_stats",
      "api/v1/app/user",
      "api/v1/app/settings",
      "api/v1/app/pos_settings",
      "api/v1/customers/search/1",
      "api/v1/app/billers/1",
      "api/v1/app/taxes",
      "api/v1/app/commission_employees",
      "api/v1/app/units",
      "api/v1/app/price_groups",
      "api/v1/app/customer_groups",
    ]);
  });

  test("a failed step: the others still run, a red bar instead of the confirmation, no dialog left", async ({
    page,
  }) => {
    const org = await signedInWithShift(page, "sync-fail", { user: "owner", shiftOpen: true });
    await openDrawer(page);
    // Units is the ninth of the eleven requests, so two more are due after the failure.
    await injectFault({ org: org.slug, path: "api/v1/app/units", times: 1, status: 500 });
    const seq = await lastSeq(org);
    await drawer(page).getByRole("button", { name: "مزامنة" }).click();
    await expect(snackBar(page)).toHaveText("تعذرت مزامنة بعض البيانات، أعد المحاولة");
    await expect(snackBar(page)).toHaveCSS("background-color", "rgb(219, 0, 0)");
    await expect(progress(page)).toHaveCount(0);
    await expect(drawer(page)).toHaveCount(0);
    // The last request of a full sync is still the last one here, so the failed step did not cut
    // the run short.
    expect((await pathsSince(org, seq)).at(-1)).toBe("api/v1/app/customer_groups");
  });

  test("with the shift closed elsewhere the open-shift screen takes the sale screen's place", async ({
    page,
  }) => {
    const org = await signedInWithShift(page, "sync-closed", { shiftOpen: true });
    await openDrawer(page);
    // Changed with the sale screen already up: the app learns of it from register_stats, the first
    // request of the sync.
    await setScenario({ org: org.slug, shiftOpen: false });
    await drawer(page).getByRole("button", { name: "مزامنة" }).click();
    // Finding the shift closed is no failed step, so the usual confirmation still shows.
    await expect(snackBar(page)).toHaveText("تمت مزامنة البيانات بنجاح");
    await expect(page.getByTestId("OpenShiftScreen")).toBeVisible();
    // toHaveCount counts hidden elements too, so zero means the sale screen has left the page and
    // is not just covered by the new one.
    await expect(page.getByTestId("HomeScreen")).toHaveCount(0);
    await expect(progress(page)).toHaveCount(0);
  });

  test("the signed-in-elsewhere reply during a sync signs out and ends the sync there", async ({ page }) => {
    const org = await signedInWithShift(page, "sync-elsewhere", { shiftOpen: true });
    await openDrawer(page);
    // Settings is the third request of the sync, so there are steps both before and after the
    // point where it must stop.
    await injectFault({ org: org.slug, path: "api/v1/app/settings", times: 1, signedInElsewhere: true });
    const seq = await lastSeq(org);
    await drawer(page).getByRole("button", { name: "مزامنة" }).click();
    await expect(page.getByTestId("AuthScreen")).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    await expect(drawer(page)).toHaveCount(0);
    // Taxes comes after settings in the sync, so its absence shows the run ended. This check does
    // not wait, which is why the sign-in screen and the closed dialog are awaited first.
    expect(await pathsSince(org, seq)).not.toContain("api/v1/app/taxes");
  });
});

test.describe("closing the shift", () => {
  test("signing out with a shift open: close it with counted amounts and land on the sign-in screen", async ({
    page,
  }) => {
    const org = await signedInWithShift(page, "sign-out", { shiftOpen: true });
    await openDrawer(page);
    await drawer(page).getByRole("button", { name: "تسجيل الخروج" }).click();
    // Two questions follow each other, both with the role alertdialog; filtering by text makes
    // sure each answer goes to the right one.
    await expect(page.getByRole("alertdialog").filter({ hasText: "هل تريد تسجيل الخروج؟" })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("alertdialog").filter({ hasText: "هل تريد تسجيل الخروج؟" }).getByText("نعم").click();
    await expect(page.getByRole("alertdialog").filter({ hasText: "هل تريد إغلاق الوردية" })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("alertdialog").filter({ hasText: "هل تريد إغلاق الوردية" }).getByText("نعم").click();
    const screen = page.getByTestId("CloseShiftScreen");
    // The screen carries the sign-out along: closing from here ends on the sign-in screen, while
    // closing from the drawer entry ends on the open-shift screen.
    await expect(screen).toHaveAttribute("data-sign-out", "true");

    const fields = screen.getByPlaceholder("0.00");
    // An emptied amount must stop the close with a message. The screen stays, so the test goes on
    // to fill the same fields.
    await fields.nth(1).fill("");
    await screen.getByRole("button", { name: "إغلاق الوردية" }).click();
    await expect(snackBar(page)).toHaveText("يجب إدخال مبلغ الشبكة");

    await fields.nth(0).fill("320.25");
    await fields.nth(1).fill("80");
    await screen.getByPlaceholder("ملاحظات").fill("نهاية اليوم");
    await expectAccessible(page);
    // Taken after the refused attempt, so the POST found below belongs to the second tap.
    const seq = await lastSeq(org);
    await screen.getByRole("button", { name: "إغلاق الوردية" }).click();
    await expect(page.getByTestId("AuthScreen")).toBeVisible();
    await expect(snackBar(page)).toHaveText("تم إغلاق الوردية بنجاح");
    // The first field is posted as total_cash and the second as total_cc_slips, both as typed:
    // "80" does not become "80.00". The cheques total, never typed here, goes out as "0.00".
    expect(await postedSince(org, seq, "api/v1/pos/close_register")).toEqual([
      { name: "total_cash", value: "320.25" },
      { name: "total_cheques", value: "0.00" },
      { name: "total_cc_slips", value: "80" },
      { name: "note", value: "نهاية اليوم" },
    ]);
  });

  test("the figures behind the eye; a reply without its id follows the server's closed shift", async ({
    page,
  }) => {
    const org = await signedInWithShift(page, "close-shift", { shiftOpen: true });
    await openDrawer(page);
    await drawer(page).getByRole("button", { name: ENTRIES.closeShift }).click();
    const screen = page.getByTestId("CloseShiftScreen");
    await expect(screen).toBeVisible();
    await expect(screen.getByTestId("shift-statistics")).toHaveCount(0);
    await screen.getByRole("button", { name: "إظهار إحصائيات الوردية" }).click();
    const figures = screen.getByTestId("shift-statistics");
    await expect(figures).toContainText("مرتجعات المبيعات");
    // Counts direct child rows and skips the separators between them, so a figure added to the
    // panel changes the 8.
    await expect(figures.locator("> div:not([role=separator])")).toHaveCount(8);
    await expectAccessible(page);
    await screen.getByRole("button", { name: "إخفاء إحصائيات الوردية" }).click();
    await expect(figures).toHaveCount(0);

    // The server closes the shift but its reply lacks the id: the status says closed, so the
    // message shows as a confirmation and the screen follows it.
    await setScenario({ org: org.slug, shiftOpen: false });
    // Same kind of reply as in the opening tests, but here the status confirms what the user asked
    // for, so the bar is green.
    await replyOnceWithoutId(org, "api/v1/pos/close_register", "أغلقت");
    await screen.getByRole("button", { name: "إغلاق الوردية" }).click();
    await expect(snackBar(page)).toHaveText("أغلقت");
    await expect(snackBar(page)).toHaveCSS("background-color", "rgb(12, 197, 121)");
    await expect(page.getByTestId("OpenShiftScreen")).toBeVisible();
    await expect(page.getByTestId("CloseShiftScreen")).toHaveCount(0);
  });
});

test("the general switches survive a reload", async ({ page }) => {
  await signedInWithShift(page, "general");
  // Run twice because the reload returns to the start screen, and the way through the drawer has
  // to be walked again.
  const openGeneral = async () => {
    await openDrawer(page);
    await drawer(page).getByRole("button", { name: ENTRIES.settings }).click();
    await page.getByTestId("SettingsScreen").getByRole("button", { name: "عام" }).click();
    await expect(page.getByTestId("GeneralScreen")).toBeVisible();
  };
  // Reads the switches at once, in document order, without retrying; openGeneral has to have shown
  // the screen first.
  const states = () =>
    page
      .getByTestId("GeneralScreen")
      .getByRole("switch")
      .evaluateAll((switches) => switches.map((s) => s.getAttribute("aria-checked")));

  await openGeneral();
  expect(await states()).toEqual(["true", "false", "true", "false", "false"]);
  await expectAccessible(page);
  await page.getByRole("switch", { name: "استخدام الكاميرا" }).click();
  await page.getByRole("switch", { name: "تفعيل الصوت" }).click();
  await page.getByRole("switch", { name: "التشغيل" }).click();
  // The three taps flip the first, fourth and fifth switches; the second and third keep their
  // state.
  expect(await states()).toEqual(["false", "false", "true", "true", "true"]);

  // A reload drops all state held in memory, so what shows afterwards must have been stored.
  await page.reload();
  await expect(page.getByTestId("OpenShiftScreen")).toBeVisible(AFTER_SPLASH);
  await openGeneral();
  expect(await states()).toEqual(["false", "false", "true", "true", "true"]);
});

test.describe("the web view", () => {
  test("shows the back office in a frame; the back key goes back in the page, then leaves", async ({
    page,
  }) => {
    const org = await signedInWithShift(page, "web-view");
    await openDrawer(page);
    await drawer(page).getByRole("button", { name: ENTRIES.desktop }).click();
    // A frame locator is looked up anew at each use, so it keeps working as the frame moves from
    // page to page.
    const frame = page.frameLocator('iframe[title="لوحة التحكم"]');
    await expect(frame.locator("h1")).toHaveText("لوحة التحكم");
    await expect(frame.locator("body")).toContainText(org.siteName as string);
    await expect(page.getByTestId("custom-loader")).toHaveCount(0);
    await expectAccessible(page);

    // Two links are followed so that there are two pages to go back through: dashboard, sales,
    // reports.
    await frame.getByRole("link", { name: "المبيعات" }).click();
    await expect(frame.locator("h1")).toHaveText("المبيعات");
    await frame.getByRole("link", { name: "التقارير" }).click();
    await expect(frame.locator("h1")).toHaveText("التقارير");

    await deviceBack(page);
    await expect(frame.locator("h1")).toHaveText("المبيعات");
    // The screen's own back button takes the same single step inside the frame as the device key.
    await page.getByTestId("WebViewScreen").getByRole("button", { name: "رجوع" }).click();
    await expect(frame.locator("h1")).toHaveText("لوحة التحكم");
    // The frame is on its first page again, so this step leaves the web view. The drawer is still
    // open beneath it and takes one more step to close.
    await deviceBack(page);
    await expect(page.getByTestId("WebViewScreen")).toHaveCount(0);
    await expect(drawer(page)).toBeVisible();
    await deviceBack(page);
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByTestId("OpenShiftScreen")).toBeVisible();
  });

  test("a page that stalls stops the loader at the receive time-out with the failure's message; the retry loads it", async ({
    page,
  }) => {
    // The wait for the notice alone may last 45 seconds, longer than Playwright's default limit of
    // 30 for a whole test.
    test.setTimeout(120_000);
    const org = await signedInWithShift(page, "web-stall");
    // No times is given, so the stall lasts until clearFaults.
    await injectFault({ org: org.slug, path: `/org/${org.slug}/`, stall: true });
    await openDrawer(page);
    await drawer(page).getByRole("button", { name: ENTRIES.desktop }).click();
    const screen = page.getByTestId("WebViewScreen");
    await expect(screen.getByTestId("custom-loader")).toBeVisible();
    const notice = screen.getByTestId("load-failed");
    await expect(notice).toContainText(RECEIVE_TIMEOUT_MESSAGE, { timeout: 45_000 });
    await expect(screen.getByTestId("custom-loader")).toHaveCount(0);
    await expectAccessible(page);
    // Must come before the retry, which would otherwise stall in the same way.
    await clearFaults(org.slug);
    await notice.getByRole("button", { name: ar.RETRY }).click();
    await expect(page.frameLocator('iframe[title="لوحة التحكم"]').locator("h1")).toHaveText("لوحة التحكم");
    await expect(notice).toHaveCount(0);
    await deviceBack(page);
    await expect(screen).toHaveCount(0);
    await expect(drawer(page)).toBeVisible();
  });

  test("a page that refuses to be framed says so and opens outside the app", async ({ page, context }) => {
    // Routed on the context, not the page, so the popup opened later gets this answer too. DENY
    // forbids framing, and the two access-control headers let a script of another origin read that
    // header from the reply.
    await context.route(`${SUPPORT_CHAT}**`, (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/html; charset=utf-8",
        headers: {
          "x-frame-options": "DENY",
          "access-control-allow-origin": "*",
          "access-control-expose-headers": "X-Frame-Options",
        },
        body: "<h1>الدعم</h1>",
      }),
    );
    await signedInWithShift(page, "web-refused");
    await openDrawer(page);
    await drawer(page).getByRole("button", { name: ENTRIES.support }).click();
    const screen = page.getByTestId("WebViewScreen");
    // A pattern, because the alert also contains the button's label and a plain string would have
    // to match the whole text.
    await expect(screen.getByRole("alert")).toHaveText(/لا تسمح هذه الصفحة بعرضها داخل التطبيق/);
    await expectAccessible(page);
    // Waiting for the new page starts before the click; started afterwards, it could miss a popup
    // that opens at once.
    const [popup] = await Promise.all([
      context.waitForEvent("page"),
      screen.getByRole("alert").getByRole("button", { name: "فتح خارج التطبيق" }).click(),
    ]);
    await expect(popup.locator("h1")).toHaveText("الدعم");
  });
});
