// What the printing end-to-end tests share: fake network printers on loopback addresses of their
// own (the bridge reaches them on the fake printers' port in place of 9100), a device whose store
// holds the receipt printers, the print page of the end-to-end build, and the captures it took.
import { readFileSync } from "node:fs";
import { expect, type Locator, type Page, type TestInfo } from "@playwright/test";
import type { DecodedJob } from "../backoffice/escpos_job";
import { FakePrinter } from "../backoffice/fake_printer";
import { BACKOFFICE_URL } from "../backoffice/control_client";
import { withMembers } from "../backoffice/json_text";
import { encodePng } from "../backoffice/png_image";
import type { PrintTestFixture } from "../src/test/print_test_page";
import { ar } from "./sign_in_support";

export const PRINTER_PROBLEM = "يوجد مشكله للاتصال مع طابعة ";
const FAKE_PRINTER_PORT = Number(process.env.E2E_FAKE_PRINTER_PORT);
const PRINT_BRIDGE_URL = process.env.PRINT_BRIDGE_URL!;

export interface SavedPrinter {
  readonly name: string;
  readonly address: string;
  readonly type: 1 | 2;
  readonly paper: "80" | "56";
}

let printersMade = 0;
/** A fake printer at a loopback address no other test of the run uses. */
export async function fakePrinter(testInfo: TestInfo): Promise<FakePrinter> {
  const n = printersMade++;
  const printer = new FakePrinter(
    `127.${100 + (testInfo.workerIndex % 100)}.${(n >> 8) % 256}.${(n % 254) + 1}`,
    FAKE_PRINTER_PORT,
  );
  await printer.start();
  return printer;
}

const fixture = (name: string) => readFileSync(`backoffice/fixtures/sales/${name}.json`, "utf8");

/** A paid sale of two lines, one with a promotion and a note, by cash. */
export function paidSale(): PrintTestFixture {
  return {
    sale: withMembers(fixture("sale"), {
      invoice_header: "1",
      invoice_header_html: "<p>أهلاً بكم في متجرنا</p>",
      invoice_footer: "1",
      invoice_footer_html: "<p>شكراً لزيارتكم</p>",
    }),
    items: [
      fixture("sale_line"),
      withMembers(fixture("sale_line"), {
        product_name: "  تمر سكري فاخر  ",
        quantity: "1.50",
        unit_quantity: "1.50",
        no_format_unit_price: "10",
        discount: "5",
        comment: "بدون تغليف",
      }),
    ],
    payments: [fixture("payment")],
    decimals: "2",
    isAfterSale: true,
    paidBy: "cash",
  };
}

/** A device whose store holds these receipt printers and that reaches them through the bridge. */
export async function storeReceiptPrinters(
  page: Page,
  printers: readonly SavedPrinter[],
  baseUrl?: string,
): Promise<void> {
  const records = printers.map((p) =>
    JSON.stringify({
      device_name: p.address,
      address: p.address,
      field_name: p.name,
      paper_size: p.paper,
      device_type: p.type === 1 ? "طابعة بلوتوث" : "طابعة شبكة",
      index_type: p.type,
      is_used: true,
    }),
  );
  await page.addInitScript(
    ({ records, bridge, baseUrl }) => {
      const list = JSON.stringify({ kind: "stringList", value: records });
      localStorage.setItem("pos.printer_Devices", list);
      localStorage.setItem("pos.Default_Printer_Devices", list);
      if (baseUrl !== undefined)
        localStorage.setItem("pos.base_url", JSON.stringify({ kind: "string", value: baseUrl }));
      window.posPrintBridgeUrl = bridge;
    },
    { records, bridge: PRINT_BRIDGE_URL, baseUrl },
  );
}

/**
 * Opens the print page of the end-to-end build on a device whose store holds these receipt
 * printers, linked to the stand-in organization (whose server serves the biller's logo).
 */
export async function openPrintPage(
  page: Page,
  printers: readonly SavedPrinter[],
  sale: PrintTestFixture = paidSale(),
): Promise<void> {
  await storeReceiptPrinters(page, printers, `${BACKOFFICE_URL}/org/demo/`);
  await page.goto("/");
  // The splash replaces the page on top once its wait is over: the print page opens after it,
  // over the sign-in screen of the linked organization.
  await expect(page.getByTestId("AuthScreen")).toBeVisible({ timeout: 20_000 });
  await page.evaluate((fixture) => window.__pos!.openPrintTest(fixture), sale);
  await expect(page.getByTestId("print")).toBeEnabled();
}

/** The captures the print page took, in order. */
export async function captures(page: Page): Promise<{ paperMm: number; png: string }[]> {
  return page.evaluate(() => window.__posPrintCaptures ?? []);
}

/** A captured picture thresholded as a printer must print it: 1 where the luma is below 128. */
export async function thresholded(
  page: Page,
  png: string,
): Promise<{ width: number; height: number; dots: number[] }> {
  return page.evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const dots: number[] = [];
    for (let i = 0; i < data.length; i += 4)
      dots.push(0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2] < 128 ? 1 : 0);
    return { width, height, dots };
  }, png);
}

