// The size of what the first screen loads: the production build's entry script with the chunks
// it imports statically (its module preloads) and its style sheets, each gzipped.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { withProductionBuild } from "./production_build";

const LIMIT_KB = 150;

await withProductionBuild(async (outDir) => {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const referenced = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1]);
  const scripts = [
    ...referenced(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...referenced(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ];
  const styles = referenced(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g);
  const gzipKb = (files: string[]) =>
    files.reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(outDir, file.replace(/^\//, "")))).length,
      0,
    ) / 1024;
  const js = gzipKb(scripts);
  const css = gzipKb(styles);
  for (const file of [...scripts, ...styles]) console.log(`  ${file}`);
  console.log(`first screen JavaScript: ${js.toFixed(2)} KB gzip (limit ${LIMIT_KB} KB)`);
  console.log(`first screen CSS: ${css.toFixed(2)} KB gzip`);
  console.log(js <= LIMIT_KB ? "within the limit" : "OVER THE LIMIT");
});
