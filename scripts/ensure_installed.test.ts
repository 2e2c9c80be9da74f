// @vitest-environment node
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "vitest";

// Plain Node with no types of its own: imported by its address.
const { isInstalled } = (await import(new URL("./ensure_installed.mjs", import.meta.url).href)) as {
  isInstalled: (dir: string) => boolean;
};

/** A project whose files were last written at these times (seconds); null: no such file. */
function project(times: { packageJson: number; lock: number; installed: number | null }): string {
  const dir = mkdtempSync(join(tmpdir(), "ensure-installed-"));
  const files: [string, number | null][] = [
    ["package.json", times.packageJson],
    ["package-lock.json", times.lock],
    ["node_modules/.package-lock.json", times.installed],
  ];
  mkdirSync(join(dir, "node_modules"));
  for (const [name, time] of files) {
    if (time === null) continue;
    writeFileSync(join(dir, name), "{}");
    utimesSync(join(dir, name), time, time);
  }
  return dir;
}

test.each([
  ["a fresh clone: nothing installed", { packageJson: 100, lock: 100, installed: null }, false],
  ["installed after the last change", { packageJson: 100, lock: 100, installed: 200 }, true],
  ["a lock pulled after the install", { packageJson: 100, lock: 300, installed: 200 }, false],
  ["a package.json edited after the install", { packageJson: 300, lock: 100, installed: 200 }, false],
])("%s: installed %s", (_case, times, installed) => {
  expect(isInstalled(project(times))).toBe(installed);
});
