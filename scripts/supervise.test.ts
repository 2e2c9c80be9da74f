// @vitest-environment node
import { spawn, type ChildProcess } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterEach, expect, test } from "vitest";

const SUPERVISE = fileURLToPath(new URL("./supervise.mjs", import.meta.url));

/**
 * A child that starts a server of its own and waits for it, as npx does: stopping the child alone
 * would leave its server running. It prints its server's pid; with `exitAfterMs` it ends by itself.
 */
const child = (exitAfterMs?: number) =>
  exitAfterMs === undefined
    ? `node -e 'setInterval(() => {}, 1000)' & echo "server $!"; wait`
    : `node -e 'setInterval(() => {}, 1000)' & echo "server $!"; sleep ${exitAfterMs / 1000}; exit 3`;

const started: ChildProcess[] = [];
const serverPids = new Set<number>();

afterEach(() => {
  for (const pid of serverPids) stop(pid);
  serverPids.clear();
  started.splice(0).forEach((driver) => driver.kill("SIGKILL"));
});

function stop(pid: number) {
  try {
    process.kill(pid, "SIGKILL");
  } catch {
    // gone
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Starts a supervisor of two such children; resolves once both servers run. */
async function supervisor(firstExitsAfterMs?: number) {
  const script = [
    `import { superviseChildren } from ${JSON.stringify(SUPERVISE)};`,
    "const servers = superviseChildren();",
    `servers.run("sh", ["-c", ${JSON.stringify(child(firstExitsAfterMs))}]);`,
    `servers.run("sh", ["-c", ${JSON.stringify(child())}]);`,
  ].join("\n");
  const driver = spawn(process.execPath, ["--input-type=module", "-e", script], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  started.push(driver);
  const exited = new Promise<number | null>((resolve) => driver.on("exit", (code) => resolve(code)));
  await new Promise<void>((resolve) => {
    let output = "";
    driver.stdout!.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      for (const [, pid] of output.matchAll(/server (\d+)/g)) serverPids.add(Number(pid));
      if (serverPids.size === 2) resolve();
    });
  });
  return { driver, exited };
}

test.each([
  { ending: "SIGTERM", code: 143 },
  { ending: "SIGHUP", code: 129 },
  { ending: "SIGINT", code: 130 },
  { ending: "a child's exit", code: 3 },
] as const)("$ending stops both servers and the supervisor", async ({ ending, code }) => {
  const { driver, exited } = await supervisor(ending === "a child's exit" ? 300 : undefined);
  if (ending !== "a child's exit") driver.kill(ending);
  const exitCode = await exited;
  await expect.poll(() => [...serverPids].filter(alive), { timeout: 3_000 }).toEqual([]);
  expect(exitCode).toBe(code);
});
