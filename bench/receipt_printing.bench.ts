// Printing a receipt picture of 546 × 2,000 pixels (80 mm paper):
//  1. in Chromium, PNG → ESC/POS bytes against the PNG decode alone (limit 1.5: the encoder
//     costs at most half a decode);
//  2. through the print bridge to a fake printer that takes 10 KB/s, the whole print against the
//     time the bytes need at that rate (limit 1.1: no waits beyond the link's own);
//  3. the bytes a receipt costs, at both paper widths.
import { chromium } from "@playwright/test";
import { WebSocket as NodeWebSocket } from "ws";
import { FakePrinter } from "../backoffice/fake_printer";
import { startPrintBridge } from "../print_bridge/bridge";
import { chromiumPath } from "../scripts/chromium_path";
import { networkPrintBytes, rasterBytes, type RgbaPicture } from "../src/services/printing/escpos_raster";
import { PrintBridgeLink, type WebSocketConstructor } from "../src/services/printing/network_printer_link";
import { PrinterEthernet } from "../src/services/printing/printer_ethernet";
import { pageBundle } from "../scripts/page_bundle";

/**
 * Pixel width of the drawn receipt, the same figure that bytesPerReceipt pairs with 80 mm paper;
 * the bridge print also asks for "80".
 */
const WIDTH = 546;
const HEIGHT = 2000;
const RATIO_LIMIT = 1.5;
const LINK_LIMIT = 1.1;
const PRINTER_BYTES_PER_SECOND = 10_000;
const RUNS = 15;

/** The encoder and the PNG decoder, bundled for the page. */
const pageScript = () =>
  pageBundle(`import { rasterBytes } from "./src/services/printing/escpos_raster";
    import { pngDecoder } from "./src/services/printing/png_decoder";
    Object.assign(window, { rasterBytes, pngDecoder });`);

async function encoderAgainstDecoder(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage();
    // tsx names the functions it compiles with a helper that the page lacks.
    await page.addScriptTag({ content: `window.__name = (f) => f;\n${await pageScript()}` });
    // Playwright sends this function to the page as source, so it cannot reach the constants of
    // this module. Sizes and run count therefore go in as an argument, and only plain numbers come
    // back.
    const figures = await page.evaluate(
      async ({ width, height, runs }) => {
        type Picture = { width: number; height: number; data: Uint8Array };
        const { pngDecoder, rasterBytes } = window as unknown as {
          pngDecoder: (png: Uint8Array) => Promise<Picture>;
          rasterBytes: (picture: Picture) => Uint8Array;
        };
        // A receipt-like picture: light background, lines of dark text, separators.
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext("2d")!;
        context.fillStyle = "#40c4ff";
        context.fillRect(0, 0, width, height);
        context.fillStyle = "#000";
        context.font = "20px sans-serif";
        // Baselines run from 30 to 1980, which makes 66 rows. Those at multiples of 300 (300 to
        // 1800) are the 6 separators, and the other 60 are item lines.
        for (let y = 30; y < height; y += 30)
          context.fillText(y % 300 === 0 ? "-".repeat(60) : `بند رقم ${y}   2.00 x 15.50   31.00`, 8, y);
        // The PNG is made once, before any clock starts, so every sample decodes the same bytes
        // and the canvas work is not measured.
        const png = new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
        // Runs the work one call at a time and returns the median. The numeric comparator matters,
        // since a plain sort compares numbers as text and would put 10 before 9. With 15 runs the
        // index is 7, the eighth smallest sample.
        const time = async (work: () => Promise<unknown>) => {
          const samples: number[] = [];
          for (let i = 0; i < runs; i++) {
            const start = performance.now();
            await work();
            samples.push(performance.now() - start);
          }
          return samples.sort((a, b) => a - b)[Math.floor(runs / 2)];
        };
        await pngDecoder(png); // warm up
        const decode = await time(() => pngDecoder(png));
        // Each run decodes afresh before encoding, so this time contains a decode. With a decode
        // of 20 ms and a conversion of 28 ms the ratio is 1.4: the encoder took 0.4 of a decode.
        const convert = await time(async () => rasterBytes(await pngDecoder(png)));
        return { pngBytes: png.length, decode, convert };
      },
      { width: WIDTH, height: HEIGHT, runs: RUNS },
    );
    const ratio = figures.convert / figures.decode;
    console.log(`receipt PNG ${WIDTH} × ${HEIGHT}: ${figures.pngBytes} bytes`);
    console.log(
      `decode alone ${figures.decode.toFixed(1)} ms, PNG → ESC/POS ${figures.convert.toFixed(1)} ms (medians)`,
    );
    console.log(
      `ratio ${ratio.toFixed(2)} (limit ${RATIO_LIMIT}): ${ratio <= RATIO_LIMIT ? "within" : "OVER"}`,
    );
  } finally {
    await browser.close();
  }
}

