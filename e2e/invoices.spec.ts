// The invoice list, an invoice's details (re-print, further payment) and the returns, against the
// stand-in back office, whose organizations start with 45 invoices: the newest five in every
// payment status, with lines of several units and lines sold by weight, a sale with its return
// already made, and a sale with its header and footer and its QR code.
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { readFileSync } from "node:fs";
import { injectFault, type OrganizationInfo } from "../backoffice/control_client";
import { decodeJob } from "../backoffice/escpos_job";
import { expectAccessible, STATUS_COLOURS } from "./accessibility";
import { expectA4Pdf, FILE_PREFIX, pdfText, sharedFiles, stubWebShare } from "./pdf_support";
import { fakePrinter, readSavedPrinters, storeReceiptPrinters } from "./printing_support";
import { pickMoment } from "./screen_support";
import { appRequests, lastSeq, postedSince, queriesSince } from "./server_requests";
import { ar, en, snackBar } from "./sign_in_support";
import { ownerInLanguage, signedInWithShift } from "./signed_in_device";

const LIST = "api/v1/sales/index";

// A payment takes the device's position with it.
test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ["geolocation"] });
const RETURN = (id: string) => `api/v1/sales/return_sale/${id}`;

const cards = (page: Page) => page.getByTestId("invoice-card");
/**
 * The text is matched as a substring, so the tests pass the whole reference to get a single card.
 */
const card = (page: Page, reference: string) => cards(page).filter({ hasText: reference });
/**
 * Screens on their way out stay in the DOM for a while, marked "leaving". Skipping them and taking
 * the last match gives the screen on top. A locator is resolved anew at each use, so one kept in a
 * constant also finds the screen when it is opened again.
 */
const top = (page: Page, id: string) =>
  page.locator(`.stack-entry:not(.leaving) [data-testid="${id}"]`).last();

/**
 * Opens the list through the drawer, for a session in Arabic. It returns once the first page of 20
 * cards is there, so a sequence number read afterwards leaves that first request out of the count.
 */
async function openInvoices(page: Page): Promise<void> {
  await page.getByRole("button", { name: "القائمة" }).last().click();
  await page.getByTestId("AppDrawer").getByRole("button", { name: ar.invoices, exact: true }).click();
  await expect(top(page, "InvoiceScreen")).toBeVisible();
  await expect(cards(page)).toHaveCount(20);
}

/**
 * The details screen appears before its lines have come. Waiting for the first line lets callers
 * go on to parts that depend on the loaded invoice, such as the Refund button.
 */
async function openInvoice(page: Page, reference: string): Promise<void> {
  await card(page, reference).click();
  await expect(top(page, "DetailsInvoiceScreen")).toBeVisible();
  await expect(top(page, "DetailsInvoiceScreen").getByTestId("details-line").first()).toBeVisible();
}

/** The list requests since `seq`, by their query. */
const listQueriesSince = (org: OrganizationInfo, seq: number) => queriesSince(org, seq, LIST);

/**
 * Saves a picture among the test's own output. It is compared with nothing, so a changed look does
 * not fail a test here.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * Takes the first field of that name. With no fields, or none of that name, it gives undefined,
 * which then fails the comparison with the expected text.
 */
const field = (fields: { name: string; value?: string }[] | undefined, name: string) =>
  fields?.find((entry) => entry.name === name)?.value;

