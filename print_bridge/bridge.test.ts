/*
 * Runs the print bridge inside the test process against a fake printer and drives it through the
 * app's own link, so a test covers the path from a page's WebSocket to the printer's TCP socket
 * and the outcome that comes back. Before each test a printer starts on a free port, then a bridge
 * whose printerPort is that port, while the app side goes on asking for 9100. The shared `printer`
 * and `bridge` hold the running pair; a test that needs other time-outs swaps the bridge through
 * startBridge.
 */
import { Socket } from "node:net";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { FakePrinter } from "../backoffice/fake_printer";
import { PrintBridgeLink, type WebSocketConstructor } from "../src/services/printing/network_printer_link";
import { startPrintBridge, type PrintBridgeOptions, type RunningPrintBridge } from "./bridge";
import { isPrivateOrLoopback } from "./printer_address";

const APP_ORIGIN = "http://127.0.0.1:4260";

/** The app's link to the bridge, from a page of `origin`. */
function linkFrom(bridge: RunningPrintBridge, origin = APP_ORIGIN): PrintBridgeLink {
  // The constructor takes only a URL, so the subclass adds the Origin header that a browser would
  // send. Without it the bridge would answer 403.
  class PageSocket extends NodeWebSocket {
    constructor(url: string) {
      super(url, { origin });
    }
  }
  return new PrintBridgeLink(bridge.url, PageSocket as unknown as WebSocketConstructor);
}

let printer: FakePrinter;
let bridge: RunningPrintBridge;

async function startBridge(options: Partial<PrintBridgeOptions> = {}): Promise<void> {
  // Undefined before the first test; later it can be a bridge that afterEach has already closed,
  // and close() still resolves, because the callback of server.close runs for a stopped server
  // too.
  await bridge?.close();
  bridge = await startPrintBridge({
    port: 0,
    allowedOrigins: [APP_ORIGIN],
    printerPort: printer.port,
    ...options,
  });
}

beforeEach(async () => {
  printer = new FakePrinter("127.0.0.1", 0);
  await printer.start();
  await startBridge();
});

afterEach(async () => {
  await bridge.close();
  await printer.close();
});

/**
 * A failed connect and a failed close come back in the same shape, so a test need not know at
 * which stage the print failed.
 */
async function print(link: PrintBridgeLink, bytes: Uint8Array[], host = "127.0.0.1", port = 9100) {
  const connecting = await link.connect(host, port);
  if (!connecting.ok) return connecting;
  for (const part of bytes) connecting.connection.write(part);
  return connecting.connection.close();
}

test("a print reaches the printer byte for byte, in order, and ends when the printer has closed", async () => {
  const parts = [
    Uint8Array.of(0x1b, 0x40),
    new Uint8Array(70_000).fill(0xaa),
    Uint8Array.of(0x1d, 0x56, 0x30),
  ];
  expect(await print(linkFrom(bridge), parts)).toEqual({ ok: true });
  const [job] = await printer.waitForJobs(1);
  expect(Buffer.compare(job.bytes, Buffer.concat(parts))).toBe(0);
});

// 60,000 bytes at 200,000 a second take about 300 ms. The jobs are read without waiting, so an
// outcome sent before the printer had everything would fail here.
test("a slow printer has taken every byte before the print is done", async () => {
  await printer.behave({ kind: "print", bytesPerSecond: 200_000 });
  const bytes = new Uint8Array(60_000).fill(7);
  expect(await print(linkFrom(bridge), [bytes])).toEqual({ ok: true });
  expect(printer.jobs).toHaveLength(1);
  expect(printer.jobs[0].bytes.length).toBe(60_000);
});

describe("the bridge refuses", () => {
  test("a page of another origin, before the handshake: the app finds no bridge", async () => {
    // The 403 comes in place of the handshake, so no WebSocket exists to carry a "forbidden"
    // event.
    expect(await print(linkFrom(bridge, "http://evil.example"), [Uint8Array.of(1)])).toEqual({
      ok: false,
      failure: "no_bridge",
    });
    // Same host, other port: origins are compared as whole strings.
    expect(await print(linkFrom(bridge, "http://127.0.0.1:9999"), [Uint8Array.of(1)])).toMatchObject({
      failure: "no_bridge",
    });
  });

  test.each([
    { name: "a port other than the printers' port", host: "127.0.0.1", port: 22 },
    { name: "a public address", host: "8.8.8.8", port: undefined },
    { name: "a name in place of an address", host: "localhost", port: undefined },
  ])("$name", async ({ host, port }) => {
    // Rows without a port ask for 9100, so that the address alone can be the reason for the
    // refusal.
    expect(await print(linkFrom(bridge), [Uint8Array.of(1)], host, port ?? 9100)).toEqual({
      ok: false,
      failure: "forbidden",
    });
    expect(printer.jobs).toEqual([]);
  });

  test("the port a test moved 9100 to, asked for by its own number", async () => {
    // The bridge compares the requested port with PRINTER_PORT, not with its printerPort option,
    // so even the port the printer really listens on is refused.
    expect(await print(linkFrom(bridge), [Uint8Array.of(1)], "127.0.0.1", printer.port)).toMatchObject({
      failure: "forbidden",
    });
  });
});

