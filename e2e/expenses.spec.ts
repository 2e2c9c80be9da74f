/*
 * Exercises the expenses from end to end: searching the list, adding an expense with or without
 * tax, and showing, printing and downloading from its voucher. A test signs in on a fresh
 * organization, reaches the list through openExpenses, acts on the screen and then compares the
 * server's log of requests with what the seller saw. The sequence number from lastSeq marks a
 * point in that log, so it has to be taken just before the action whose requests are counted.
 * Faults and scenarios are set before the step that meets them, and those limited by times are
 * used up by the first matching requests.
 */
import { expect, test, type Page } from "@playwright/test";
import { injectFault, setScenario, type OrganizationInfo } from "../backoffice/control_client";
import { decodeJob } from "../backoffice/escpos_job";
import { startThrottledLink } from "../backoffice/throttled_link";
import { expectAccessible } from "./accessibility";
import { addButton, choose, list, openExpenses, picker, rows } from "./expense_support";
import { fakePrinter, storeReceiptPrinters, wordsCutAcrossLines } from "./printing_support";
import { pickMoment, topScreen } from "./screen_support";
import { fieldValues, lastSeq, pathsSince, postedSince, queriesSince, requestsTo } from "./server_requests";
import { ar, freshOrganization, routeNames, snackBar } from "./sign_in_support";
import { AFTER_SPLASH, linkAndSignIn, signedInWithShift } from "./signed_in_device";

/**
 * Written without a leading slash, the form in which both the fault injection and the request log
 * are given their paths.
 */
const ADD = "api/v1/purchases/add_expense";
const LIST = "api/v1/purchases/expenses";
/** The year-first moment the form sends: "2026/3/5  9:7". */
const YEAR_FIRST = /^\d{4}\/([1-9]|1[0-2])\/([1-9]|[12]\d|3[01]) {2}(1?\d|2[0-3]):[1-5]?\d$/;

/** The filtered list requests since `seq`, by their query. */
const searchesSince = (org: OrganizationInfo, seq: number) => queriesSince(org, seq, LIST);

/**
 * The buffer repeats the file's name up to the wanted size, so it is no real PDF or picture. What
 * counts is the name, the type and the size, and the default of 64 bytes is the size expected in
 * the post.
 */
const file = (name: string, mimeType: string, size = 64) => ({
  name,
  mimeType,
  buffer: Buffer.alloc(size, name),
});

test("the list, a search of four letters, a category, a date, and the clear button", async ({ page }) => {
  const org = await signedInWithShift(page, "expenses-list", { user: "owner", shiftOpen: true });
  await openExpenses(page);
  await expect(rows(page).first()).toContainText("EXP-2026-001");
  await expectAccessible(page);
  await expect(picker(page, ar.main_category)).toHaveText(ar.Select_Category);

  let seq = await lastSeq(org);
  const search = page.getByPlaceholder(ar.search);
  // Three letters must not start a search, and the fourth does: the first term in the log has to
  // be "EXP-". The two parts are typed apart to show where that limit lies.
  await search.pressSequentially("EXP");
  await search.pressSequentially("-");
  // Two of the three expenses match, because the third has no reference.
  await expect(rows(page)).toHaveCount(2);
  await search.pressSequentially("2026-002");
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText("EXP-2026-002");
  const terms = (await searchesSince(org, seq)).map((query) => query.get("term"));
  // The first and the last term are checked and those between are left open, since how many
  // requests go out while typing depends on timing.
  expect(terms[0]).toBe("EXP-");
  expect(terms.at(-1)).toBe("EXP-2026-002");

  await page.getByRole("button", { name: ar.clear }).click();
  await expect(rows(page)).toHaveCount(3);
  await expect(search).toHaveValue("");

  // A new mark, so the searches by text and the clearing are not counted with those by category.
  seq = await lastSeq(org);
  await choose(page, ar.main_category, "إيجار");
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText("EXP-2026-001");
  // Picking the chosen category again searches again.
  await choose(page, ar.main_category, "إيجار");
  // The list looks the same after the second pick, so the request log is the one place where the
  // repeated search can be seen.
  await expect.poll(async () => (await searchesSince(org, seq)).length).toBe(2);

  await page.getByPlaceholder("التاريخ من").click();
  // February the first at midnight comes back as "2026-2-1 0:0", without leading zeros, in the
  // field and in the query alike.
  await pickMoment(page, "2026-02-01", "00:00", true);
  await expect(page.getByPlaceholder("التاريخ من")).toHaveValue("2026-2-1 0:0");
  await expect(list(page)).toContainText(ar.no_expenses);
  // Read after the empty list has appeared, so the last request is the one with the date. It still
  // carries category "1": the filters add up, and the unused ones go as empty strings.
  const last = (await searchesSince(org, seq)).at(-1)!;
  expect(Object.fromEntries(last)).toEqual({
    term: "",
    category: "1",
    start_date: "2026-2-1 0:0",
    end_date: "",
  });
});