test("the list filters by a four-letter term and by dates, clears, and pages to its end once", async ({
  page,
}, testInfo) => {
  const org = await signedInWithShift(page, "invoices-list", { user: "owner", shiftOpen: true });
  await openInvoices(page);
  await expect(cards(page).first()).toContainText("SALE/POS/0045");
  // The return sale wears its ribbon; a completed one does not.
  await expect(card(page, "SALE/POS/0041").locator(".corner-ribbon")).toHaveText(ar.return);
  await expect(card(page, "SALE/POS/0045").locator(".corner-ribbon")).toHaveCount(0);
  await expectAccessible(page, { exceptions: STATUS_COLOURS });
  await shot(page, testInfo, "invoice-list-ar");

  // Marks the current end of the server's request log, so that the queries read below are those
  // the typing caused.
  let seq = await lastSeq(org);
  const search = page.getByPlaceholder(ar.search);
  // The term is typed in two parts: the field holds "004" first and "0042" after the next key. A
  // list request sent at three letters would show up as an extra term in the check below.
  await search.pressSequentially("004");
  await search.pressSequentially("2");
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText("SALE/POS/0042");
  // Three letters asked nothing: the one list request since is the four letters', answered by now.
  expect((await listQueriesSince(org, seq)).map((query) => query.get("term"))).toEqual(["0042"]);
  const [searched] = await listQueriesSince(org, seq);
  expect([searched.get("term"), searched.get("page_number"), searched.get("page_count")]).toEqual([
    "0042",
    "1",
    "20",
  ]);

  // A fresh mark keeps the search's request out of the check on what clearing sends.
  seq = await lastSeq(org);
  await page.getByRole("button", { name: ar.clear }).click();
  await expect(cards(page)).toHaveCount(20);
  expect((await listQueriesSince(org, seq)).map((query) => query.get("term"))).toEqual([""]);

  // Days 27 and 28 of the month: invoices 26 and 27.
  await page.getByPlaceholder("التاريخ من").click();
  await pickMoment(page, "2024-03-27", "00:00");
  await page.getByPlaceholder("التاريخ الي").click();
  await pickMoment(page, "2024-03-28", "23:59");
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toContainText("SALE/POS/0027");
  // The mark is still the one set before clearing, so these queries include the clearing's own.
  // The last one is read because both dates are set by then.
  const queries = await listQueriesSince(org, seq);
  // The dates are sent without leading zeros: 2024-03-27 at 00:00 goes out as "2024-3-27 0:0".
  expect([queries.at(-1)!.get("start_date"), queries.at(-1)!.get("end_date")]).toEqual([
    "2024-3-27 0:0",
    "2024-3-28 23:59",
  ]);
});

test("paging reaches the last of the 45 invoices without a card twice, then asks nothing", async ({
  page,
}) => {
  const org = await signedInWithShift(page, "invoices-paging", { user: "owner", shiftOpen: true });
  await openInvoices(page);
  // Page 1 has been answered by now, so the log from here on should hold pages 2 and 3 and nothing
  // else.
  const seq = await lastSeq(org);
  const list = page.locator(".stack-entry:not(.leaving) .invoice-page");
  // 20 cards are shown already; the second page makes 40 and the last one adds the remaining 5.
  // Each count is awaited before the next scroll, so that the list has grown and there is a new
  // end to scroll to.
  for (const count of [40, 45]) {
    await list.evaluate((view) => view.scrollTo(0, view.scrollHeight));
    await expect(cards(page)).toHaveCount(count);
  }
  // The view has to leave the end first: scrolling to where it already stands would fire no scroll
  // event, and the wait below would never finish.
  await list.evaluate((view) => view.scrollTo(0, 0));
  // Once the page has handled the scroll to the end, a load it started shows the list's spinner
  // until its reply has come.
  await list.evaluate(
    (view) =>
      new Promise<void>((handled) => {
        // The listener is added before the scroll that triggers it. The zero timeout resolves the
        // promise in a later task, after the page's own listeners for the same event have run.
        view.addEventListener("scroll", () => setTimeout(handled, 0), { once: true });
        view.scrollTo(0, view.scrollHeight);
      }),
  );
  await expect(list.getByRole("progressbar")).toHaveCount(0);
  // These texts are read once, without retrying, which is why the spinner's absence is awaited
  // first. A reference shown twice would fill one of the 45 places and leave the set smaller than
  // 45.
  const references = await cards(page).locator(".invoice-texts > span:first-child").allInnerTexts();
  expect(new Set(references).size).toBe(45);
  const pages = (await listQueriesSince(org, seq)).map((query) => [
    query.get("page_number"),
    query.get("page_count"),
  ]);
  expect(pages).toEqual([
    ["2", "20"],
    ["3", "20"],
  ]);
});

