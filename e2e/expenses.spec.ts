import { expect, test, type Page } from "@playwright/test";
import { setScenario, type OrganizationInfo } from "../backoffice/control_client";
import { decodeJob } from "../backoffice/escpos_job";
import { startThrottledLink } from "../backoffice/throttled_link";
import { expectAccessible } from "./accessibility";
import { fakePrinter, readSavedPrinters, storeReceiptPrinters } from "./printing_support";
import { pickMoment } from "./screen_support";
import { fieldValues, lastSeq, postedSince, queriesSince } from "./server_requests";
import { ar, freshOrganization, snackBar } from "./sign_in_support";
import { AFTER_SPLASH, linkAndSignIn, signedInWithShift } from "./signed_in_device";

const ADD = "api/v1/purchases/add_expense";
const LIST = "api/v1/purchases/expenses";
/** The year-first moment the form sends: "2026/3/5  9:7". */
const YEAR_FIRST = /^\d{4}\/([1-9]|1[0-2])\/([1-9]|[12]\d|3[01]) {2}(1?\d|2[0-3]):[1-5]?\d$/;

const list = (page: Page) => page.getByTestId("expense-list");
const rows = (page: Page) => list(page).locator(".expense-row");
const addButton = (page: Page) => page.getByRole("button", { name: ar.add_expenses });

async function openExpenses(page: Page): Promise<void> {
  await page.getByRole("button", { name: "القائمة" }).last().click();
  await page.getByTestId("AppDrawer").getByRole("button", { name: ar.expenses }).click();
  await expect(page.getByTestId("ExpensesScreen")).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
}

/** The filtered list requests since `seq`, by their query. */
const searchesSince = (org: OrganizationInfo, seq: number) => queriesSince(org, seq, LIST);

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
  await expect(page.getByRole("combobox", { name: ar.main_category })).toContainText(ar.Select_Category);

  let seq = await lastSeq(org);
  const search = page.getByPlaceholder(ar.search);
  await search.pressSequentially("EXP");
  await search.pressSequentially("-");
  await expect(rows(page)).toHaveCount(2);
  await search.pressSequentially("2026-002");
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText("EXP-2026-002");
  const terms = (await searchesSince(org, seq)).map((query) => query.get("term"));
  expect(terms[0]).toBe("EXP-");
  expect(terms.at(-1)).toBe("EXP-2026-002");

  await page.getByRole("button", { name: ar.clear }).click();
  await expect(rows(page)).toHaveCount(3);
  await expect(search).toHaveValue("");

  seq = await lastSeq(org);
  await page.getByRole("combobox", { name: ar.main_category }).selectOption({ label: "إيجار" });
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText("EXP-2026-001");

  await page.getByPlaceholder("التاريخ من").click();
  await pickMoment(page, "2026-02-01", "00:00", true);
  await expect(page.getByPlaceholder("التاريخ من")).toHaveValue("2026-2-1 0:0");
  await expect(list(page)).toContainText(ar.no_expenses);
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
  const warehouse = page.getByRole("combobox", { name: ar.warehouse_branch });
  await expect(warehouse).toBeDisabled();
  await expect(warehouse).toContainText("المستودع الرئيسي - الرياض");
  await expect(page.getByText(ar.alert_amount)).toBeVisible();
  await expectAccessible(page);

  let seq = await lastSeq(org);
  await page.getByRole("textbox", { name: ar.Amount }).fill("0");
  await page.getByRole("button", { name: ar.add_expenses }).click();
  await expect(snackBar(page)).toHaveText(ar.alert_amount_number);
  await page.getByRole("textbox", { name: ar.Amount }).fill("250");
  await page.getByRole("textbox", { name: ar.reference }).fill("E2E-PLAIN");
  await page.getByRole("button", { name: ar.add_expenses }).click();
  await expect(page.getByTestId("AddExpensesScreen")).toHaveCount(0);
  await expect(rows(page)).toHaveCount(4);
  const plain = Object.fromEntries(
    (await postedSince(org, seq, ADD))!.map((field) => [field.name, field.value ?? field.filename]),
  );
  expect(plain).toMatchObject({ reference: "E2E-PLAIN", amount: "250", expense_type: "0", warehouse: "1" });
  expect(plain.date).toMatch(YEAR_FIRST);
  for (const key of ["tax", "expense_inclusive_tax", "supplier", "invoice_number", "vat_no"])
    expect(plain).not.toHaveProperty(key);

  await addButton(page).click();
  await page.getByRole("combobox", { name: ar.Expense_type }).selectOption({ label: "مصروف ضريبي" });
  for (const alert of ["alert_supplier_name", "alert_Invoice_Voucher_No", "alert_Tax_Number"])
    await expect(page.getByText(ar[alert])).toBeVisible();
  await page.getByRole("textbox", { name: ar.Amount }).fill("115");
  await page.getByRole("textbox", { name: ar.Supplier_name }).fill("مؤسسة التوريد");
  await page.getByRole("textbox", { name: ar.Invoice_Voucher_No }).fill("INV-77");
  await page.getByRole("textbox", { name: ar.Tax_Number }).fill("300011112222003");
  await page.locator(".expense-date").click();
  await pickMoment(page, "2026-03-05", "09:07");
  await expect(page.locator(".expense-date")).toHaveText("2026/3/5  9:7");

  const input = page.getByTestId("attachment-input");
  await input.setInputFiles([file("scan.pdf", "application/pdf"), file("photo.jpg", "image/jpeg")]);
  await input.setInputFiles([file("tool.exe", "application/octet-stream")]);
  await expect(snackBar(page).last()).toContainText("tool.exe");
  await page.getByRole("button", { name: `${ar.remove_attachment} scan.pdf` }).click();
  await input.setInputFiles([file("scan.pdf", "application/pdf")]);
  await expect(page.locator(".attachment-list li")).toHaveText(["photo.jpg", "scan.pdf"]);
  await expectAccessible(page);

  seq = await lastSeq(org);
  await page.getByRole("button", { name: ar.add_expenses }).click();
  await expect(page.getByTestId("AddExpensesScreen")).toHaveCount(0);
  const taxed = (await postedSince(org, seq, ADD))!;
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
  await expect(onScreen.locator("img")).toHaveAttribute("src", /assets\/uploads\/logos\/biller_main\.png$/);
  await expect(page.getByTestId("printable-voucher").locator("img")).toHaveAttribute(
    "src",
    /assets\/uploads\/logos\/biller_main\.png$/,
  );
  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: `${ar.download_attachment} photo.jpg` }).click();
  expect((await downloading).suggestedFilename()).toMatch(/^\d+-1\.jpg$/);
  await expect(snackBar(page)).toHaveText(ar.Download_successfully);
});

