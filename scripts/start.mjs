// `npm start`: installs what is missing, builds the app, starts the stand-in back office and the
// print bridge (network printers) and serves the built app, all on loopback; then prints what to
// open and what to type. Ctrl+C, SIGTERM or SIGHUP stops all of it, and so does any server ending.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { superviseChildren } from "./supervise.mjs";

const APP_PORT = Number(process.env.APP_PORT ?? 5173);
const BACKOFFICE_PORT = Number(process.env.BACKOFFICE_PORT ?? 8787);
const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
const BACKOFFICE_URL = `http://127.0.0.1:${BACKOFFICE_PORT}`;
const PRINT_BRIDGE_PORT = Number(process.env.PRINT_BRIDGE_PORT ?? 9109);

if (!existsSync("node_modules/.package-lock.json"))
  execSync("npm install --no-audit --no-fund", { stdio: "inherit" });
// The app reaches the print bridge where this start puts it.
execSync("npx vite build", {
  stdio: "inherit",
  env: { ...process.env, VITE_PRINT_BRIDGE_URL: `ws://127.0.0.1:${PRINT_BRIDGE_PORT}` },
});

const servers = superviseChildren();
servers.run("npx", ["tsx", "backoffice/main.ts"], { BACKOFFICE_PORT: String(BACKOFFICE_PORT) });
servers.run("npx", ["vite", "preview", "--port", String(APP_PORT), "--strictPort"]);
servers.run("npx", ["tsx", "print_bridge/main.ts"], {
  PRINT_BRIDGE_PORT: String(PRINT_BRIDGE_PORT),
  PRINT_BRIDGE_ORIGINS: `http://127.0.0.1:${APP_PORT},http://localhost:${APP_PORT}`,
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
  lines.push(`  ${org.siteName}`, `    address  ${org.baseUrl}`, `    key      ${org.key}`);
  lines.push(`    users    ${org.users.map((user) => `${user.username} / ${user.password}`).join(",  ")}`);
}
lines.push("See backoffice/README.md for what each user and organization shows.", "");
console.log(lines.join("\n"));
