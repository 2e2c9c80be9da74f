// @vitest-environment node
// No module of src/ reaches itself again through what it imports: static imports, re-exports,
// type imports, import() calls and import types all count. A circle ties every module on it to
// every other, so that none of them can be read, tested or loaded alone.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { expect, test } from "vitest";

const sourceRoot = dirname(fileURLToPath(import.meta.url));

function isFile(path: string): boolean {
  return statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
}

/** The modules of src/ that `file` imports; packages, styles and other assets left out. */
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, "utf8"), true, true);
  return importedFiles.flatMap(({ fileName }) => {
    if (!fileName.startsWith(".")) return [];
    const base = resolve(dirname(file), fileName);
    const module = [base, `${base}.ts`, `${base}.tsx`].find(
      (path) => /\.tsx?$/.test(path) && path.startsWith(sourceRoot) && isFile(path),
    );
    return module === undefined ? [] : [module];
  });
}

/** The groups of modules that reach one another (Tarjan's strongly connected components). */
function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const lowest = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (module: string) => {
    index.set(module, index.size);
    lowest.set(module, index.get(module)!);
    stack.push(module);
    onStack.add(module);
    for (const next of graph.get(module) ?? []) {
      if (!index.has(next)) {
        visit(next);
        lowest.set(module, Math.min(lowest.get(module)!, lowest.get(next)!));
      } else if (onStack.has(next)) {
        lowest.set(module, Math.min(lowest.get(module)!, index.get(next)!));
      }
    }
    if (lowest.get(module) !== index.get(module)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== module);
    if (group.length > 1 || graph.get(module)?.includes(module)) found.push(group.sort());
  };
  for (const module of graph.keys()) if (!index.has(module)) visit(module);
  return found;
}

test("no module of src/ imports itself through others", () => {
  const modules = readdirSync(sourceRoot, { recursive: true, encoding: "utf8" })
    .map((name) => join(sourceRoot, name))
    .filter((path) => /\.tsx?$/.test(path) && isFile(path));
  const graph = new Map(modules.map((module) => [module, importsOf(module)]));
  expect(graph.size).toBeGreaterThan(100);
  const named = circles(graph).map((group) => group.map((module) => relative(sourceRoot, module)));
  expect(named).toEqual([]);
});
