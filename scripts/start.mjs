// `npm start`: installs what is missing, builds the app, starts the stand-in back office, the
// print bridge (network printers) and a demo receipt printer, and serves the built app, all on
// loopback; then prints what to open and what to type. Ctrl+C, SIGTERM or SIGHUP stops all of it,
// and so does any server ending.
import { execSync } from "node:child_process";
import { createServer } from "node:net";
import { resolve } from "node:path";
import { ensureInstalled } from "./ensure_installed.mjs";
import { superviseChildren } from "./supervise.mjs";

const APP_PORT = Number(process.env.APP_PORT ?? 5173);
const BACKOFFICE_PORT = Number(process.env.BACKOFFICE_PORT ?? 8787);
const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
const BACKOFFICE_URL = `http://127.0.0.1:${BACKOFFICE_PORT}`;
const PRINT_BRIDGE_PORT = Number(process.env.PRINT_BRIDGE_PORT ?? 9109);
const RECEIPTS_DIR = resolve(process.env.DEMO_RECEIPTS_DIR ?? "demo-receipts");

/** A port of 127.0.0.1 that nothing listens on now. */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

ensureInstalled();
const DEMO_PRINTER_PORT = Number(process.env.DEMO_PRINTER_PORT ?? (await freePort()));
// The app reaches the print bridge where this start puts it.
execSync("npx vite build", {
  stdio: "inherit",
  env: { ...process.env, VITE_PRINT_BRIDGE_URL: `ws://127.0.0.1:${PRINT_BRIDGE_PORT}` },
});

const servers = superviseChildren();
servers.run("npx", ["tsx", "backoffice/main.ts"], { BACKOFFICE_PORT: String(BACKOFFICE_PORT) });
servers.run("npx", ["vite", "preview", "--port", String(APP_PORT), "--strictPort"]);
servers.run("npx", ["tsx", "backoffice/demo_printer.ts"], {
  DEMO_PRINTER_PORT: String(DEMO_PRINTER_PORT),
  DEMO_RECEIPTS_DIR: RECEIPTS_DIR,
});
// The demo turns on the bridge's test setting: every network print goes to the demo printer's
// port in place of 9100, so a real network printer is not reached from `npm start`.
servers.run("npx", ["tsx", "print_bridge/main.ts"], {
  PRINT_BRIDGE_PORT: String(PRINT_BRIDGE_PORT),
  PRINT_BRIDGE_ORIGINS: `http://127.0.0.1:${APP_PORT},http://localhost:${APP_PORT}`,
  PRINT_BRIDGE_TEST_PRINTER_PORT: String(DEMO_PRINTER_PORT),
});

async function waitFor(url) {
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.status < 500) return response;
    } catch {
      /* not up yet */
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

await waitFor(APP_URL);
const organizations = await (await waitFor(`${BACKOFFICE_URL}/__control/organizations`)).json();
const lines = ["", `Open the app:  ${APP_URL}`, "Link an organization (address and key), then sign in:"];
for (const org of organizations) {
  // Each organization lists its everyday seller first.
  const [seller, ...others] = org.users.map((user) => `${user.username} / ${user.password}`);
  lines.push(`  ${org.siteName}`, `    address  ${org.baseUrl}`, `    key      ${org.key}`);
  lines.push(`    seller   ${seller}`, `    others   ${others.join(",  ")}`);
}
lines.push(
  "See backoffice/README.md for what each user and organization shows.",
  "",
  "Printing without a printer: in the settings, Printers, add a network printer at the address",
  `127.0.0.1. Each receipt it prints is stored as a PNG in ${RECEIPTS_DIR}`,
  `(the print bridge sends network prints to port ${DEMO_PRINTER_PORT} in place of 9100 in this demo).`,
  "",
);
console.log(lines.join("\n"));
