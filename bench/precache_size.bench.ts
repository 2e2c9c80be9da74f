// What the service worker downloads when the app is installed: the entries of its precache in the
// production build and their bytes, beside the files it caches on first use instead.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { withProductionBuild } from "./production_build";

const AIM_BYTES = 1_200_000;
const LARGEST_SHOWN = 5;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Every file of the build, by its path under the build's directory. */
function buildFiles(dir: string, under = ""): string[] {
  return readdirSync(join(dir, under), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? buildFiles(dir, join(under, entry.name)) : [join(under, entry.name)],
  );
}

await withProductionBuild(async (outDir) => {
  const worker = readFileSync(join(outDir, "sw.js"), "utf8");
  const precached = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]);
  if (precached.length === 0) throw new Error("no precache list found in sw.js");
  const size = (file: string) => statSync(join(outDir, file)).size;
  const bytes = precached.reduce((sum, file) => sum + size(file), 0);
  console.log(
    `precache: ${precached.length} entries, ${bytes} bytes (${kib(bytes)}; aim at most ${AIM_BYTES / 1e6} MB)`,
  );
  const largest = [...precached].sort((a, b) => size(b) - size(a)).slice(0, LARGEST_SHOWN);
  console.log(`  largest: ${largest.map((file) => `${file} ${kib(size(file))}`).join(", ")}`);
  // Besides the worker's own scripts: what loads on first use, and the reachability probe.
  const unlisted = buildFiles(outDir).filter(
    (file) => !precached.includes(file) && !/^(?:sw|workbox-[^/]+|registerSW)\.js$/.test(file),
  );
  const later = unlisted.reduce((sum, file) => sum + size(file), 0);
  console.log(`not precached: ${unlisted.length} files, ${kib(later)}`);
  for (const file of [...unlisted].sort((a, b) => size(b) - size(a)))
    console.log(`  ${file} ${kib(size(file))}`);
  console.log(bytes <= AIM_BYTES ? "within the aim" : "OVER THE AIM");
});
