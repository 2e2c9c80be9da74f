// The screen a paid sale ends on: the automatic receipt print, the print button, and the invoice PDF
// shared (Web Share stubbed) or downloaded, always the PDF of this sale.
import { readFileSync, writeFileSync } from "node:fs";
import { expect, test, type Download, type Locator, type Page, type TestInfo } from "@playwright/test";
import { setScenario } from "../backoffice/control_client";
import { expectAccessible, type AccessibilityOptions } from "./accessibility";
import {
  expectA4Pdf,
  FILE_PREFIX,
  pdfText,
  refusedShares,
  sharedFiles,
  stubRefusingShare,
  stubWebShare,
} from "./pdf_support";
import { decodeJob } from "../backoffice/escpos_job";
import type { FakePrinter } from "../backoffice/fake_printer";
import {
  cornerMarksQrCode,
  dotsAsPng,
  expectWholeCentredQr,
  fakePrinter,
  storeReceiptPrinters,
} from "./printing_support";
import { addProduct, cartCount, onSaleScreen } from "./sale_support";
import { topScreen } from "./screen_support";
import { requestsTo } from "./server_requests";
import { ar } from "./sign_in_support";

/**
 * The one product sold here; a cart count of 1 and a single line in the invoice's details follow
 * from it.
 */
const WATER = "مياه نوفا 330 مل";
/** A sale's "qrcode": a data address of a small PNG of our own. */
const QR_CODE = `data:image/png;base64,${readFileSync("public/assets/images/print.png").toString("base64")}`;

// Location is granted with a fixed point, so a sale that asks for the position gets an answer
// instead of a refusal.
test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ["geolocation"] });

/**
 * Scoped to the top screen because the details screen has a PDF button with the same label.
 */
const afterSale = (page: Page) => topScreen(page, "TotalPayPrintWidget");
/**
 * Takes a key of the texts, not the text itself. The print button is found under
 * "receipt_printing" at rest and under "Printing" while it works, so waiting for one of the two is
 * waiting for that state.
 */
const button = (page: Page, key: string) =>
  afterSale(page).getByRole("button", { name: ar[key], exact: true });
/**
 * The exception is bound to one rule and one selector, so poor contrast elsewhere on the screen
 * still fails the check.
 */
const PAYMENT_GREEN: AccessibilityOptions = {
  exceptions: [
    {
      rule: "color-contrast",
      selector: ".after-sale-figure span",
      why: "paid and remaining are the design's green, 15 bold",
    },
  ],
};

/** Sells one water for cash from the sale screen and waits for the after-sale screen. */
async function sellForCash(page: Page): Promise<void> {
  // Expects an empty cart: the count must read exactly 1 before paying, which also makes sure that
  // the product has arrived in the cart.
  await addProduct(page, WATER);
  await expect(cartCount(page)).toHaveText("1");
  await page.getByTestId("pay-button").click();
  await expect(topScreen(page, "PayScreen")).toBeVisible();
  await topScreen(page, "PayScreen").getByRole("button", { name: ar.cash_money, exact: true }).click();
  await expect(afterSale(page)).toBeVisible();
}

/** From the sale screen, through the drawer's invoice list, to the details of this invoice. */
async function openDetailsOf(page: Page, reference: string): Promise<Locator> {
  // More than one menu button can be in the document, and a click on several matches is an error,
  // so the last one is taken.
  await page.getByRole("button", { name: ar.menu }).last().click();
  await page.getByTestId("AppDrawer").getByRole("button", { name: ar.invoices, exact: true }).click();
  await page.getByTestId("invoice-card").filter({ hasText: reference }).click();
  const details = topScreen(page, "DetailsInvoiceScreen");
  // Waiting for the single line means the details are filled in before the caller taps anything on
  // them.
  await expect(details.getByTestId("details-line")).toHaveCount(1);
  return details;
}

/** The control is shown and a tap at its middle reaches it: nothing covers it. */
async function expectTappable(control: Locator): Promise<void> {
  // Scrolling comes first because elementFromPoint works in window coordinates and gives null for
  // a point outside the window.
  await control.scrollIntoViewIfNeeded();
  await expect(control).toBeVisible();
  // Asks the browser which element lies at the middle. A control at x 20, y 700, 200 wide and 40
  // high is probed at (120, 720). The control itself or a child such as its label counts; a layer
  // on top gives another element and the result is false.
  const reached = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
  expect(reached, "a tap at its middle reaches it").toBe(true);
}