/** A receipt-like picture made in Node: rows of "text" (dark runs) on white. */
function receiptPicture(width: number, height: number): RgbaPicture {
  // Four bytes a pixel, all 255: opaque white.
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < height; y++) {
    // In every 30 rows, 0 to 20 carry dots and 21 to 29 stay white, like the gap between lines of
    // text.
    if (y % 30 > 20) continue;
    // Leaves 8 white pixels at each side. Of any 11 neighbouring pixels in a row 4 turn black: in
    // row 0, x = 8 gives 56 % 11 = 1 and is dark, x = 9 gives 63 % 11 = 8 and is not. The fill
    // covers three bytes, so alpha stays 255.
    for (let x = 8; x < width - 8; x++)
      if ((x * 7 + y * 3) % 11 < 4) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
  }
  return { width, height, data };
}

async function throughTheBridge(): Promise<void> {
  const printer = new FakePrinter("127.0.0.1", 0);
  await printer.start();
  // Sets the pace before the print starts; linkTime below is worked out from the same constant.
  await printer.behave({ kind: "print", bytesPerSecond: PRINTER_BYTES_PER_SECOND });
  const origin = "http://127.0.0.1:1";
  const bridge = await startPrintBridge({ port: 0, allowedOrigins: [origin], printerPort: printer.port });
  // Outside a browser no Origin header is added by itself, so the socket names the one origin the
  // bridge was told to allow.
  class PageSocket extends NodeWebSocket {
    constructor(url: string) {
      super(url, { origin });
    }
  }
  const picture = receiptPicture(WIDTH, HEIGHT);
  // The picture callback ignores what it is given and returns the finished picture, so drawing it
  // falls outside the timed span and printInvoice can be passed empty bytes.
  const ethernet = new PrinterEthernet(
    new PrintBridgeLink(bridge.url, PageSocket as unknown as WebSocketConstructor),
    async () => picture,
    { showError: (message) => console.log(`  message: ${message}`), translate: (key) => key, log: () => {} },
  );
  try {
    const start = performance.now();
    const printed = await ethernet.printInvoice("bench", "127.0.0.1", new Uint8Array(0), "80");
    // The clock stops once the printer has the job, not merely when printInvoice resolves.
    const [job] = await printer.waitForJobs(1, 120_000);
    const total = performance.now() - start;
    // In milliseconds, like total: 150,000 bytes would need 15,000 ms, and the limit would then
    // allow 16,500 ms.
    const linkTime = (job.bytes.length / PRINTER_BYTES_PER_SECOND) * 1000;
    const ratio = total / linkTime;
    console.log(`print through the bridge at 10 KB/s: ${job.bytes.length} bytes, printed ${printed}`);
    console.log(`total ${(total / 1000).toFixed(2)} s, bytes at 10 KB/s ${(linkTime / 1000).toFixed(2)} s`);
    // The verdict is only printed; a ratio over the limit throws nothing.
    console.log(
      `ratio ${ratio.toFixed(3)} (limit ${LINK_LIMIT}): ${ratio <= LINK_LIMIT ? "within" : "OVER"}`,
    );
  } finally {
    await bridge.close();
    await printer.close();
  }
}

function bytesPerReceipt(): void {
  // The const assertion keeps each pair a tuple, so width is typed as a number and not as string
  // or number.
  for (const [paper, width] of [
    ["80 mm", 546],
    ["56 mm", 382],
  ] as const) {
    const picture = receiptPicture(width, HEIGHT);
    console.log(
      `bytes per receipt ${width} × ${HEIGHT} (${paper}): network ${networkPrintBytes(picture).length}, Bluetooth ${rasterBytes(picture).length}`,
    );
  }
}

// The measurements run one after another, so the browser is closed before the bridge is timed. One
// that throws stops those after it.
await encoderAgainstDecoder();
await throughTheBridge();
bytesPerReceipt();