test("a paid invoice shows its lines, totals, payments and QR, re-prints once per run, and shares its PDF", async ({
  page,
}, testInfo) => {
  // The printer is opened outside the try block and closed in its finally, so it is released even
  // when a check fails.
  const printer = await fakePrinter(testInfo);
  try {
    await storeReceiptPrinters(page, [
      { name: "طابعة الكاشير", address: printer.host, type: 2, paper: "80" },
    ]);
    // With Web Share stubbed, the finished PDF can be read back through sharedFiles. The test of
    // the early PDF tap does without the stub and receives a download.
    await stubWebShare(page);
    await signedInWithShift(page, "invoices-details", { user: "owner", shiftOpen: true });
    await readSavedPrinters(page);
    // Unlike openInvoices, this does not tap the menu button first: the drawer has to be open
    // already when readSavedPrinters returns.
    await page.getByTestId("AppDrawer").getByRole("button", { name: ar.invoices, exact: true }).click();
    await expect(cards(page)).toHaveCount(20);
    await openInvoice(page, "SALE/POS/0045");
    const details = top(page, "DetailsInvoiceScreen");
    // In the text expected below, price and total run together: 5 units * 3.0, then the line's
    // total of 15.0.
    await expect(details.getByTestId("details-line")).toHaveCount(2);
    // Last line first.
    await expect(details.getByTestId("details-line").last()).toContainText("مياه معدنية5 * 3.015.0");
    // The lines come to 25.00 and the discount takes off 5.00, which leaves the 20.0 paid in cash.
    await expect(details.getByTestId("payment-row")).toHaveText(["طريقة الدفع :  نقدي20.0"]);
    await expect(details.getByTestId("details-totals")).toContainText(ar.DISCOUNT);
    await expect(details.locator(".details-layer").getByText("متجر التجربة")).toBeVisible();
    await expect(details.getByRole("img", { name: "QR" })).toBeVisible();
    // A paid invoice takes no further payment.
    await expect(details.getByRole("button", { name: ar.add_payment })).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, testInfo, "invoice-details-ar");

    const print = details.getByRole("button", { name: ar.Invoice_printing });
    // The first tap renames the button from its printing label to "Printing". The second tap goes
    // to that renamed button, while the first job is still under way, and must not start another.
    await print.click();
    await expect(details.getByRole("button", { name: ar.Printing })).toBeVisible();
    await details.getByRole("button", { name: ar.Printing }).click();
    // This returns at the first job, so it cannot show that there was no second one; the number of
    // jobs is checked again once printing is over.
    const [job] = await printer.waitForJobs(1, 20_000);
    expect([decodeJob(job.bytes).width, decodeJob(job.bytes).feedAndCut]).toEqual([546, true]);
    // While it prints, back does nothing.
    await page.evaluate(() => history.back());
    await expect(top(page, "DetailsInvoiceScreen")).toBeVisible();
    // The print is over once the button no longer says "Printing" (8 s after the tap): a print of
    // the second tap would have reached the printer by then.
    await expect(details.getByRole("button", { name: ar.Printing })).toHaveCount(0, { timeout: 20_000 });
    expect(printer.jobs).toHaveLength(1);

    // The PDF of this invoice, through Web Share.
    await details.getByRole("button", { name: ar.PDF, exact: true }).click();
    // The PDF is made after the tap and sharedFiles gives only the state of the moment, so it is
    // asked repeatedly until one file is there.
    await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 30_000 }).toBe(1);
    const [shared] = await sharedFiles(page);
    // The file is named after the invoice's id, 45, and not after its reference SALE/POS/0045.
    expect(shared.name).toBe(`${FILE_PREFIX}45.pdf`);
    const bytes = Buffer.from(shared.base64, "base64");
    expectA4Pdf(bytes);
    expect(pdfText(bytes)).toContain("SALE/POS/0045");
  } finally {
    await printer.close();
  }
});