/** Starts noting, on the page, every label the after-sale print button shows from now on. */
async function noteAfterSaleLabels(page: Page): Promise<void> {
  // The set lives on the window, so a reload or navigation loses it: call this once the app is
  // open, and before the screen to be watched appears.
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { afterSaleLabels: Set<string> }).afterSaleLabels = seen;
    const note = () => {
      // Looks the button up at each change, since the screen may not exist yet or may have been
      // redrawn. The first custom-button of the screen is taken as the print button.
      const label = document.querySelector('[data-testid="TotalPayPrintWidget"] .custom-button');
      if (label?.textContent) seen.add(label.textContent);
    };
    // An observer catches a label shown too briefly for polling. Both replaced nodes and text
    // edited in place are watched. Changes made and undone within one task are seen as their end
    // state only.
    new MutationObserver(note).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
}

/**
 * Copies the set into an array, which can be handed back from the page. Works only after
 * noteAfterSaleLabels in the same page load.
 */
const afterSaleLabels = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { afterSaleLabels: Set<string> }).afterSaleLabels]);

/** Runs `body` with one 80 mm network receipt printer saved on the device; the printer closes after. */
async function withCashierPrinter(
  page: Page,
  testInfo: TestInfo,
  body: (printer: FakePrinter) => Promise<void>,
): Promise<void> {
  // The printer is started and stored before the body runs, and the bodies open the sale screen
  // themselves, so the app starts with the printer already saved. The finally block closes it also
  // when an expectation in the body fails.
  const printer = await fakePrinter(testInfo);
  try {
    await storeReceiptPrinters(page, [{ name: "كاشير", address: printer.host, type: 2, paper: "80" }]);
    await body(printer);
  } finally {
    await printer.close();
  }
}

test("automatic printing: one job on the receipt printer, not before 2 s, and the print button never says it prints", async ({
  page,
}, testInfo) => {
  await withCashierPrinter(page, testInfo, async (printer) => {
    // An init script runs before the page's own scripts at each load, so the setting must be
    // registered before onSaleScreen opens the app.
    await page.addInitScript(() =>
      localStorage.setItem("pos.printing_automatic", JSON.stringify({ kind: "bool", value: true })),
    );
    const org = await onSaleScreen(page, "after-sale-auto");
    // Placed between opening the app and selling: earlier, the load would drop the observer;
    // later, the first label could be missed.
    await noteAfterSaleLabels(page);
    await sellForCash(page);
    const [job] = await printer.waitForJobs(1, 10_000);
    // Not before 2 s from the screen's opening, which came after the sale's reply; how soon after
    // them is a matter of speed, not of this test.
    const [sale] = await requestsTo(org, "api/v1/sales/add", "POST");
    // Both times are in milliseconds. A reply at 1,000 and a job opened at 3,200 give 2,200 and
    // pass; a job at 2,900 gives 1,900 and fails. The screen opens after the reply, so a job that
    // waits 2 s from the opening meets this bound too.
    expect(job.openedAt - sale.answeredAt!).toBeGreaterThanOrEqual(2_000);
    // The automatic print does not announce itself on the button, although the receipt's capture
    // at the printer's paper width redraws the screen while the printing flag is up.
    await expect(button(page, "receipt_printing")).toBeVisible();
    // The set drops repeats, so redraws with the same label leave one entry, while a brief
    // "Printing" would add a second.
    expect(await afterSaleLabels(page)).toEqual([ar.receipt_printing]);
    await expectAccessible(page, PAYMENT_GREEN);
  });
});

test("the seller's print says it prints; meanwhile new sale and the back key do nothing", async ({
  page,
}, testInfo) => {
  await withCashierPrinter(page, testInfo, async (printer) => {
    await onSaleScreen(page, "after-sale-print");
    await sellForCash(page);
    await button(page, "receipt_printing").click();
    // The busy label must be seen before the next two steps, otherwise they could act on a screen
    // that has not started printing.
    await expect(button(page, "Printing")).toBeVisible();
    await button(page, "new_sale").click();
    await page.goBack();
    await expect(afterSale(page)).toBeVisible();
    await printer.waitForJobs(1, 10_000);
    // The resting label marks the end of the print; from here the same new sale button has to
    // work.
    await expect(button(page, "receipt_printing")).toBeVisible({ timeout: 5_000 });
    await button(page, "new_sale").click();
    await expect(topScreen(page, "HomeScreen")).toBeVisible();
    // waitForJobs(1) is met by the first job, so the count is read again at the end to rule out a
    // second one.
    expect(printer.jobs).toHaveLength(1);
  });
});

