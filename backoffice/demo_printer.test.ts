// @vitest-environment node
// The demo printer of `npm start`, run as `npm start` runs it: each job it takes becomes a PNG of
// what it prints (a job that is no receipt picture is kept as its bytes), in the folder it names.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, readdirSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, test } from "vitest";
import { networkPrintBytes, RESET_BYTES } from "../src/services/printing/escpos_raster";
import { decodeJob } from "./escpos_job";
import { imageSize } from "./image_size";

let printer: ChildProcess | undefined;
afterEach(() => {
  printer?.kill("SIGTERM");
  printer = undefined;
});

/** Starts the demo printer on a free port; resolves with the port and a wait for its next line. */
async function demoPrinter(folder: string) {
  printer = spawn(process.execPath, ["--import", "tsx", "backoffice/demo_printer.ts"], {
    env: { ...process.env, DEMO_PRINTER_PORT: "0", DEMO_RECEIPTS_DIR: folder },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const lines: string[] = [];
  const waiting: (() => void)[] = [];
  let rest = "";
  printer.stdout!.on("data", (chunk: Buffer) => {
    const parts = (rest + chunk.toString()).split("\n");
    rest = parts.pop()!;
    lines.push(...parts);
    waiting.splice(0).forEach((wake) => wake());
  });
  const nextLine = async (): Promise<string> => {
    while (lines.length === 0) await new Promise<void>((wake) => waiting.push(wake));
    return lines.shift()!;
  };
  const port = Number(/127\.0\.0\.1:(\d+)/.exec(await nextLine())![1]);
  return { port, nextLine };
}

function send(port: number, bytes: Uint8Array): Promise<void> {
  return new Promise((done, fail) => {
    const socket = connect({ host: "127.0.0.1", port }, () => socket.end(bytes));
    socket.on("error", fail);
    socket.on("close", () => done());
  });
}

test("a receipt picture is stored as a PNG of its dots, other bytes as they came, a connection test not at all", async () => {
  const folder = mkdtempSync(join(tmpdir(), "demo-receipts-"));
  const { port, nextLine } = await demoPrinter(folder);
  // A 40 × 30 picture: black on its left half.
  const data = new Uint8Array(40 * 30 * 4).map((_, i) => (i % 4 === 3 || (i / 4) % 40 >= 20 ? 255 : 0));
  const job = networkPrintBytes({ width: 40, height: 30, data });
  await send(port, job);
  const [, file] = /printed (.+\.png)$/.exec(await nextLine())!;
  const { width, height } = decodeJob(job);
  expect(imageSize(readFileSync(file))).toEqual({ type: "image/png", width, height });

  // The set-up screen's connection test sends the reset alone: nothing is stored.
  await send(port, RESET_BYTES);
  await send(port, Uint8Array.of(1, 2, 3));
  expect(await nextLine()).toMatch(/its 3 bytes are in .+\.bin$/);
  expect(
    readdirSync(folder)
      .map((name) => name.slice(-4))
      .sort(),
  ).toEqual([".bin", ".png"]);
});
