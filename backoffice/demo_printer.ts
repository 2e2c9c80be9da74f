// The receipt printer of `npm start`, for trying printing without one: a fake network printer on
// 127.0.0.1, port DEMO_PRINTER_PORT (a free one when not set), that stores each job it takes as a PNG of what a printer
// would print, in the folder DEMO_RECEIPTS_DIR. Started as `npx tsx backoffice/demo_printer.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { decodeJob } from "./escpos_job";
import { FakePrinter, type FakePrinterJob } from "./fake_printer";
import { dotsPicture, encodePng } from "./png_image";

const port = Number(process.env.DEMO_PRINTER_PORT ?? 0);
const folder = resolve(process.env.DEMO_RECEIPTS_DIR ?? "demo-receipts");
mkdirSync(folder, { recursive: true });

/** ESC @, which a network print sends as it connects. */
const RESET = Buffer.from([0x1b, 0x40]);
let printed = 0;
function store(job: FakePrinterJob): void {
  // The printer set-up screen's connection test: a connection that sends the reset alone.
  if (job.bytes.equals(RESET) || job.bytes.length === 0) return;
  const name = `receipt-${new Date(job.openedAt).toISOString().replace(/[:.]/g, "-")}-${++printed}`;
  try {
    const { width, height, dots } = decodeJob(job.bytes);
    const file = join(folder, `${name}.png`);
    writeFileSync(file, encodePng(dotsPicture(width, height, dots)));
    console.log(`Demo printer: printed ${file}`);
  } catch (error) {
    // Not a receipt picture: kept as it came, for a look at its bytes.
    const file = join(folder, `${name}.bin`);
    writeFileSync(file, job.bytes);
    console.log(`Demo printer: ${(error as Error).message}; its ${job.bytes.length} bytes are in ${file}`);
  }
}

const printer = new FakePrinter("127.0.0.1", port, store);
await printer.start();
console.log(`Demo printer on 127.0.0.1:${printer.port}, receipts in ${folder}`);

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const)
  process.on(signal, () => {
    void printer.close().then(() => process.exit(0));
  });
