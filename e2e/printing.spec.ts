// Printing a receipt end to end: the receipt view captured in Chromium, the ESC/POS bytes through
// the print bridge to fake network printers, and the Web Bluetooth and built-in printer doubles.
import { writeFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import type { FakePrinter } from "../backoffice/fake_printer";
import { decodeJob } from "../backoffice/escpos_job";
import { installFakeWebBluetooth, type FakeBluetoothPrinter } from "../src/test/fake_web_bluetooth";
import { KNOWN_PRINTER_SERVICES } from "../src/services/printing/bluetooth_printer_link";
import { pngFile } from "../src/test/png_file";
import {
  captures,
  dotsAsPng,
  expectProblemWith,
  fakePrinter,
  openPrintPage,
  thresholded,
} from "./printing_support";
import { startApp } from "./sign_in_support";

const printers: FakePrinter[] = [];
test.afterEach(async () => {
  await Promise.all(printers.splice(0).map((printer) => printer.close()));
});

async function networkPrinter(testInfo: Parameters<typeof fakePrinter>[0]) {
  const printer = await fakePrinter(testInfo);
  printers.push(printer);
  return printer;
}

test("a receipt printer saved in the store gets the picture it was captured as, through the bridge", async ({
  page,
}, testInfo) => {
  const printer = await networkPrinter(testInfo);
  await openPrintPage(page, [{ name: "Counter", address: printer.host, type: 2, paper: "80" }]);
  await page.getByTestId("print").click();
  const [job] = await printer.waitForJobs(1);

  const decoded = decodeJob(job.bytes);
  expect([decoded.reset, decoded.feedAndCut, decoded.width]).toEqual([true, true, 546]);
  const [capture] = await captures(page);
  expect(capture.paperMm).toBe(80);
  const picture = await thresholded(page, capture.png);
  expect(picture.width).toBe(546);
  // The bands cover the picture and one more band of blank rows at most.
  expect(decoded.bands).toBe(Math.floor(picture.height / 24) + 1);
  expect(Array.from(decoded.dots.subarray(0, picture.dots.length))).toEqual(picture.dots);
  expect(decoded.dots.subarray(picture.dots.length).every((dot) => dot === 0)).toBe(true);
  // A receipt prints something: its texts and separators are dots.
  expect(picture.dots.filter((dot) => dot === 1).length).toBeGreaterThan(1000);
  // Kept beside the test's results, to look at.
  writeFileSync(testInfo.outputPath("captured.png"), Buffer.from(capture.png, "base64"));
  writeFileSync(testInfo.outputPath("printed.png"), await dotsAsPng(page, decoded));
});

test("a printer that is off: the red message names it", async ({ page }, testInfo) => {
  const printer = await networkPrinter(testInfo);
  await printer.behave({ kind: "refuse" });
  await openPrintPage(page, [{ name: "Kitchen", address: printer.host, type: 2, paper: "56" }]);
  await page.getByTestId("print").click();
  await expectProblemWith(page, "Kitchen");
});

test("a printer that takes the connection and reads nothing: the red message names it, after the bridge's time-out", async ({
  page,
}, testInfo) => {
  const printer = await networkPrinter(testInfo);
  await printer.behave({ kind: "stall" });
  await openPrintPage(page, [{ name: "Kitchen", address: printer.host, type: 2, paper: "80" }]);
  await page.getByTestId("print").click();
  // The receipt fits on its way to the printer: the bridge waits for the printer's close as long
  // as a printer of 10 kB/s would take to print it, and 10 s more.
  await expectProblemWith(page, "Kitchen", 40_000);
  expect(await page.evaluate(() => window.__posPrintResults)).toEqual([[false]]);
});

test("an 80 and a 56 mm printer get 546- and 382-dot jobs, from one print and from two quick prints", async ({
  page,
}, testInfo) => {
  const wide = await networkPrinter(testInfo);
  const narrow = await networkPrinter(testInfo);
  await openPrintPage(page, [
    { name: "Wide", address: wide.host, type: 2, paper: "80" },
    { name: "Narrow", address: narrow.host, type: 2, paper: "56" },
  ]);
  await page.getByTestId("print").click();
  await Promise.all([wide.waitForJobs(1), narrow.waitForJobs(1)]);
  await page.getByTestId("print").click();
  await page.getByTestId("print").click();
  const [wideJobs, narrowJobs] = await Promise.all([wide.waitForJobs(3), narrow.waitForJobs(3)]);
  expect(wideJobs.map((job) => decodeJob(job.bytes).width)).toEqual([546, 546, 546]);
  expect(narrowJobs.map((job) => decodeJob(job.bytes).width)).toEqual([382, 382, 382]);
  // The two quick prints take turns at the one receipt width; each capture is at its own printer's.
  const widths = (await captures(page)).map((capture) => capture.paperMm);
  expect([widths.slice(0, 2), [...widths].sort()]).toEqual([
    [80, 56],
    [56, 56, 56, 80, 80, 80],
  ]);
});

test("the printers' decoder reads a PNG's pixels as stored, a transparent one with its colour", async ({
  page,
}) => {
  await startApp(page);
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();
  // Transparent white, transparent black, a faint grey: a canvas would give black, black and white.
  const stored = [255, 255, 255, 0, 0, 0, 0, 0, 200, 200, 200, 1];
  const png = pngFile({ width: 3, height: 1, colorType: 6, bitDepth: 8, lines: [Uint8Array.from(stored)] });
  const decoded = await page.evaluate(
    (png) => window.__pos!.decodePng(png),
    Buffer.from(png).toString("base64"),
  );
  expect(decoded).toEqual(stored);
});

test("two Bluetooth printers get one job each, in chunks of at most 512 bytes", async ({ page }) => {
  const devices: FakeBluetoothPrinter[] = [
    { id: "bt-counter", name: "MPT-II", ...KNOWN_PRINTER_SERVICES[0], withResponse: true },
    { id: "bt-kitchen", name: "P58", ...KNOWN_PRINTER_SERVICES[2], withResponse: true },
  ];
  await page.addInitScript(installFakeWebBluetooth, devices);
  await openPrintPage(page, [
    { name: "Counter", address: "bt-counter", type: 1, paper: "80" },
    { name: "Kitchen", address: "bt-kitchen", type: 1, paper: "56" },
  ]);
  await page.getByTestId("print").click();
  // The record is read once the dispatch has ended, that is once both jobs are written in full.
  await expect.poll(() => page.evaluate(() => window.__posPrintResults)).toEqual([[true, true]]);
  // Each job is the picture command alone: no reset, no feed and cut.
  const record = await page.evaluate(() => window.fakeBluetooth!);
  expect(record.connects).toEqual(["bt-counter", "bt-kitchen"]);
  expect(record.overlap).toBe(1);
  for (const [id, width] of [
    ["bt-counter", 546],
    ["bt-kitchen", 382],
  ] as const) {
    const chunks = record.writes[id];
    expect(chunks.length).toBeGreaterThan(1);
    expect(chunks.every((chunk) => chunk.length <= 512)).toBe(true);
    const job = decodeJob(Uint8Array.from(chunks.flat()));
    expect([job.reset, job.feedAndCut, job.width]).toEqual([false, false, width]);
  }
});

test("a Bluetooth write that never completes: the printer problem after the write's time-out, and the next tap prints", async ({
  page,
}) => {
  const devices: FakeBluetoothPrinter[] = [
    { id: "bt-counter", name: "MPT-II", ...KNOWN_PRINTER_SERVICES[0], withResponse: true },
  ];
  await page.addInitScript(installFakeWebBluetooth, devices);
  await openPrintPage(page, [{ name: "Counter", address: "bt-counter", type: 1, paper: "80" }]);
  await page.evaluate(() => window.fakeBluetooth!.stalled.push("bt-counter"));
  await page.getByTestId("print").click();
  await expectProblemWith(page, "Counter", 15_000);
  expect(await page.evaluate(() => window.__posPrintResults)).toEqual([[false]]);

  // The printer takes bytes again: the next tap is not held behind the write that hung.
  await page.evaluate(() => window.fakeBluetooth!.stalled.splice(0));
  await page.getByTestId("print").click();
  await expect.poll(() => page.evaluate(() => window.__posPrintResults)).toEqual([[false], [true]]);
  const record = await page.evaluate(() => window.fakeBluetooth!);
  expect(record.connects).toEqual(["bt-counter", "bt-counter"]);
  expect(decodeJob(Uint8Array.from(record.writes["bt-counter"].flat())).width).toBe(546);
});

test("with no receipt printer the built-in printer gets its calls in order; its failure shows", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { builtInCalls: string[] }).builtInCalls = calls;
    const step = (name: string) => async (value?: unknown) => {
      calls.push(value instanceof Uint8Array ? `${name}(png ${value.length})` : `${name}(${value ?? ""})`);
      if (name === "printImage" && calls.filter((call) => call.startsWith("printImage")).length > 1)
        throw new Error("out of paper");
    };
    window.sunmiPrinterHost = {
      bindingPrinter: async () => true,
      getPrinterMode: async () => "normalMode",
      initPrinter: step("initPrinter"),
      setAlignment: step("setAlignment"),
      enterPrinterBuffer: step("enterPrinterBuffer"),
      printImage: step("printImage"),
      lineWrap: step("lineWrap"),
      exitPrinterBuffer: step("exitPrinterBuffer"),
    };
  });
  // The splash has learnt of the built-in printer before the print page opens.
  await openPrintPage(page, []);
  await page.getByTestId("print").click();
  const calls = () => page.evaluate(() => (window as unknown as { builtInCalls: string[] }).builtInCalls);
  await expect.poll(calls).toHaveLength(6);
  expect((await calls()).map((call) => call.replace(/png \d+/, "png"))).toEqual([
    "initPrinter()",
    "setAlignment(1)",
    "enterPrinterBuffer(true)",
    "printImage(png)",
    "lineWrap(2)",
    "exitPrinterBuffer(true)",
  ]);
  const [capture] = await captures(page);
  expect([capture.paperMm, (await thresholded(page, capture.png)).width]).toEqual([56, 382]);

  await page.getByTestId("print").click();
  await expectProblemWith(page, "الطابعة المدمجة");
});
