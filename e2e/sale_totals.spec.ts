// A sale with line discounts (typed, spread from the order discount, a promotion's) and an order discount, paid in cash exactly the amount the app asks,
// in each order-discount mode: the stand-in books it at the TOTAL the cart showed, so it is paid
// with nothing remaining, and the after-sale screen, the printed receipt, the PDF and the invoice
// details all show that total.
import { writeFileSync } from "node:fs";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { decodeJob } from "../backoffice/escpos_job";
import { expectAccessible, type AccessibilityException } from "./accessibility";
import { pdfText, sharedFiles, stubWebShare } from "./pdf_support";
import { dotsAsPng, fakePrinter, storeReceiptPrinters } from "./printing_support";
import { addProduct, cartRows, onSaleScreen, openCartScreen } from "./sale_support";
import { topScreen } from "./screen_support";
import { ar } from "./sign_in_support";

const JUICE = "عصير المراعي برتقال 1 لتر";
const WATER = "مياه نوفا 330 مل";
const TEA = "شاي ليبتون 100 كيس";

test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753 }, permissions: ["geolocation"] });

/** The design's greens, and the server's status colours, as the screens draw them. */
const COLOURS: AccessibilityException[] = [
  { rule: "color-contrast", selector: ".amount-due", why: "the amount due is the design's green, 25 bold" },
  { rule: "color-contrast", selector: ".custom-button", why: "the pay button is the design's green" },
  {
    rule: "color-contrast",
    selector: ".after-sale-figure span",
    why: "paid and remaining are the design's green",
  },
  {
    rule: "color-contrast",
    selector: ".invoice-total",
    why: "the total is drawn in the server's status colour",
  },
];

interface Mode {
  readonly name: string;
  readonly settings: Record<string, string>;
  readonly orderDiscount: string;
  /** The line editor's discounts of the juice and the water; none where the mode offers the field. */
  readonly lineDiscounts: readonly [string, string] | null;
}

const MODES: Mode[] = [
  // The demo organizations' own mode: the order discount is spread over the lines, as an amount
  // per unit of each, and the line editor's discount field is read-only.
  { name: "1 (the demo's)", settings: {}, orderDiscount: "3", lineDiscounts: null },
  { name: "2", settings: { invoice_discount: "2" }, orderDiscount: "5%", lineDiscounts: ["10%", "0.15"] },
  {
    name: "2 with the invoice tax",
    settings: { invoice_discount: "2", tax1: "0", tax2: "1" },
    orderDiscount: "2",
    lineDiscounts: ["10%", "0.15"],
  },
];

const cartScreen = (page: Page) => topScreen(page, "CartScreen");
const editor = (page: Page) => topScreen(page, "EditQuantityScreen");
const afterSale = (page: Page) => topScreen(page, "TotalPayPrintWidget");
const details = (page: Page) => topScreen(page, "DetailsInvoiceScreen");
const amountOf = async (locator: Locator) => Number((await locator.innerText()).trim());
/** An amount as the app's screens write it: its shortest text, a whole one with ".0". */
const shown = (amount: number) => (Number.isInteger(amount) ? amount.toFixed(1) : String(amount));

async function discountLine(page: Page, row: number, discount: string): Promise<void> {
  await cartRows(page).nth(row).locator(".cart-row").click();
  await expect(editor(page)).toBeVisible();
  await editor(page).getByPlaceholder(ar.hint_discount).fill(discount);
  await editor(page).getByRole("button", { name: ar.complete_process }).click();
  await expect(editor(page)).toHaveCount(0);
}

async function orderDiscount(page: Page, rate: string): Promise<void> {
  await openCartScreen(page);
  const dialog = page.getByRole("dialog", { name: ar.add_discount_bill });
  await page.getByRole("button", { name: ar.add_discount_bill }).click();
  await dialog.getByLabel(ar.discount_percentage).fill(rate);
  await dialog.getByRole("button", { name: ar.modernization }).click();
  await expect(cartScreen(page)).toHaveCount(0);
}