/** The red message bar's text, once it shows (within `timeout`, when given). */
export async function expectProblemWith(page: Page, printerName: string, timeout?: number): Promise<void> {
  await expect(page.getByTestId("snack-bar").filter({ hasText: PRINTER_PROBLEM + printerName })).toBeVisible({
    timeout,
  });
  await expect(
    page.getByTestId("snack-bar").filter({ hasText: PRINTER_PROBLEM + printerName }),
  ).toHaveAttribute("data-error", "true");
}

/** The words of a printed view that its layout cut across two lines. */
export function wordsCutAcrossLines(view: Locator): Promise<string[]> {
  return view.evaluate((root) => {
    const cut: string[] = [];
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node !== null; node = texts.nextNode())
      for (const word of (node.textContent ?? "").matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const rects = [...range.getClientRects()];
        // Pieces of one line may stand a little higher or lower (another font); a new line is a line lower.
        const tops = rects.map((rect) => rect.top);
        if (rects.length > 1 && Math.max(...tops) - Math.min(...tops) > rects[0].height / 2)
          cut.push(word[0]);
      }
    return cut;
  });
}

/** What a printer printed, as a black-on-white PNG to look at. */
export async function dotsAsPng(
  page: Page,
  job: { width: number; height: number; dots: Uint8Array },
): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ({ width, height, dots }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d")!;
      const image = context.createImageData(width, height);
      dots.forEach((dot, i) => image.data.set(dot ? [0, 0, 0, 255] : [255, 255, 255, 255], i * 4));
      context.putImageData(image, 0, 0);
      return canvas.toDataURL("image/png");
    },
    { width: job.width, height: job.height, dots: Array.from(job.dots) },
  );
  return Buffer.from(dataUrl.split(",")[1], "base64");
}

/**
 * From the sale screen: opens the settings' printer list, which reads the saved receipt printers,
 * and comes back to the open drawer.
 */
export async function readSavedPrinters(page: Page): Promise<void> {
  await page.getByRole("button", { name: ar.menu }).last().click();
  await page.getByTestId("AppDrawer").getByRole("button", { name: ar.settings }).click();
  await page.getByRole("button", { name: ar.printers }).click();
  await expect(page.getByTestId("PrinterScreen")).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByTestId("PrinterScreen")).toHaveCount(0);
  await page.evaluate(() => history.back());
}

/**
 * A sale's "qrcode" that shows whether it printed whole: a white square with a black square in
 * each corner, a quarter of its side.
 */
export function cornerMarksQrCode(): string {
  const [side, mark] = [40, 10];
  const inMark = (at: number) => at < mark || at >= side - mark;
  const pixels = Uint8Array.from({ length: side * side }, (_, i) =>
    inMark(i % side) && inMark(Math.floor(i / side)) ? 0 : 255,
  );
  const png = encodePng({ width: side, height: side, channels: 1, pixels });
  return `data:image/png;base64,${png.toString("base64")}`;
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The solid blocks of printed dots, 30 dots a side or more and filled nearly whole: no text is. */
function solidBlocks({ width, height, dots }: DecodedJob): Box[] {
  const seen = new Uint8Array(dots.length);
  const blocks: Box[] = [];
  for (let start = 0; start < dots.length; start++) {
    if (dots[start] === 0 || seen[start] === 1) continue;
    let [left, top, right, bottom, count] = [width, height, 0, 0, 0];
    const stack = [start];
    seen[start] = 1;
    while (stack.length > 0) {
      const at = stack.pop()!;
      const [x, y] = [at % width, Math.floor(at / width)];
      [left, top, right, bottom] = [
        Math.min(left, x),
        Math.min(top, y),
        Math.max(right, x),
        Math.max(bottom, y),
      ];
      count++;
      for (const next of [x > 0 ? at - 1 : -1, x < width - 1 ? at + 1 : -1, at - width, at + width])
        if (next >= 0 && next < dots.length && dots[next] === 1 && seen[next] === 0) {
          seen[next] = 1;
          stack.push(next);
        }
    }
    const [w, h] = [right - left + 1, bottom - top + 1];
    if (w >= 30 && h >= 30 && count >= 0.95 * w * h)
      blocks.push({ left, top, right: right + 1, bottom: bottom + 1 });
  }
  return blocks;
}

/**
 * The job's QR picture of `cornerMarksQrCode` printed whole and centred: its four marks, equal
 * squares, at the corners of a square (a mark cut by the paper's edge is narrower than the others)
 * whose middle is the paper's.
 */
export function expectWholeCentredQr(job: DecodedJob): void {
  const marks = solidBlocks(job).sort((a, b) => a.top - b.top);
  expect(marks, "four corner marks").toHaveLength(4);
  const [topLeft, topRight] = marks.slice(0, 2).sort((a, b) => a.left - b.left);
  const [bottomLeft, bottomRight] = marks.slice(2).sort((a, b) => a.left - b.left);
  const side = bottomRight.right - topLeft.left;
  expect(Math.abs(bottomRight.bottom - topLeft.top - side), "as high as wide").toBeLessThanOrEqual(3);
  for (const mark of [topLeft, topRight, bottomLeft, bottomRight]) {
    expect(Math.abs(mark.right - mark.left - side / 4), "a whole mark's width").toBeLessThanOrEqual(3);
    expect(Math.abs(mark.bottom - mark.top - side / 4), "a whole mark's height").toBeLessThanOrEqual(3);
  }
  expect(Math.abs((topLeft.left + bottomRight.right) / 2 - job.width / 2), "centred").toBeLessThanOrEqual(3);
}