test("PDF tapped while the invoice loads is downloaded once made; Refund waits for the lines; totals unrounded", async ({
  page,
}) => {
  const org = await signedInWithShift(page, "invoices-pdf-early", { user: "owner", shiftOpen: true });
  await openInvoices(page);
  // Set before the card is tapped, as it must catch the request for the details. It holds back one
  // answer for invoice 42 by four seconds, the time in which PDF is tapped and Refund looked for.
  await injectFault({
    org: org.slug,
    method: "GET",
    path: "api/v1/sales/index/42",
    delayMs: 4_000,
    times: 1,
  });
  await card(page, "SALE/POS/0042").click();
  const details = top(page, "DetailsInvoiceScreen");
  await expect(details).toBeVisible();
  // No lines yet: this shows that the delayed answer is still awaited when PDF is tapped.
  await expect(details.getByTestId("details-line")).toHaveCount(0);
  // The wait starts before the tap and is awaited further down, because a download that began
  // before anyone listened would be missed.
  const download = page.waitForEvent("download", { timeout: 30_000 });
  await details.getByRole("button", { name: ar.PDF, exact: true }).click();
  // This has to run within the four seconds of the delay, so it stands before the wait for the
  // file; the button is expected after it.
  await expect(details.getByRole("button", { name: ar.Refund })).toHaveCount(0);
  const file = await download;
  expect(file.suggestedFilename()).toBe(`${FILE_PREFIX}42.pdf`);
  await expect(snackBar(page).filter({ hasText: ar.pdf_not_made })).toHaveCount(0);
  await expect(details.getByRole("button", { name: ar.Refund })).toBeVisible();
  // 2.5 kg at 10.00 comes to 25.0, not its 3 rounded units' 30.0.
  const text = pdfText(readFileSync(await file.path()));
  expect([text.includes("25.0"), text.includes("30.0")]).toEqual([true, false]);
});

test("a further payment by cash on an invoice on account lands on the list, the invoice paid", async ({
  page,
}) => {
  const org = await signedInWithShift(page, "invoices-repay", { user: "owner", shiftOpen: true });
  await openInvoices(page);
  await page.getByPlaceholder(ar.search).pressSequentially("0044");
  await expect(cards(page)).toHaveCount(1);
  await openInvoice(page, "SALE/POS/0044");
  await expect(
    top(page, "DetailsInvoiceScreen").locator(".details-layer").getByText("حالة الدفع : آجل"),
  ).toBeVisible();
  // Taken after the invoice is open, so that both the payment and the list request it causes lie
  // behind the mark.
  const seq = await lastSeq(org);
  await top(page, "DetailsInvoiceScreen").getByRole("button", { name: ar.add_payment }).click();
  await expect(top(page, "PayScreen")).toBeVisible();
  // Nothing has been paid on this invoice yet, so its whole total of 23.0 is due and offered as
  // the amount.
  await expect(top(page, "PayScreen").getByTestId("amount-due")).toHaveText("23.0");
  await top(page, "PayScreen").getByRole("button", { name: ar.cash_money }).click();
  await expect(top(page, "InvoiceScreen")).toBeVisible();
  // The details must be gone from the page altogether, not just covered. That is why this looks
  // through the whole page and not through top, which would overlook a screen that is leaving.
  await expect(page.getByTestId("DetailsInvoiceScreen")).toHaveCount(0);
  const paid = await postedSince(org, seq, "api/v1/sales/add_payment");
  // The payment names the invoice by its id, "44", and carries the amount as the text shown on the
  // payment screen.
  expect([field(paid, "sale"), field(paid, "paid_by"), field(paid, "amount_paid")]).toEqual([
    "44",
    "cash",
    "23.0",
  ]);
  // The list was reloaded with the term its field still shows.
  await expect(cards(page)).toHaveCount(1);
  expect((await listQueriesSince(org, seq)).map((query) => query.get("term"))).toEqual(["0044"]);
  // Opened a second time to read the status afresh: it said "on account" before the payment and
  // must say "paid" now.
  await openInvoice(page, "SALE/POS/0044");
  await expect(
    top(page, "DetailsInvoiceScreen").locator(".details-layer").getByText("حالة الدفع : مدفوعة"),
  ).toBeVisible();
});