test("an expense without tax, then one with tax and two attachments, one removed and added again", async ({
  page,
}) => {
  const org = await signedInWithShift(page, "expenses-add", { user: "seller", shiftOpen: true });
  await openExpenses(page);
  await addButton(page).click();
  await expect(page.getByTestId("AddExpensesScreen")).toBeVisible();
  // The seller's own warehouse is chosen and fixed.
  const warehouse = picker(page, ar.warehouse_branch);
  await expect(warehouse).toBeDisabled();
  await expect(warehouse).toContainText("المستودع الرئيسي - الرياض");
  await expect(page.getByText(ar.alert_amount)).toBeVisible();
  await expectAccessible(page);

  // Taken before the refused attempt with amount 0, so the log from here on covers both taps on
  // the button.
  let seq = await lastSeq(org);
  await page.getByRole("textbox", { name: ar.Amount }).fill("0");
  await page.getByRole("button", { name: ar.add_expenses }).click();
  await expect(snackBar(page)).toHaveText(ar.alert_amount_number);
  await page.getByRole("textbox", { name: ar.Amount }).fill("250");
  await page.getByRole("textbox", { name: ar.reference }).fill("E2E-PLAIN");
  await page.getByRole("button", { name: ar.add_expenses }).click();
  await expect(page.getByTestId("AddExpensesScreen")).toHaveCount(0);
  // The three expenses a fresh organization starts with, and the new one.
  await expect(rows(page)).toHaveCount(4);
  // A file field has no value, so its file name stands in for it and the object shows every field
  // that was sent.
  const plain = Object.fromEntries(
    (await postedSince(org, seq, ADD))!.map((field) => [field.name, field.value ?? field.filename]),
  );
  expect(plain).toMatchObject({ reference: "E2E-PLAIN", amount: "250", expense_type: "0", warehouse: "1" });
  expect(plain.date).toMatch(YEAR_FIRST);
  // An expense without tax must leave these fields out altogether; an empty string would fail here
  // too.
  for (const key of ["tax", "expense_inclusive_tax", "supplier", "invoice_number", "vat_no"])
    expect(plain).not.toHaveProperty(key);

  await addButton(page).click();
  await choose(page, ar.Expense_type, "مصروف ضريبي");
  // These three messages belong to the taxable type and appear as soon as it is chosen, before
  // anything is sent.
  for (const alert of ["alert_supplier_name", "alert_Invoice_Voucher_No", "alert_Tax_Number"])
    await expect(page.getByText(ar[alert])).toBeVisible();
  await page.getByRole("textbox", { name: ar.Amount }).fill("115");
  await page.getByRole("textbox", { name: ar.Supplier_name }).fill("مؤسسة التوريد");
  await page.getByRole("textbox", { name: ar.Invoice_Voucher_No }).fill("INV-77");
  await page.getByRole("textbox", { name: ar.Tax_Number }).fill("300011112222003");
  await page.locator(".expense-date").click();
  await pickMoment(page, "2026-03-05", "09:07");
  // Playwright collapses white space in a string comparison, so this does not prove the two spaces
  // between date and time. The exact comparison of the posted date below does.
  await expect(page.locator(".expense-date")).toHaveText("2026/3/5  9:7");

  const input = page.getByTestId("attachment-input");
  await input.setInputFiles([file("scan.pdf", "application/pdf"), file("photo.jpg", "image/jpeg")]);
  // A file of a type that is not accepted is turned away with its name in the message, and the two
  // already attached stay.
  await input.setInputFiles([file("tool.exe", "application/octet-stream")]);
  await expect(snackBar(page).last()).toContainText("tool.exe");
  await page.getByRole("button", { name: `${ar.remove_attachment} scan.pdf` }).click();
  await input.setInputFiles([file("scan.pdf", "application/pdf")]);
  // The file added again goes to the end, which gives photo.jpg before scan.pdf, and the refused
  // file is not in the list.
  await expect(page.locator(".attachment-list li")).toHaveText(["photo.jpg", "scan.pdf"]);
  await expectAccessible(page);

  // A fresh mark, so that the post read below is the taxable expense and not the plain one before
  // it.
  seq = await lastSeq(org);
  await page.getByRole("button", { name: ar.add_expenses }).click();
  await expect(page.getByTestId("AddExpensesScreen")).toHaveCount(0);
  const taxed = (await postedSince(org, seq, ADD))!;
  // No tax was picked by hand, so tax "1" is the form's own preselected choice. The amount goes
  // out as typed, with expense_inclusive_tax at "0".
  expect(fieldValues(taxed)).toMatchObject({
    date: "2026/3/5  9:7",
    amount: "115",
    expense_type: "1",
    tax: "1",
    expense_inclusive_tax: "0",
    supplier: "مؤسسة التوريد",
    invoice_number: "INV-77",
    vat_no: "300011112222003",
  });
  // Both files share one field name and are sent in the order of the list on the screen. The exact
  // comparison also rules out a third file.
  expect(taxed.filter((field) => field.filename !== undefined)).toEqual([
    { name: "attachments[]", filename: "photo.jpg", contentType: "image/jpeg", size: 64 },
    { name: "attachments[]", filename: "scan.pdf", contentType: "application/pdf", size: 64 },
  ]);

  // The new expense's voucher carries one biller's logo and tax number, on the screen and on paper.
  await rows(page).last().click();
  await expect(page.getByTestId("DetailsExpenseScreen")).toBeVisible();
  const onScreen = page.locator(".voucher-layer");
  await expect(onScreen).toContainText("الرقم الضريبي : 310122334400003");
  await expect(onScreen).toContainText("اسم المورد  : مؤسسة التوريد");
  await expectAccessible(page);
  await expect(page.getByTestId("printable-voucher")).toContainText("الرقم الضريبي : 310122334400003");
  // The end of the address alone is matched, because the part before it depends on where the test
  // server runs.
  await expect(onScreen.locator("img")).toHaveAttribute("src", /assets\/uploads\/logos\/biller_main\.png$/);
  await expect(page.getByTestId("printable-voucher").locator("img")).toHaveAttribute(
    "src",
    /assets\/uploads\/logos\/biller_main\.png$/,
  );
  // The listener has to be in place before the click, or a quick download could be over before
  // anyone waits for it.
  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: `${ar.download_attachment} photo.jpg` }).click();
  // The file is not saved under its uploaded name: leading digits that vary come first, so a
  // pattern is used.
  expect((await downloading).suggestedFilename()).toMatch(/^\d+-1\.jpg$/);
  await expect(snackBar(page)).toHaveText(ar.Download_successfully);
});