test.each([
  ["private and loopback", ["10.0.0.1", "172.16.0.1", "172.31.255.255", "192.168.1.100", "127.0.0.2"], true],
  [
    "public, malformed or named",
    [
      "172.15.0.1",
      "172.32.0.1",
      "192.169.0.1",
      "8.8.8.8",
      "0.0.0.0",
      "010.0.0.1",
      "10.0.0",
      "10.0.0.256",
      " 10.0.0.1",
      "printer.local",
      "::1",
    ],
    false,
  ],
])("%s addresses", (_, addresses, allowed) => {
  for (const address of addresses)
    expect([address, isPrivateOrLoopback(address)]).toEqual([address, allowed]);
});

describe("failures come back by kind", () => {
  test("a printer that is off refuses", async () => {
    await printer.behave({ kind: "refuse" });
    expect(await print(linkFrom(bridge), [Uint8Array.of(1)])).toEqual({ ok: false, failure: "refused" });
  });

  test("a printer that does not answer within the connect time-out", async () => {
    // A socket that is never told to connect emits neither "connect" nor an error, which leaves
    // the 150 ms timer to end the print.
    await startBridge({ connectTimeoutMs: 150, openTcp: () => new Socket() });
    expect(await print(linkFrom(bridge), [Uint8Array.of(1)])).toEqual({ ok: false, failure: "timeout" });
  });

  // Each row sets the time-out it is not about to 60 seconds, so that the other must fire. 1500
  // bytes leave the bridge at once and the wait for the printer's close runs out; 8,000,000 get
  // stuck halfway and the idle time-out strikes.
  test.each([
    // Small enough to wait on its way to the printer: the printer does not close.
    { name: "a few bytes", bytes: 1500, printerIdleMs: 60_000, closeGraceMs: 300 },
    // More than the connection holds on its way: the bytes stop going out.
    {
      name: "more bytes than the connection holds",
      bytes: 8_000_000,
      printerIdleMs: 300,
      closeGraceMs: 60_000,
    },
  ])(
    "a printer that takes the connection and reads nothing, sent $name, times out",
    async ({ bytes, printerIdleMs, closeGraceMs }) => {
      await printer.behave({ kind: "stall" });
      await startBridge({ printerIdleMs, closeGraceMs });
      expect(await print(linkFrom(bridge), [new Uint8Array(bytes)])).toEqual({
        ok: false,
        failure: "timeout",
      });
    },
  );

  test("a printer that takes the bytes slowly, for longer than the idle time-out, prints", async () => {
    // 12,000,000 bytes at 4,000,000 a second take about 3 seconds, three times the idle time-out,
    // which restarts whenever bytes move.
    await printer.behave({ kind: "print", bytesPerSecond: 4_000_000 });
    await startBridge({ printerIdleMs: 1000, closeGraceMs: 10_000 });
    expect(await print(linkFrom(bridge), [new Uint8Array(12_000_000)])).toEqual({ ok: true });
  });

  test("a printer that resets the connection halfway", async () => {
    await printer.behave({ kind: "reset", afterBytes: 1000 });
    expect(await print(linkFrom(bridge), [new Uint8Array(5_000_000)])).toEqual({
      ok: false,
      failure: "reset",
    });
  });

  test("no bridge at the address", async () => {
    const address = bridge.url;
    await bridge.close();
    const link = new PrintBridgeLink(address, NodeWebSocket as unknown as WebSocketConstructor);
    expect(await link.connect("127.0.0.1", 9100)).toEqual({ ok: false, failure: "no_bridge" });
    // Gives afterEach a running bridge to close.
    bridge = await startPrintBridge({ port: 0, allowedOrigins: [] });
  });
});
