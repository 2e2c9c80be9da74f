// The A4 invoice PDF of a 30-line Arabic invoice: the time to build it and its size in bytes,
// next to the time of one capture of its receipt view in Chromium (the other picture work the
// after-sale screen does as it opens).
import { readFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { InvoiceItem, Payment } from "../src/data/model/response/details_invoice_model";
import { Sale } from "../src/data/model/response/sales_model";
import { withMembers } from "../backoffice/json_text";
import { renderInvoicePdf } from "../src/view/baseWidget/printing/pdf_invoice_document";
import { qrPictureOf } from "../src/view/baseWidget/printing/pdf_invoice_api";
import { chromiumPath } from "../scripts/chromium_path";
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
