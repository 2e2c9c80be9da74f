// What the tests of the invoice PDF share: a Web Share that records the files it was given, the
// text and fonts of a PDF as poppler reads them, and the A4 check.
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page } from "@playwright/test";

/** The name every invoice PDF is shared under, before its sale id. */
export const FILE_PREFIX = "مشاهدة الفاتورة رقم ";

/** Web Share with files, recording what it was given. */
export async function stubWebShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; base64: string }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    navigator.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
    navigator.share = async (data?: ShareData) => {
      for (const file of data?.files ?? []) {
        const bytes = new Uint8Array(await file.arrayBuffer());
        let binary = "";
        for (const byte of bytes) binary += String.fromCharCode(byte);
        shared.push({ name: file.name, type: file.type, base64: btoa(binary) });
      }
    };
  });
}

/** Web Share with files that refuses every share with this error (counting the attempts). */
export async function stubRefusingShare(page: Page, errorName: string): Promise<void> {
  await page.addInitScript((errorName) => {
    const refused = { count: 0 };
    (window as unknown as { __refusedShares: typeof refused }).__refusedShares = refused;
    navigator.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
    navigator.share = async () => {
      refused.count++;
      throw new DOMException("refused", errorName);
    };
  }, errorName);
}

export async function refusedShares(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __refusedShares: { count: number } }).__refusedShares.count,
  );
}

export async function sharedFiles(page: Page): Promise<{ name: string; type: string; base64: string }[]> {
  return page.evaluate(
    () => (window as unknown as { __shared: { name: string; type: string; base64: string }[] }).__shared,
  );
}

/** The PDF shared under the sale's file name, once `count` files have been shared; checked to be A4. */
export async function sharedPdf(page: Page, saleId: string, count = 1): Promise<Buffer> {
  await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 30_000 }).toBe(count);
  const shared = (await sharedFiles(page))[count - 1];
  expect(shared.name).toBe(`${FILE_PREFIX}${saleId}.pdf`);
  const bytes = Buffer.from(shared.base64, "base64");
  expectA4Pdf(bytes);
  return bytes;
}

function pdfFile(bytes: Buffer): string {
  const file = join(mkdtempSync(join(tmpdir(), "invoice-pdf-")), "invoice.pdf");
  writeFileSync(file, bytes);
  return file;
}

/** The PDF's text as poppler reads it, NFKC-normalised (Arabic presentation forms to letters). */
export function pdfText(bytes: Buffer): string {
  return execFileSync("pdftotext", ["-enc", "UTF-8", pdfFile(bytes), "-"], { encoding: "utf8" }).normalize(
    "NFKC",
  );
}

/** The fonts embedded in the PDF, as poppler lists them. */
export function pdfFonts(bytes: Buffer): string {
  return execFileSync("pdffonts", [pdfFile(bytes)], { encoding: "utf8" });
}

export function expectA4Pdf(bytes: Buffer): void {
  expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
  const boxes = [...bytes.toString("latin1").matchAll(/\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/g)];
  expect(boxes.length).toBeGreaterThan(0);
  for (const [, width, height] of boxes) {
    expect(Number(width)).toBeCloseTo(595.28, 1);
    expect(Number(height)).toBeCloseTo(841.89, 1);
  }
}