test("a partial return: two of five units stay chosen, bad refunds refused, posted once on a double tap", async ({
  page,
}, testInfo) => {
  const org = await signedInWithShift(page, "invoices-return", { user: "owner", shiftOpen: true });
  await openInvoices(page);
  await openInvoice(page, "SALE/POS/0045");
  await top(page, "DetailsInvoiceScreen").getByRole("button", { name: ar.Refund }).click();
  const refund = top(page, "RefundScreen");
  await expect(refund).toBeVisible();
  const water = refund.getByTestId("return-line").filter({ hasText: "مياه معدنية" });
  await water.getByRole("button").click();
  const editor = top(page, "EditQuantityReturnScreen");
  // The counter starts at all the units sold, so three taps on "decrease" bring 5 down to 2.
  await expect(editor.getByTestId("return-counter")).toHaveText("5");
  await expectAccessible(page);
  await shot(page, testInfo, "return-quantity-ar");
  for (let i = 0; i < 3; i++) await editor.getByRole("button", { name: ar.decrease }).click();
  await editor.getByRole("button", { name: ar.save }).click();
  await expect(water).toContainText(`${ar.Returning}2X`);
  // Saving again on the quantity screen keeps the line chosen, from its two units.
  await water.getByRole("button").click();
  await expect(editor.getByTestId("return-counter")).toHaveText("2");
  await editor.getByRole("button", { name: ar.save }).click();
  await expect(water).toContainText(`${ar.Returning}2X`);
  // Saving the same quantity again must not act as a toggle that takes the line out of the return.
  await expect(water.getByRole("checkbox")).toBeChecked();
  // 2 of 5 at 3.00 is 6.00, less its share of the 5.00 discount on 25.00: 4.8.
  const recovery = refund.getByRole("button", { name: new RegExp(ar.Recovery) });
  // The share of the discount is 6.00 / 25.00 * 5.00 = 1.20, and 6.00 - 1.20 leaves 4.8.
  await expect(recovery).toHaveText(`${ar.Recovery}  4.8`);
  await expectAccessible(page);
  await shot(page, testInfo, "refund-ar");

  // A card without its reference, then an amount above the refund total: nothing sent.
  await refund.locator(".pay-type-box").click();
  await page.getByRole("menuitem", { name: ar.visa }).click();
  // The card is refused for its missing authorization number. Going back to cash afterwards
  // removes that demand, so the next refusal can come from the amount alone.
  await recovery.click();
  await expect(snackBar(page)).toContainText(ar.Enter_authorization_number);
  await refund.locator(".pay-type-box").click();
  await page.getByRole("menuitem", { name: ar.cash_money }).click();
  const amount = refund.getByPlaceholder(ar.enter_amount);
  // 9 is more than the 4.8 that the chosen units are worth.
  await amount.fill("9");
  await recovery.click();
  await expect(snackBar(page)).toContainText(ar.BALANCE_MUST_BE_REQUIRED);
  expect(
    (await appRequests(org)).filter((entry) => entry.method === "POST" && entry.apiPath === RETURN("45")),
  ).toEqual([]);

  await amount.fill("4.8");
  // Marked after both refusals, right before the refund that is meant to go through.
  const seq = await lastSeq(org);
  // Both clicks come at once, before the screen can close. Exactly one return may reach the
  // server, or the goods would be returned twice.
  await recovery.dblclick();
  await expect(top(page, "InvoiceScreen")).toBeVisible();
  const posts = (await appRequests(org)).filter((entry) => entry.seq > seq && entry.apiPath === RETURN("45"));
  expect(posts).toHaveLength(1);
  // The line fields are lists written as JSON text, with one entry for each returned line. A cash
  // refund has no card reference, and its pcc_no goes out as the text "null".
  const sent = posts[0].fields;
  expect(
    ["sale_item_id", "quantity", "product_base_quantity", "amount-paid", "paid_by", "pcc_no"].map((name) =>
      field(sent, name),
    ),
  ).toEqual(['["45001"]', '["2"]', '["2.0"]', "4.8", "cash", "null"]);

  // The invoice is opened again to see the return from its side: it wears the ribbon, lists the
  // returned water and refuses a second return before the refund screen opens.
  await openInvoice(page, "SALE/POS/0045");
  const details = top(page, "DetailsInvoiceScreen");
  await expect(details.locator(".corner-ribbon")).toHaveText(ar.has_Returning);
  await expect(details.getByTestId("returned-lines")).toContainText("مياه معدنية");
  await details.getByRole("button", { name: ar.Refund }).click();
  await expect(snackBar(page)).toContainText(ar.Invoice_has_return);
  await expect(page.getByTestId("RefundScreen")).toHaveCount(0);
});