test("attachments download under clean names", async ({ page }) => {
  await signedInWithShift(page, "expenses-download", { user: "owner", shiftOpen: false });
  await openExpenses(page);
  // With the shift closed even the owner gets no add button. openExpenses has already waited for
  // the rows, so the screen is complete when this is checked.
  await expect(addButton(page)).toHaveCount(0);
  // Row, label on the button and name of the saved file. The saved name comes from the file's
  // address and not from the label: the second address ends in "..%2F..%2Fbill.jpg", and the steps
  // up are cut off, leaving "bill.jpg".
  for (const [row, attachment, saved] of [
    [0, "عقد الإيجار.pdf", "lease.pdf"],
    [1, "فاتورة الكهرباء.jpg", "bill.jpg"],
  ] as const) {
    await rows(page).nth(row).click();
    const downloading = page.waitForEvent("download");
    await page.getByRole("button", { name: `${ar.download_attachment} ${attachment}` }).click();
    expect((await downloading).suggestedFilename()).toBe(saved);
    // The next round clicks a row of the list, so the voucher has to be closed first.
    await page.getByRole("button", { name: ar.back }).click();
    await expect(page.getByTestId("ExpensesScreen")).toBeVisible();
  }
});

/** The owner on a fresh organization's expenses, in the add form with an amount typed. */
async function formWithAmount(page: Page, name: string): Promise<OrganizationInfo> {
  const org = await signedInWithShift(page, name, { user: "owner", shiftOpen: true });
  await openExpenses(page);
  await addButton(page).click();
  // The amount is all that an expense without tax needs before it can be sent, so the tests that
  // use this helper can submit straight away.
  await page.getByRole("textbox", { name: ar.Amount }).fill("75");
  return org;
}

