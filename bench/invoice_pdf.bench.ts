// The A4 invoice PDF of a 30-line Arabic invoice: the time to build it and its size in bytes,
// next to the time of one capture of its receipt view in Chromium (the other picture work the
// after-sale screen does as it opens). Then the first PDF after the app starts, in Chromium: from
// the tap on an invoice to its PDF, its writer and fonts loaded from the server on first use, then
// from the app's cache after a later start, beside a next PDF with all of it loaded.
import { readFileSync } from "node:fs";
import { chromium, type Page } from "@playwright/test";
import { InvoiceItem, Payment } from "../src/data/model/response/details_invoice_model";
import { Sale } from "../src/data/model/response/sales_model";
import { withMembers } from "../backoffice/json_text";
import { renderInvoicePdf } from "../src/view/baseWidget/printing/pdf_invoice_document";
import { qrPictureOf } from "../src/view/baseWidget/printing/pdf_invoice_api";
import { chromiumPath } from "../scripts/chromium_path";
import { withAppInChromium, withTimeout } from "./app_in_chromium";
import { median } from "./median";
import { pageBundle } from "../scripts/page_bundle";

const LINES = 30;
const RUNS = 7;
const fixture = (name: string) => readFileSync(`backoffice/fixtures/sales/${name}.json`, "utf8");
const FONTS = {
  arabic: "node_modules/@fontsource/cairo/files/cairo-arabic-400-normal.woff",
  latin: "node_modules/@fontsource/cairo/files/cairo-latin-400-normal.woff",
};

const qrcode = (JSON.parse(fixture("qr_picture")) as { qrcode: string }).qrcode;
const sale = Sale.fromText(withMembers(fixture("sale"), { qrcode }));
const items = Array.from({ length: LINES }, (_, n) =>
  InvoiceItem.fromText(
    withMembers(fixture("sale_line"), {
      product_name: `تمر سكري فاخر صنف ${n + 1}`,
      quantity: "2.00",
      unit_quantity: "2.00",
      no_format_unit_price: "12.5",
      comment: n % 5 === 0 ? "بدون تغليف" : "",
    }),
  ),
);
const args = {
  sale,
  items,
  returnItems: [],
  payments: [Payment.fromText(fixture("payment"))],
  returnPayments: [],
  returnSale: null,
  logo: null,
  headerImage: null,
  footerImage: null,
  qrImage: qrPictureOf(sale.qrcode),
  decimals: "2",
  cfTitle1: "السجل التجاري",
  cfValue1: "1010101010",
  qrWidth: 370,
  qrHeight: 370,
};

await renderInvoicePdf(args, FONTS); // fonts loaded once, as in the app after the first PDF
const times: number[] = [];
let size = 0;
for (let run = 0; run < RUNS; run++) {
  const started = performance.now();
  size = (await renderInvoicePdf(args, FONTS)).length;
  times.push(performance.now() - started);
}
console.log(
  `A4 PDF of a ${LINES}-line Arabic invoice: ${median(times).toFixed(0)} ms (median of ${RUNS}), ${size} bytes`,
);

// One capture of a receipt-sized view of the same 30 lines, as the receipt capture takes it.
const bundle = await pageBundle(
  `import { domToPng } from "modern-screenshot"; Object.assign(window, { domToPng });`,
);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  const rows = items
    .map(
      (line) =>
        `<div style="display:flex;justify-content:space-between"><span>${line.product_name}<br>2.00  x  12.50</span><span>25.00</span></div>`,
    )
    .join("");
  await page.setContent(
    `<div id="receipt" dir="rtl" style="width:382px;background:#40c4ff;font:17px sans-serif">${rows}</div>`,
  );
  await page.addScriptTag({ content: bundle });
  const captures = await page.evaluate(async (runs) => {
    const element = document.getElementById("receipt")!;
    const capture = (window as unknown as { domToPng: (e: Element, o: object) => Promise<string> }).domToPng;
    await capture(element, { scale: 1.5 });
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const started = performance.now();
      await capture(element, { scale: 1.5, backgroundColor: "#40c4ff" });
      times.push(performance.now() - started);
    }
    return times;
  }, RUNS);
  console.log(
    `one receipt capture of the same lines (382 px at 1.5): ${median(captures).toFixed(0)} ms (median of ${RUNS})`,
  );
} finally {
  await browser.close();
}

// The first PDF after the app starts. The invoice screen makes the PDF as it opens; the page notes
// when its file is made (the PDF writer hands it over as a Blob of its type).
const NOTE_PDF = `
  const MadeBlob = Blob;
  window.Blob = class extends MadeBlob {
    constructor(parts, options) {
      super(parts, options);
      if (options?.type === "application/pdf") window.pdfMadeAt = performance.now();
    }
  };
`;
const COLD_RUNS = 3;

async function openInvoices(page: Page): Promise<void> {
  await page.getByRole("button", { name: "القائمة" }).last().click();
  await page.getByTestId("AppDrawer").getByRole("button", { name: "الفواتير", exact: true }).click();
  await page.getByTestId("invoice-card").first().waitFor();
}

/** From the tap on the invoice's card to its PDF made, back on the list after. */
async function pdfOfInvoice(page: Page, reference: string): Promise<number> {
  const taken = await withTimeout(
    page.evaluate(async (reference) => {
      const win = window as unknown as { pdfMadeAt?: number };
      const card = [...document.querySelectorAll<HTMLElement>('[data-testid="invoice-card"]')].find(
        (element) => element.textContent?.includes(reference),
      )!;
      win.pdfMadeAt = undefined;
      const tapped = performance.now();
      card.click();
      while (win.pdfMadeAt === undefined) await new Promise((resolve) => setTimeout(resolve, 5));
      return win.pdfMadeAt - tapped;
    }, reference),
    `the PDF of ${reference}`,
    60_000,
  );
  await page.goBack();
  await page.getByTestId("DetailsInvoiceScreen").waitFor({ state: "detached" });
  return taken;
}

/** The bytes of the PDF writer and its fonts as they came to the page. */
function pdfFilesBytes(page: Page): Promise<number> {
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((entry) => /\/pdf_invoice_document-[^/]+\.js$|\.woff$/.test(entry.name))
      .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize, 0),
  );
}

await withAppInChromium(async ({ signedInPhone }) => {
  const fromServer: number[] = [];
  const fromCache: number[] = [];
  const next: number[] = [];
  let bytes = 0;
  for (let run = 0; run < COLD_RUNS; run++) {
    const page = await signedInPhone(NOTE_PDF);
    // Installed: the service worker holds the app, not yet the PDF writer.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await openInvoices(page);
    fromServer.push(await pdfOfInvoice(page, "SALE/POS/0042"));
    bytes = await pdfFilesBytes(page);
    next.push(await pdfOfInvoice(page, "SALE/POS/0043"));
    await page.reload();
    await page.locator(".product-tile").first().waitFor({ timeout: 30_000 });
    await openInvoices(page);
    fromCache.push(await pdfOfInvoice(page, "SALE/POS/0042"));
    await page.context().close();
  }
  const ms = (times: number[]) => `${median(times).toFixed(0)} ms (median of ${times.length})`;
  console.log("first PDF after the app starts, from the tap on an invoice to its PDF made:");
  console.log(
    `  writer and fonts from the server (first use, ${(bytes / 1024).toFixed(0)} KiB as served here, uncompressed): ${ms(fromServer)}`,
  );
  console.log(`  writer and fonts from the app's cache (a later start): ${ms(fromCache)}`);
  console.log(`  a next PDF, all of it loaded: ${ms(next)}`);
});
process.exit(0);
