import { defineConfig, devices } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium_path.ts";

// Ports and the served build can be moved, so that several runs can share a machine.
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
// The end-to-end build (`npm run build:e2e`), which carries the tests' debugging handle.
process.env.E2E_DIST ??= "dist-e2e";
const DIST_DIR = process.env.E2E_DIST;
/** The stand-in back office of the tests; backoffice/control_client.ts calls it on this port. */
const BACKOFFICE_PORT = Number(process.env.E2E_BACKOFFICE_PORT ?? 4180);
process.env.BACKOFFICE_URL ??= `http://127.0.0.1:${BACKOFFICE_PORT}`;
/** The print bridge of the tests, and the port of their fake network printers (in place of 9100). */
const PRINT_BRIDGE_PORT = Number(process.env.E2E_PRINT_BRIDGE_PORT ?? 4182);
process.env.E2E_FAKE_PRINTER_PORT ??= "4183";
process.env.PRINT_BRIDGE_URL ??= `ws://127.0.0.1:${PRINT_BRIDGE_PORT}`;

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  // A test that passes only on its retry is named under "flaky" in the list's summary; it fails
  // the run only when asked, since on a machine shared with other runs a first failure is most
  // often the machine's load.
  failOnFlakyTests: process.env.E2E_FAIL_ON_FLAKY === "1",
  reporter: [["list"]],
  timeout: 60_000,
  // The splash picture alone shows for 5 seconds before the first screen.
  expect: { timeout: 10_000 },
  use: {
    ...devices["Pixel 7"],
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    locale: "ar",
    trace: "off",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: [{ name: "phone", use: { browserName: "chromium" } }],
  webServer: [
    {
      command: `npx vite preview --port ${APP_PORT} --strictPort --bypass-lock --outDir ${DIST_DIR}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
    },
    {
      command: "npx tsx backoffice/main.ts",
      url: `http://127.0.0.1:${BACKOFFICE_PORT}/__reachability`,
      env: { BACKOFFICE_PORT: String(BACKOFFICE_PORT) },
      reuseExistingServer: false,
    },
    {
      command: "npx tsx print_bridge/main.ts",
      url: `http://127.0.0.1:${PRINT_BRIDGE_PORT}/`,
      env: {
        PRINT_BRIDGE_PORT: String(PRINT_BRIDGE_PORT),
        PRINT_BRIDGE_ORIGINS: `http://127.0.0.1:${APP_PORT}`,
        PRINT_BRIDGE_TEST_PRINTER_PORT: process.env.E2E_FAKE_PRINTER_PORT,
      },
      reuseExistingServer: false,
    },
  ],
});