test("the QR prints whole and centred on 80 and 56 mm paper, after the sale and re-printed from its details", async ({
  page,
}, testInfo) => {
  // Four receipts drawn, printed and decoded: more than a usual test's minute on a loaded machine.
  test.slow();
  // Two printers of different paper are saved together, so one tap on the print button must serve
  // both.
  const wide = await fakePrinter(testInfo);
  const narrow = await fakePrinter(testInfo);
  try {
    await storeReceiptPrinters(page, [
      { name: "عريضة", address: wide.host, type: 2, paper: "80" },
      { name: "ضيقة", address: narrow.host, type: 2, paper: "56" },
    ]);
    const org = await onSaleScreen(page, "after-sale-qr");
    // Set before the sale is made, because the QR picture comes with the sale's own data.
    await setScenario({ org: org.slug, saleMembers: { qrcode: cornerMarksQrCode() } });
    await sellForCash(page);
    await button(page, "receipt_printing").click();
    await Promise.all([wide.waitForJobs(1, 20_000), narrow.waitForJobs(1, 20_000)]);
    // New sale does nothing while a print is running, so the resting label is awaited before the
    // tap.
    await expect(button(page, "receipt_printing")).toBeVisible({ timeout: 5_000 });
    await button(page, "new_sale").click();

    // The first sale of a fresh organization carries number 0046, and the one after it 0047.
    const details = await openDetailsOf(page, "SALE/POS/0046");
    await details.getByRole("button", { name: ar.Invoice_printing }).click();
    // The count is a total since the printer started: one job from the after-sale screen plus one
    // from the details makes 2.
    const [wideJobs, narrowJobs] = await Promise.all([
      wide.waitForJobs(2, 20_000),
      narrow.waitForJobs(2, 20_000),
    ]);
    // Pairs each paper with its jobs and the picture width in dots expected on it. Two papers with
    // two jobs each make the four receipts.
    for (const [name, jobs, dots] of [
      ["80", wideJobs, 546],
      ["56", narrowJobs, 382],
    ] as const) {
      for (const [i, job] of jobs.entries()) {
        const decoded = decodeJob(job.bytes);
        // The picture is written before the checks, so a failed one leaves its image among the
        // test's output.
        writeFileSync(testInfo.outputPath(`qr-${name}-${i}.png`), await dotsAsPng(page, decoded));
        expect(decoded.width).toBe(dots);
        expectWholeCentredQr(decoded);
      }
    }
  } finally {
    await Promise.all([wide.close(), narrow.close()]);
  }
});

test("PDF through Web Share: this sale's A4 file, then the next sale (no header) gets its own", async ({
  page,
}) => {
  // Put in place before the app opens, so that sharing is already there when the app looks for it.
  await stubWebShare(page);
  const org = await onSaleScreen(page, "after-sale-pdf");
  await setScenario({
    org: org.slug,
    saleMembers: { invoice_header: "1", invoice_header_html: "<p>أهلاً بكم في متجرنا</p>", qrcode: QR_CODE },
  });
  await sellForCash(page);
  await button(page, "PDF").click();
  await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 30_000 }).toBe(1);
  const [first] = await sharedFiles(page);
  // The file name uses the bare number: SALE/POS/0046 becomes 46.
  expect(first.name).toBe(`${FILE_PREFIX}46.pdf`);
  expect(first.type).toBe("application/pdf");
  const firstBytes = Buffer.from(first.base64, "base64");
  writeFileSync(test.info().outputPath("invoice-46.pdf"), firstBytes);
  expectA4Pdf(firstBytes);
  const text = pdfText(firstBytes);
  expect(text).toContain("SALE/POS/0046");
  for (const label of ["رقم فاتورة المبيعات", "الاجمالي شامل الضريبه", "اجمالي المدفوع", "حالة الدفع"])
    expect(text).toContain(label);

  // This scenario names the QR picture but no header, so a header in the second file could only be
  // left over from the first sale.
  await setScenario({ org: org.slug, saleMembers: { qrcode: QR_CODE } });
  await button(page, "new_sale").click();
  await expect(topScreen(page, "HomeScreen")).toBeVisible();
  await sellForCash(page);
  await button(page, "PDF").click();
  // The list of shares keeps growing, so the second sale's file is the second entry of two.
  await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 30_000 }).toBe(2);
  const second = (await sharedFiles(page))[1];
  expect(second.name).toBe(`${FILE_PREFIX}47.pdf`);
  const secondBytes = Buffer.from(second.base64, "base64");
  expect(pdfText(secondBytes)).toContain("SALE/POS/0047");
  // Guards against a PDF kept from the sale before and handed out again.
  expect(pdfText(secondBytes)).not.toContain("SALE/POS/0046");
  // The logo, the header and the QR picture, then the logo and the QR picture: the header of the
  // sale before is gone.
  const pictures = (bytes: Buffer) => (bytes.toString("latin1").match(/\/Subtype \/Image/g) ?? []).length;
  // Each picture comes with its transparency mask.
  expect(pictures(firstBytes)).toBe(6);
  // Masks count as pictures too: logo, header and QR give 3 × 2 = 6 in the first file, logo and QR
  // 2 × 2 = 4 in this one.
  expect(pictures(secondBytes)).toBe(4);
});