const form = (page: Page) => page.getByTestId("AddExpensesScreen");
/**
 * The button that opens the form and the one that sends it have the same name. Looking inside the
 * form keeps them apart, and once the form is gone this matches nothing instead of the list's
 * button.
 */
const submit = (page: Page) => form(page).getByRole("button", { name: ar.add_expenses });

/**
 * Sends the form with the list's reload held back 4 seconds, and waits until the post is
 * answered; yields the middle of the button, where the seller tapped.
 */
async function sendWithSlowReload(page: Page, org: OrganizationInfo): Promise<{ x: number; y: number }> {
  // Set once the form is open, so the first load of the list does not use up the single delay and
  // the reload after the post gets it.
  await injectFault({ org: org.slug, path: LIST, method: "GET", delayMs: 4_000, times: 1 });
  // The box is measured relative to the visible window, which is also how the mouse is aimed, so
  // scrolling has to come first. It is measured before the click, while the button is sure to be
  // there.
  await submit(page).scrollIntoViewIfNeeded();
  const box = (await submit(page).boundingBox())!;
  await submit(page).click();
  // Comparing the whole list of statuses waits for the answer and at the same time requires that a
  // single post was sent.
  await expect
    .poll(async () => (await requestsTo(org, ADD, "POST")).map((entry) => entry.status))
    .toEqual([200]);
  // Half the size added to the corner gives the middle: a button at x 100 that is 40 wide is
  // tapped at x 120.
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test("while the list reloads after a recorded expense the form sends nothing more, then closes alone", async ({
  page,
}) => {
  const org = await formWithAmount(page, "expenses-once");
  const tapped = await sendWithSlowReload(page, org);
  await expect(snackBar(page)).toHaveText("تمت إضافة المصروف بنجاح");
  // Once the message has gone, the seller taps again where the button was.
  await expect(snackBar(page)).toHaveCount(0);
  // The form must still be open here. If the held reload had already ended, the tap below would
  // land on the list and prove nothing.
  await expect(form(page)).toBeVisible();
  // A raw click at the old place, because a click through the locator would wait for a button that
  // can be tapped and so hide what a seller's second tap does.
  await page.mouse.click(tapped.x, tapped.y);
  // The reload is held for 4 seconds, so the wait is given more than the time that usually
  // suffices.
  await expect(form(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(rows(page)).toHaveCount(4);
  // The form closes itself alone; closing one page too many would leave another screen on top.
  expect((await routeNames(page)).at(-1)).toBe("ExpensesScreen");
  expect(await requestsTo(org, ADD, "POST")).toHaveLength(1);
});

test("a form left while the list reloads closes nothing else when the list comes", async ({ page }) => {
  const org = await formWithAmount(page, "expenses-left");
  await sendWithSlowReload(page, org);
  await form(page).getByRole("button", { name: ar.close }).click();
  await expect(form(page)).toHaveCount(0);
  // The list's reply is the last thing the form waits for: once the list shows it, the form's
  // handling of the post has ended.
  await expect(rows(page)).toHaveCount(4, { timeout: 10_000 });
  // The form was closed by hand, so when the late reply arrives it has nothing left to close.
  // Closing a page regardless would take the list away.
  expect((await routeNames(page)).at(-1)).toBe("ExpensesScreen");
});

// Each row gives the reply to the post and what must follow. A plain success closes the form even
// without an id or a body. An unreadable reply leaves it open with an error, because nobody can
// tell whether the expense was recorded.
for (const { name, fault, shows, isError, closes } of [
  {
    name: "a success without an expense id",
    fault: { status: 200, body: '{"message":"تم الحفظ"}' },
    shows: "تم الحفظ",
    isError: false,
    closes: true,
  },
  {
    name: "a success without a body",
    fault: { status: 200, body: "" },
    shows: ar.expense_added,
    isError: false,
    closes: true,
  },
  {
    name: "a reply that cannot be read",
    fault: { malformed: true },
    shows: ar.expense_outcome_unknown,
    isError: true,
    closes: false,
  },
])
  test(`${name}: the list reloads and the form ${closes ? "closes" : "stays"}`, async ({ page }) => {
    const org = await formWithAmount(page, "expenses-reply");
    await injectFault({ org: org.slug, path: ADD, method: "POST", times: 1, ...fault });
    // Taken after the list was first loaded, so the single request expected below is the reload
    // that follows the post. It is expected in all three cases, the unknown outcome included, so
    // that the seller can look the expense up.
    const seq = await lastSeq(org);
    await submit(page).click();
    await expect(snackBar(page)).toHaveText(shows);
    await expect(snackBar(page)).toHaveAttribute("data-error", String(isError));
    await expect
      .poll(async () => (await pathsSince(org, seq)).filter((path) => path === LIST))
      .toHaveLength(1);
    await expect(form(page)).toHaveCount(closes ? 0 : 1);
    // The button must be back as well, or the form would stay open with no way to send it.
    if (!closes) await expect(submit(page)).toBeVisible();
  });

test("a taxable expense with no tax to choose is refused before anything is sent", async ({ page }) => {
  const org = await freshOrganization("expenses-no-tax");
  await setScenario({ org: org.slug, shiftOpen: true });
  // Set before the sign-in, so it is in place when the app asks for the taxes, and without a limit
  // on times, so that asking again gives an empty list too.
  await injectFault({ org: org.slug, path: "api/v1/app/taxes", status: 200, body: '{"data":{"taxes":[]}}' });
  await linkAndSignIn(page, org, "owner");
  await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
  await openExpenses(page);
  await addButton(page).click();
  await choose(page, ar.Expense_type, "مصروف ضريبي");
  // With nothing to choose, the tax picker shows its placeholder, which is the text stored under
  // Choose_branch.
  await expect(picker(page, ar.expenseTax)).toHaveText(ar.Choose_branch);
  // All the other required fields are filled in, so the missing tax is the one thing left that can
  // refuse the expense.
  await page.getByRole("textbox", { name: ar.Amount }).fill("115");
  await page.getByRole("textbox", { name: ar.Supplier_name }).fill("مؤسسة التوريد");
  await page.getByRole("textbox", { name: ar.Invoice_Voucher_No }).fill("INV-78");
  await page.getByRole("textbox", { name: ar.Tax_Number }).fill("300011112222003");
  await submit(page).click();
  await expect(snackBar(page)).toHaveText(ar.alert_expense_tax);
  await expect(form(page)).toBeVisible();
  expect(await requestsTo(org, ADD, "POST")).toHaveLength(0);
});

test("under a biller other than the default, both vouchers carry its logo and tax number; absent texts print empty", async ({
  page,
}) => {
  await signedInWithShift(page, "expenses-biller", { user: "owner", shiftOpen: true });
  await page.getByTestId("HomeScreen").getByRole("button", { name: ar.choose_client }).click();
  // The biller is changed on the clients screen, and the choice has to hold after leaving it, as
  // the vouchers are opened from the expenses.
  await page.getByRole("button", { name: new RegExp(`^${ar.Choose_point_sale}`) }).click();
  await page.getByRole("menuitem", { name: "فرع الدمام" }).click();
  await page.getByTestId("ClientsScreen").getByRole("button", { name: ar.back }).click();
  await openExpenses(page);
  // The third expense has no reference, tax, creator, category or warehouse.
  await rows(page).nth(2).click();
  // The voucher is in the page twice, once for the screen and once for the printer, and both
  // copies must meet the same expectations.
  for (const copy of [page.locator(".voucher-layer"), page.getByTestId("printable-voucher")]) {
    await expect(copy.locator("img")).toHaveAttribute("src", /assets\/uploads\/logos\/biller_dmm\.png$/);
    // Its own tax number is empty: no line, and not the default biller's.
    await expect(copy).not.toContainText("الرقم الضريبي");
    // The labels stay although their values are missing, and the words null and undefined must not
    // appear in the place of a value.
    await expect(copy).toContainText("رقم السند :");
    await expect(copy).toContainText("ضريبة :");
    await expect(copy).not.toContainText(/null|undefined/);
  }
});

test("an attachment whose file stalls fails at the receive time-out, and a tap again downloads it", async ({
  page,
}) => {
  // The failed download may take up to 45 seconds to be reported, and the sign-in and a second
  // download have to fit in as well.
  test.setTimeout(120_000);
  const org = await signedInWithShift(page, "expenses-stall", { user: "owner", shiftOpen: false });
  // Limited to one request: the first tap meets the stalled file, and the second gets it whole.
  await injectFault({ org: org.slug, path: "files/expenses/*", stall: true, times: 1 });
  await openExpenses(page);
  await rows(page).nth(1).click();
  const attachment = page.getByRole("button", { name: `${ar.download_attachment} فاتورة الكهرباء.jpg` });
  await attachment.click();
  await expect(snackBar(page)).toHaveText(ar.Download_Failed, { timeout: 45_000 });
  await expect(snackBar(page)).toHaveAttribute("data-error", "true");
  // The listener is created after the failure has been reported, so the download it catches
  // belongs to the second tap.
  const downloading = page.waitForEvent("download");
  await attachment.click();
  expect((await downloading).suggestedFilename()).toBe("bill.jpg");
});

test("an attachment whose file server sends no cross-origin headers opens in a new tab", async ({ page }) => {
  const org = await signedInWithShift(page, "expenses-no-cors", { user: "owner", shiftOpen: false });
  // No limit on times, so any further attempt of the app to fetch the file meets the same missing
  // headers.
  await injectFault({ org: org.slug, path: "files/expenses/*", noCors: true });
  await openExpenses(page);
  await rows(page).nth(1).click();
  // A new tab is announced by the browser context and not by the page that opened it. The listener
  // has to stand before the click.
  const opened = page.context().waitForEvent("page");
  await page.getByRole("button", { name: `${ar.download_attachment} فاتورة الكهرباء.jpg` }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  // The slashes stay encoded as %2F, so the browser does not treat the dots as steps up and the
  // address remains under files/expenses.
  expect(tab.url()).toBe(`${org.baseUrl}files/expenses/..%2F..%2Fbill.jpg`);
  // The new tab has no hold on the app's page.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await expect(snackBar(page)).toHaveText(ar.download_opened_in_tab);
  await expect(snackBar(page)).toHaveAttribute("data-error", "false");
});

test("a custom user without the right to add sees the list and no add button", async ({ page }) => {
  const org = await freshOrganization("expenses-no-add");
  await setScenario({ org: org.slug, shiftOpen: true });
  // The shift is open here, so the missing button comes from the user's right being "0" and not
  // from a closed shift as in the download test.
  await setScenario({ org: org.slug, user: "seller", userMembers: { "purchases-add_expense": "0" } });
  await linkAndSignIn(page, org, "seller");
  await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
  await openExpenses(page);
  await expect(addButton(page)).toHaveCount(0);
});

test("a 10 MB attachment goes over a slow link with its progress shown", async ({ page }, testInfo) => {
  testInfo.setTimeout(90_000);
  const org = await freshOrganization("expenses-slow");
  await setScenario({ org: org.slug, shiftOpen: true });
  // On a port the system picks, free by construction: a fixed one can be another run's.
  const link = await startThrottledLink({ target: process.env.BACKOFFICE_URL!, bytesPerSecond: 1_000_000 });
  // The link and its port are released in the finally block, even when an expectation fails
  // halfway.
  try {
    const backoffice = new URL(process.env.BACKOFFICE_URL!).origin;
    // The app gets a copy of the organization whose address leads through the slow link. The
    // original is kept for the request log, so those questions do not pass through it.
    await linkAndSignIn(page, { ...org, baseUrl: org.baseUrl.replace(backoffice, link.url) }, "seller");
    await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
    await openExpenses(page);
    await addButton(page).click();
    await page.getByRole("textbox", { name: ar.Amount }).fill("42");
    // Ten million bytes at one million a second take about ten seconds, long enough to catch the
    // progress in between.
    await page
      .getByTestId("attachment-input")
      .setInputFiles([file("big.pdf", "application/pdf", 10_000_000)]);
    const seq = await lastSeq(org);
    await page.getByRole("button", { name: ar.add_expenses }).click();
    const progress = page.getByTestId("upload-progress");
    await expect(progress).toBeVisible();
    // The pattern accepts 1 to 99 and refuses 0 and 100, so the bar has to be seen while it is
    // really moving.
    await expect(progress.getByRole("progressbar", { name: ar.uploading })).toHaveAttribute(
      "value",
      /^([1-9]\d?)$/,
      { timeout: 15_000 },
    );
    await expect(page.getByTestId("AddExpensesScreen")).toHaveCount(0, { timeout: 40_000 });
    const sent = (await postedSince(org, seq, ADD))!;
    // The size in the log shows that the whole file arrived, and not merely that the form closed.
    expect(sent.find((field) => field.filename === "big.pdf")?.size).toBe(10_000_000);
  } finally {
    await link.close();
  }
});

test("the voucher prints on the network receipt printer, once per tap while it prints", async ({
  page,
}, testInfo) => {
  const printer = await fakePrinter(testInfo);
  try {
    // The printer is stored before the sign-in, because the app reads the saved printers during
    // its first loads.
    await storeReceiptPrinters(page, [
      { name: "طابعة الكاشير", address: printer.host, type: 2, paper: "80" },
    ]);
    // The sale screen's first loads read the saved printers: no printer screen needs opening first.
    await signedInWithShift(page, "expenses-print", { user: "owner", shiftOpen: true });
    await openExpenses(page);
    await rows(page).nth(1).click();
    const print = page.getByRole("button", { name: ar.receipt_printing });
    await print.click();
    // The second tap follows at once, while the first print is still under way, and must not
    // produce a second job.
    await print.click();
    const [job] = await printer.waitForJobs(1, 20_000);
    const decoded = decodeJob(job.bytes);
    // 80 mm paper: the voucher 364 wide, captured at 1.5.
    expect([decoded.reset, decoded.width, decoded.feedAndCut]).toEqual([true, 546, true]);
    await expect(page.getByTestId("printable-voucher")).toHaveCSS("width", "364px");
    // The voucher screen shows no sign of a print running, nor of its end: only time tells that
    // the second tap printed nothing.
    await page.waitForTimeout(1_000);
    expect(printer.jobs).toHaveLength(1);
    // Opened again after a print on 80 mm paper, the voucher takes its larger text; its narrow
    // columns keep their words whole ("الموافق: " has a sixth of the line).
    await page.getByTestId("DetailsExpenseScreen").getByRole("button", { name: ar.back }).click();
    await rows(page).nth(1).click();
    // The voucher is opened for the second time, so the copy is looked for in the topmost screen
    // of that name; a former one on its way out cannot be measured by mistake.
    const reopened = topScreen(page, "DetailsExpenseScreen").getByTestId("printable-voucher");
    await expect(reopened).toHaveCSS("font-size", "18px");
    expect(await wordsCutAcrossLines(reopened)).toEqual([]);
  } finally {
    await printer.close();
  }
});
