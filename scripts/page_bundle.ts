// A module of the project bundled into one script that a benchmark or a test adds to a Chromium page.
import { build } from "esbuild";

/** `contents` (imports relative to the project's root) bundled with what it imports. */
export async function pageBundle(contents: string): Promise<string> {
  const bundle = await build({
    stdin: { contents, resolveDir: process.cwd(), loader: "ts" },
    bundle: true,
    write: false,
    format: "iife",
    logLevel: "silent",
  });
  return bundle.outputFiles[0].text;
}