for (const mode of MODES) {
  test(`mode ${mode.name}: paid in cash at the TOTAL shown, nothing remains; receipt, PDF and details agree`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(150_000);
    const printer = await fakePrinter(testInfo);
    try {
      await storeReceiptPrinters(page, [{ name: "كاشير", address: printer.host, type: 2, paper: "80" }]);
      await stubWebShare(page);
      await onSaleScreen(page, `sale-totals-${testInfo.workerIndex}-${MODES.indexOf(mode)}`, {
        settings: mode.settings,
      });
      await addProduct(page, JUICE, 3);
      await addProduct(page, WATER, 4);
      await orderDiscount(page, mode.orderDiscount);
      // Added after the order discount: it keeps its promotion's 10 % off.
      await addProduct(page, TEA);
      await openCartScreen(page);
      if (mode.lineDiscounts !== null) {
        await discountLine(page, 0, mode.lineDiscounts[0]);
        await discountLine(page, 1, mode.lineDiscounts[1]);
      }
      const total = await amountOf(cartScreen(page).getByTestId("cart-total"));
      await expectAccessible(page);
      await page.evaluate(() => history.back());
      await expect(cartScreen(page)).toHaveCount(0);
      expect(await amountOf(page.getByTestId("band-total"))).toBe(total);

      await page.getByTestId("pay-button").click();
      await expect(topScreen(page, "PayScreen").getByTestId("amount-due")).toBeVisible();
      expect(await amountOf(topScreen(page, "PayScreen").getByTestId("amount-due"))).toBe(total);
      await topScreen(page, "PayScreen").getByRole("button", { name: ar.cash_money, exact: true }).click();
      await expect(afterSale(page)).toBeVisible();
      await expect(afterSale(page).locator('[data-figure="remaining"] span').first()).toHaveText("0.00");
      expect(await amountOf(afterSale(page).locator('[data-figure="paid"] span').first())).toBe(total);
      await expectAccessible(page, { exceptions: COLOURS });

      // The receipt the printer took: the view it was captured from shows the sale paid at that total.
      const receipt = afterSale(page).locator(".printer-invoice").first();
      const totalRow = receipt.locator(".receipt-two-columns").filter({ hasText: "الاجمالي شامل الضريبه" });
      await expect(totalRow.locator(".receipt-value")).toHaveText(shown(total));
      await expect(receipt).toContainText("حالة الدفع : مدفوعة");
      await expect(receipt).toContainText("موظف نقطة البيع : فهد القحطاني");
      await expect(receipt.locator("img").first()).toHaveJSProperty("complete", true);
      await afterSale(page).getByRole("button", { name: ar.receipt_printing, exact: true }).click();
      const [job] = await printer.waitForJobs(1, 30_000);
      const printed = decodeJob(job.bytes);
      expect([printed.width, printed.feedAndCut]).toEqual([546, true]);
      writeFileSync(testInfo.outputPath("receipt.png"), await dotsAsPng(page, printed));

      // The invoice PDF: the same total, paid, with the logo and the sale's own QR picture. The print's
      // flag is down first ("Printing" gone), so that "new sale" goes through afterwards.
      await expect(afterSale(page).getByRole("button", { name: ar.Printing, exact: true })).toHaveCount(0);
      await afterSale(page).getByRole("button", { name: ar.PDF, exact: true }).click();
      await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 30_000 }).toBe(1);
      const pdf = Buffer.from((await sharedFiles(page))[0].base64, "base64");
      writeFileSync(testInfo.outputPath("invoice.pdf"), pdf);
      const text = pdfText(pdf);
      expect(text).toContain(shown(total));
      expect(text).toContain("مدفوعة");
      // The logo with its transparency mask, and the QR picture.
      expect((pdf.toString("latin1").match(/\/Subtype \/Image/g) ?? []).length).toBe(3);

      // The invoice details: paid, at the same total, with the sale's own QR code.
      await afterSale(page).getByRole("button", { name: ar.new_sale }).click();
      await page.getByRole("button", { name: ar.menu }).last().click();
      await page.getByTestId("AppDrawer").getByRole("button", { name: ar.invoices, exact: true }).click();
      await page.getByTestId("invoice-card").filter({ hasText: "SALE/POS/0046" }).click();
      await expect(details(page).getByTestId("details-line")).toHaveCount(3);
      const grandRow = details(page).locator(".details-row").filter({ hasText: ar.Total_tax });
      await expect(grandRow.locator("span").last()).toHaveText(shown(total));
      await expect(details(page).locator(".details-layer").getByText("حالة الدفع : مدفوعة")).toBeVisible();
      await expect(details(page).getByRole("img", { name: "QR" })).toBeVisible();
      await expectAccessible(page, { exceptions: COLOURS });
      await page.screenshot({ path: testInfo.outputPath("details.png") });
    } finally {
      await printer.close();
    }
  });
}
