// The app's cache holds what an offline seller opens, not the PDF writer nor its fonts: those load
// with the first PDF, which needs the server anyway. A device that started offline and then got
// its network back makes an invoice's PDF with its Arabic font.
import { expect, test, type Page } from "@playwright/test";
import { expectAccessible, STATUS_COLOURS } from "./accessibility";
import { installedOffline } from "./offline_device";
import { pdfFonts, pdfText, sharedPdf, stubWebShare } from "./pdf_support";
import { ar } from "./sign_in_support";
import { AFTER_SPLASH, signedInWithShift } from "./signed_in_device";

/** The paths of the app's files in the service worker's caches, by cache. */
function cachedPaths(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      held[name] = requests.map((request) => new URL(request.url).pathname);
    }
    return held;
  });
}

const PDF_FILES = [/\/pdf_invoice_document-[^/]+\.js$/, /\/cairo-arabic-400-normal-[^/]+\.woff$/];

test("after a start offline and the network back, an invoice's PDF loads its writer and fonts and is made", async ({
  page,
  context,
}) => {
  await stubWebShare(page);
  await signedInWithShift(page, "pdf-offline-start", { shiftOpen: true });
  const device = await installedOffline(page, context);
  await expect(page.getByTestId("no-internet")).toBeVisible(AFTER_SPLASH);
  await expectAccessible(page);
  const beforePdf = Object.values(await cachedPaths(page)).flat();
  expect(beforePdf.length).toBeGreaterThan(100);
  for (const file of PDF_FILES) expect(beforePdf.filter((path) => file.test(path))).toEqual([]);

  await device.goOnline();
  await page.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
  await page.getByRole("button", { name: "القائمة" }).last().click();
  await page.getByTestId("AppDrawer").getByRole("button", { name: ar.invoices, exact: true }).click();
  const cards = page.getByTestId("invoice-card");
  await expect(cards.first()).toBeVisible();
  await expectAccessible(page, { exceptions: STATUS_COLOURS });
  await cards.filter({ hasText: "SALE/POS/0042" }).click();
  const details = page.locator('.stack-entry:not(.leaving) [data-testid="DetailsInvoiceScreen"]').last();
  await expect(details.getByTestId("details-line").first()).toBeVisible();
  await expectAccessible(page);

  await details.getByRole("button", { name: ar.PDF, exact: true }).click();
  const bytes = await sharedPdf(page, "42");
  expect(pdfText(bytes)).toContain("تمر سكري");
  expect(pdfFonts(bytes)).toMatch(/Cairo/);
  // Kept for the next PDF, in the cache of files loaded on first use.
  const firstUse = (await cachedPaths(page))["first-use-files"] ?? [];
  for (const file of PDF_FILES) expect(firstUse.filter((path) => file.test(path))).toHaveLength(1);
});
