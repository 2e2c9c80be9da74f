// Installs the project's packages when node_modules is missing or older than package.json or
// package-lock.json, so that `npm start` and `npm test` each work alone on a fresh clone. Plain
// Node: it runs before anything is installed.
import { execSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** What npm writes into node_modules once an install has finished. */
const INSTALLED = "node_modules/.package-lock.json";

export function isInstalled(dir = ".") {
  const at = (name) => `${dir}/${name}`;
  if (!existsSync(at(INSTALLED))) return false;
  const installedAt = statSync(at(INSTALLED)).mtimeMs;
  return ["package.json", "package-lock.json"].every((name) => statSync(at(name)).mtimeMs <= installedAt);
}

export function ensureInstalled() {
  if (!isInstalled()) execSync("npm install --no-audit --no-fund", { stdio: "inherit" });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureInstalled();
