// `npm run print-bridge`: the print bridge on ws://127.0.0.1:9109.
//   PRINT_BRIDGE_PORT              its port (9109)
//   PRINT_BRIDGE_ORIGINS           the app's origins, comma-separated (those of `npm start`)
//   PRINT_BRIDGE_TEST_PRINTER_PORT the printers' port in place of 9100: for tests with fake printers only
import { PRINTER_PORT } from "../src/services/printing/print_bridge_protocol";
import { DEFAULT_BRIDGE_PORT, startPrintBridge } from "./bridge";

const DEFAULT_ORIGINS = "http://127.0.0.1:5173,http://localhost:5173";

const testPrinterPort = process.env.PRINT_BRIDGE_TEST_PRINTER_PORT;
const bridge = await startPrintBridge({
  port: Number(process.env.PRINT_BRIDGE_PORT ?? DEFAULT_BRIDGE_PORT),
  allowedOrigins: (process.env.PRINT_BRIDGE_ORIGINS ?? DEFAULT_ORIGINS)
    .split(",")
    .map((origin) => origin.trim())
    .filter((origin) => origin !== ""),
  printerPort: testPrinterPort === undefined ? PRINTER_PORT : Number(testPrinterPort),
});
console.log(`Print bridge on ${bridge.url}`);
if (testPrinterPort !== undefined)
  console.log(`  test setting: printers are reached on port ${testPrinterPort} in place of ${PRINTER_PORT}`);

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const)
  process.on(signal, () => {
    void bridge.close().then(() => process.exit(0));
  });
