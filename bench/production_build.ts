// The app's production build in a directory of its own, which goes once the work with it ends.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";

export async function withProductionBuild<T>(work: (outDir: string) => Promise<T>): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), "bench-build-"));
  try {
    await build({ logLevel: "silent", build: { outDir, emptyOutDir: true } });
    return await work(outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
