// `npm start`: installs what is missing, builds the app, starts the stand-in back office and
// serves the built app, both on loopback.
import { execSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";

const APP_PORT = Number(process.env.APP_PORT ?? 5173);

if (!existsSync("node_modules/.package-lock.json"))
  execSync("npm install --no-audit --no-fund", { stdio: "inherit" });
execSync("npx vite build", { stdio: "inherit" });

const children = [];
function run(command, args) {
  const child = spawn(command, args, { stdio: "inherit" });
  children.push(child);
  child.on("exit", (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
}
if (existsSync("backoffice/main.ts")) run("npx", ["tsx", "backoffice/main.ts"]);
run("npx", ["vite", "preview", "--port", String(APP_PORT), "--strictPort"]);
process.on("SIGINT", () => children.forEach((child) => child.kill()));