test("an invoice on account returns with nothing paid back; a 0.4 kg line cannot be returned by units", async ({
  page,
}) => {
  const org = await signedInWithShift(page, "invoices-return-due", { user: "owner", shiftOpen: true });
  await openInvoices(page);
  await openInvoice(page, "SALE/POS/0042");
  await top(page, "DetailsInvoiceScreen").getByRole("button", { name: ar.Refund }).click();
  // The first line shown is kept to check, after the refusal, that the refund screen is still
  // there with its lines.
  const weighed = top(page, "RefundScreen").getByTestId("return-line").first();
  // The lines come last first: the 0.4 kg line is the first sold, the last shown.
  const byWeight = top(page, "RefundScreen").getByTestId("return-line").last();
  await expect(byWeight).toContainText("0X");
  // 0.4 kg rounds to 0 units, so there is no whole unit to choose: the tap brings a message and
  // leaves the line unchecked.
  await byWeight.getByRole("button").click();
  await expect(snackBar(page)).toContainText(ar.return_not_by_units);
  await expect(byWeight.getByRole("checkbox")).not.toBeChecked();
  await expect(weighed).toBeVisible();
  // Two steps back, refund first and then details. Each screen's removal is awaited, so the second
  // step does not start while the first is still being handled.
  await page.evaluate(() => history.back());
  await expect(page.getByTestId("RefundScreen")).toHaveCount(0);
  await page.evaluate(() => history.back());
  await expect(page.getByTestId("DetailsInvoiceScreen")).toHaveCount(0);

  await openInvoice(page, "SALE/POS/0044");
  await top(page, "DetailsInvoiceScreen").getByRole("button", { name: ar.Refund }).click();
  const refund = top(page, "RefundScreen");
  await refund.getByRole("checkbox", { name: "آسترجاع الكل" }).click();
  await expect(refund.getByRole("button", { name: new RegExp(ar.Recovery) })).toHaveText(
    `${ar.Recovery}  23.0`,
  );
  // Nothing was paid on this invoice, so there is no amount to enter, although the button still
  // shows the 23.0 of goods going back.
  await expect(refund.getByPlaceholder(ar.enter_amount)).toHaveCount(0);
  const seq = await lastSeq(org);
  await refund.getByRole("button", { name: new RegExp(ar.Recovery) }).click();
  await expect(top(page, "InvoiceScreen")).toBeVisible();
  // Both lines go back in full, 1 and 2 units, while the amount paid back is "0.00" and the
  // payment type is "due".
  const sent = await postedSince(org, seq, RETURN("44"));
  expect(
    ["quantity", "amount-paid", "paid_by", "order_tax", "gift_card_no"].map((name) => field(sent, name)),
  ).toEqual(['["1", "2"]', "0.00", "due", '"2"', "null"]);
});