test("attachments download under clean names", async ({ page }) => {
  await signedInWithShift(page, "expenses-download", { user: "owner", shiftOpen: false });
  await openExpenses(page);
  await expect(addButton(page)).toHaveCount(0);
  for (const [row, attachment, saved] of [
    [0, "عقد الإيجار.pdf", "lease.pdf"],
    [1, "فاتورة الكهرباء.jpg", "bill.jpg"],
  ] as const) {
    await rows(page).nth(row).click();
    const downloading = page.waitForEvent("download");
    await page.getByRole("button", { name: `${ar.download_attachment} ${attachment}` }).click();
    expect((await downloading).suggestedFilename()).toBe(saved);
    await page.getByRole("button", { name: ar.back }).click();
    await expect(page.getByTestId("ExpensesScreen")).toBeVisible();
  }
});

test("a custom user without the right to add sees the list and no add button", async ({ page }) => {
  const org = await freshOrganization("expenses-no-add");
  await setScenario({ org: org.slug, shiftOpen: true });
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
  try {
    const backoffice = new URL(process.env.BACKOFFICE_URL!).origin;
    await linkAndSignIn(page, { ...org, baseUrl: org.baseUrl.replace(backoffice, link.url) }, "seller");
    await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
    await openExpenses(page);
    await addButton(page).click();
    await page.getByRole("textbox", { name: ar.Amount }).fill("42");
    await page
      .getByTestId("attachment-input")
      .setInputFiles([file("big.pdf", "application/pdf", 10_000_000)]);
    const seq = await lastSeq(org);
    await page.getByRole("button", { name: ar.add_expenses }).click();
    const progress = page.getByTestId("upload-progress");
    await expect(progress).toBeVisible();
    await expect(progress.getByRole("progressbar", { name: ar.uploading })).toHaveAttribute(
      "value",
      /^([1-9]\d?)$/,
      { timeout: 15_000 },
    );
    await expect(page.getByTestId("AddExpensesScreen")).toHaveCount(0, { timeout: 40_000 });
    const sent = (await postedSince(org, seq, ADD))!;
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
    await storeReceiptPrinters(page, [
      { name: "طابعة الكاشير", address: printer.host, type: 2, paper: "80" },
    ]);
    await signedInWithShift(page, "expenses-print", { user: "owner", shiftOpen: true });
    await readSavedPrinters(page);
    await page.getByTestId("AppDrawer").getByRole("button", { name: ar.expenses }).click();
    await expect(rows(page)).toHaveCount(3);
    await rows(page).nth(1).click();
    const print = page.getByRole("button", { name: ar.receipt_printing });
    await print.click();
    await print.click();
    const [job] = await printer.waitForJobs(1, 20_000);
    const decoded = decodeJob(job.bytes);
    // 80 mm paper: the voucher 364 wide, captured at 1.5.
    expect([decoded.reset, decoded.width, decoded.feedAndCut]).toEqual([true, 546, true]);
    await expect(page.getByTestId("printable-voucher")).toHaveCSS("width", "364px");
    await page.waitForTimeout(1_000);
    expect(printer.jobs).toHaveLength(1);
  } finally {
    await printer.close();
  }
});