test("PDF without Web Share: the same file is downloaded", async ({ page }) => {
  await onSaleScreen(page, "after-sale-download");
  await sellForCash(page);
  // The wait is set up before the tap and awaited after it; set up later, it could miss a download
  // that starts at once.
  const download = page.waitForEvent("download", { timeout: 30_000 });
  await button(page, "PDF").click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`${FILE_PREFIX}46.pdf`);
  const bytes = readFileSync(await file.path());
  expectA4Pdf(bytes);
  expect(pdfText(bytes)).toContain("SALE/POS/0046");
});

// The name of the error decides: a share the browser does not allow falls back to a download,
// while a cancelled one is the seller's choice and must not produce a file.
for (const { error, what, downloaded } of [
  {
    error: "NotAllowedError",
    what: "refuses it (no gesture left): the file is downloaded",
    downloaded: true,
  },
  { error: "AbortError", what: "the seller cancels: nothing more happens", downloaded: false },
]) {
  test(`PDF through a Web Share that ${what}`, async ({ page }) => {
    await stubRefusingShare(page, error);
    await onSaleScreen(page, `after-sale-share-${error.toLowerCase()}`);
    const downloads: Download[] = [];
    // Collects downloads for the whole test, so an unwanted or repeated one shows in the list
    // compared at the end.
    page.on("download", (file) => downloads.push(file));
    await sellForCash(page);
    await button(page, "PDF").click();
    await expect.poll(() => refusedShares(page), { timeout: 30_000 }).toBe(1);
    if (downloaded) await expect.poll(() => downloads.length).toBe(1);
    else {
      // The button shares again once the first share has ended, a download it started included.
      await button(page, "PDF").click();
      // A second refused share can happen only when the first run is over, so an unwanted download
      // from that run would already be in the list.
      await expect.poll(() => refusedShares(page)).toBe(2);
    }
    expect(downloads.map((file) => file.suggestedFilename())).toEqual(
      downloaded ? [`${FILE_PREFIX}46.pdf`] : [],
    );
    await expect(page.getByTestId("snack-bar").filter({ hasText: ar.pdf_not_shared })).toHaveCount(0);
  });
}

// Three ways for the server's HTML to reach beyond its place: a style that hides the whole page, a
// box fixed over the window, and a class name the app itself styles.
for (const { slug, what, html } of [
  {
    slug: "style",
    what: "a style element",
    html: "<p>شكراً</p><style>body{visibility:hidden!important}</style>",
  },
  {
    slug: "fixed",
    what: "a box fixed over the whole screen",
    html: '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">شكراً</div>',
  },
  // One of the app's own classes: a white layer over the screen it is shown on.
  { slug: "layer", what: "a class of the app's", html: '<div class="details-layer">شكراً</div>' },
]) {
  test(`server HTML with ${what} stays in its box, after the sale and in the details`, async ({ page }) => {
    const org = await onSaleScreen(page, `after-sale-html-${slug}`);
    await setScenario({ org: org.slug, saleMembers: { invoice_footer: "1", invoice_footer_html: html } });
    await sellForCash(page);
    // A visible button is not enough here, since a layer over it leaves it visible to the browser;
    // the tap point is probed instead.
    await expectTappable(button(page, "new_sale"));
    await expectAccessible(page, PAYMENT_GREEN);
    await button(page, "new_sale").click();
    await expect(topScreen(page, "HomeScreen")).toBeVisible();

    const details = await openDetailsOf(page, "SALE/POS/0046");
    const footer = details.locator(".details-layer .html-widget");
    await expect(footer).toHaveText("شكراً");
    // Measures the widget and its first child in one call, so that both boxes belong to the same
    // layout. toJSON turns them into plain values the test can receive.
    const [outer, inner] = await footer.evaluate((widget) =>
      [widget, widget.firstElementChild!].map((element) => element.getBoundingClientRect().toJSON()),
    );
    // Compares top and bottom: with the widget at 400 to 440, a child stretched over a window from
    // 0 to 800 fails both halves.
    expect(inner.top >= outer.top && inner.bottom <= outer.bottom, "inside its box").toBe(true);
    await expectTappable(details.getByRole("button", { name: ar.Invoice_printing }));
    await expectTappable(details.getByRole("button", { name: ar.PDF, exact: true }));
    await expectAccessible(page, {
      exceptions: [
        {
          rule: "scrollable-region-focusable",
          selector: ".html-widget",
          why: "the server's HTML may borrow the app's scrolling layer; it stays in its box",
        },
      ],
    });
  });
}