test("return-all of a sale with a 0.4 kg line pays back only what goes back; a second tap clears it", async ({
  page,
}) => {
  const org = await signedInWithShift(page, "invoices-return-all", { user: "owner", shiftOpen: true });
  await openInvoices(page);
  await openInvoice(page, "SALE/POS/0042");
  // The patterns below cover the end of each line's text, where units, price and total follow one
  // another: 2.5 kg reads 3 * 10.0 with a total of 25.0, and 0.4 kg reads 0 * 10.0 with 4.0.
  const details = top(page, "DetailsInvoiceScreen");
  // Last line first; each total follows the quantity sold, not its rounded units.
  await expect(details.getByTestId("details-line")).toHaveText([
    /1 \* 10\.010\.0$/,
    /3 \* 10\.025\.0$/,
    /0 \* 10\.04\.0$/,
  ]);
  await details.getByRole("button", { name: ar.Refund }).click();
  const refund = top(page, "RefundScreen");
  const all = refund.getByRole("checkbox", { name: "آسترجاع الكل" });
  const recovery = refund.getByRole("button", { name: new RegExp(ar.Recovery) });
  // The 0.4 kg line stays with the shop: 25.00 and 10.00 go back, not the 39.00 paid.
  await all.click();
  // The box counts as checked even though the 0.4 kg line was left out.
  await expect(all).toBeChecked();
  await expect(recovery).toHaveText(`${ar.Recovery}  35.0`);
  // The amount field is filled in with the same 35.0, so the refund can be sent without typing.
  await expect(refund.getByPlaceholder(ar.enter_amount)).toHaveValue("35.0");
  await expectAccessible(page);
  await all.click();
  await expect(all).not.toBeChecked();
  await expect(recovery).toHaveText(`${ar.Recovery}  0.0`);
  // A third tap chooses the lines again after the second one cleared them, so the request below
  // also shows that clearing left nothing behind.
  await all.click();
  const seq = await lastSeq(org);
  await recovery.click();
  await expect(top(page, "InvoiceScreen")).toBeVisible();
  const sent = await postedSince(org, seq, RETURN("42"));
  // The ids follow the order on the screen, last line first, and the 0.4 kg line has none. The 2.5
  // kg line is sent as 3 units, yet it counts for 25.00 in the 35.0.
  expect(["sale_item_id", "quantity", "amount-paid", "paid_by"].map((name) => field(sent, name))).toEqual([
    '["42003", "42002"]',
    '["1", "3"]',
    "35.0",
    "cash",
  ]);
});

// Walks through list, details and refund once per language, checking accessibility and taking
// pictures. Each language has an organization of its own, so neither run sees the other's data.
for (const language of ["ar", "en"] as const) {
  test(`the invoice screens at phone size in ${language === "ar" ? "Arabic" : "English"}`, async ({
    page,
  }, testInfo) => {
    const t = language === "ar" ? ar : en;
    await ownerInLanguage(page, `invoices-look-${language}`, language);
    await page.getByRole("button", { name: t.menu }).last().click();
    await page.getByTestId("AppDrawer").getByRole("button", { name: t.invoices, exact: true }).click();
    await expect(cards(page)).toHaveCount(20);
    await shot(page, testInfo, `list-${language}`);
    await card(page, "SALE/POS/0043").click();
    // This invoice has a single line, so the unfiltered "return-line" below matches one element,
    // as a click requires.
    await expect(top(page, "DetailsInvoiceScreen").getByTestId("details-line")).toHaveCount(1);
    await expectAccessible(page);
    await shot(page, testInfo, `details-${language}`);
    await top(page, "DetailsInvoiceScreen").getByRole("button", { name: t.Refund }).click();
    await top(page, "RefundScreen").getByTestId("return-line").getByRole("button").click();
    // Saving with the counter untouched chooses the line with its full quantity, and the amount
    // field is then expected on the refund screen.
    await top(page, "EditQuantityReturnScreen").getByRole("button", { name: t.save }).click();
    await expect(top(page, "RefundScreen").getByPlaceholder(t.enter_amount)).toBeVisible();
    await top(page, "RefundScreen").locator(".pay-type-box").click();
    // A type other than cash is chosen so that the accessibility check and the picture cover the
    // form as it stands for a bank transfer.
    await page.getByRole("menuitem", { name: t.bank_transfer }).click();
    await expectAccessible(page);
    await shot(page, testInfo, `refund-${language}`);
  });
}
