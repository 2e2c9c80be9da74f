// The bridge process as `npm run print-bridge` starts it: a client that breaks the WebSocket
// rules, or drops the connection while it is being answered, must not stop it from printing.
import { spawn, type ChildProcess } from "node:child_process";
import { connect, type Socket } from "node:net";
import { afterEach, beforeEach, expect, test } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { FakePrinter } from "../backoffice/fake_printer";
import { PrintBridgeLink, type WebSocketConstructor } from "../src/services/printing/network_printer_link";
import { printPath, PRINTER_PORT } from "../src/services/printing/print_bridge_protocol";

const APP_ORIGIN = "http://127.0.0.1:4261";

let printer: FakePrinter;
let bridge: ChildProcess;
let bridgePort: number;
/**
 * Standard output and errors together: the port is read from it, and failed checks quote it.
 */
let bridgeOutput = "";

// A bridge of its own for each case, so that each shows whether it alone stops the bridge.
beforeEach(async () => {
  bridgeOutput = "";
  printer = new FakePrinter("127.0.0.1", 0);
  await printer.start();
  // A separate process, so that an uncaught error shows as an exit code and does not end the test
  // run. Port 0 lets the system choose, and the bridge prints the port it got.
  bridge = spawn(process.execPath, ["--import", "tsx", "print_bridge/main.ts"], {
    env: {
      ...process.env,
      PRINT_BRIDGE_PORT: "0",
      PRINT_BRIDGE_ORIGINS: APP_ORIGIN,
      PRINT_BRIDGE_TEST_PRINTER_PORT: String(printer.port),
    },
  });
  bridgePort = await new Promise<number>((resolve, reject) => {
    bridge.stdout!.on("data", (chunk: Buffer) => {
      bridgeOutput += chunk;
      const port = /Print bridge on ws:\/\/127\.0\.0\.1:(\d+)/.exec(bridgeOutput)?.[1];
      if (port !== undefined) resolve(Number(port));
    });
    bridge.stderr!.on("data", (chunk: Buffer) => (bridgeOutput += chunk));
    // A bridge that ends before it prints its port fails the set-up at once, with its output. Once
    // the port is known, this rejection has no effect.
    bridge.once("exit", (code) => reject(new Error(`the bridge ended (${code}): ${bridgeOutput}`)));
  });
});

afterEach(async () => {
  // After an exit with a code no second "exit" event comes, and waiting for one would hang. The
  // listener is in place before the signal goes out.
  if (bridge.exitCode === null) {
    const ended = new Promise((resolve) => bridge.once("exit", resolve));
    bridge.kill("SIGTERM");
    await ended;
  }
  await printer.close();
});

/** A client frame; `length` declares another payload length than the bytes that follow. */
function frame({
  first,
  payload,
  masked = true,
  length = payload.length,
}: {
  /**
   * The header's first byte: the FIN and reserved bits joined with the opcode, such as 0x80 | 0x2
   * = 0x82 for a whole binary frame.
   */
  first: number;
  payload: Uint8Array;
  masked?: boolean;
  length?: number;
}): Buffer {
  const maskBit = masked ? 0x80 : 0;
  let header: Buffer;
  // A length under 126 fits beside the mask bit in the second byte. Otherwise that byte holds the
  // marker 127 and eight big-endian bytes carry the length.
  if (length < 126) header = Buffer.from([first, maskBit | length]);
  else {
    header = Buffer.alloc(10);
    header[0] = first;
    header[1] = maskBit | 127;
    header.writeBigUInt64BE(BigInt(length), 2);
  }
  if (!masked) return Buffer.concat([header, payload]);
  // The mask travels in the frame and the receiver applies the same XOR again, so any four bytes
  // serve.
  const mask = Buffer.from([0x12, 0x34, 0x56, 0x78]);
  return Buffer.concat([header, mask, Buffer.from(payload.map((byte, i) => byte ^ mask[i % 4]))]);
}

const FIN = 0x80;
const RSV2 = 0x20;
const [TEXT, BINARY, CLOSE] = [0x1, 0x2, 0x8];

/** Opens a connection to the bridge and asks for a print's WebSocket, by hand. */
async function askForPrint(origin: string): Promise<Socket> {
  const socket = connect(bridgePort, "127.0.0.1");
  await new Promise((resolve, reject) => socket.once("connect", resolve).once("error", reject));
  // The bridge may reset this connection later, and an error event without a listener would throw
  // in the test process.
  socket.on("error", () => {});
  socket.write(
    [
      `GET ${printPath("127.0.0.1", PRINTER_PORT)} HTTP/1.1`,
      `Host: 127.0.0.1:${bridgePort}`,
      "Upgrade: websocket",
      "Connection: Upgrade",
      "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==",
      "Sec-WebSocket-Version: 13",
      `Origin: ${origin}`,
      "",
      "",
    ].join("\r\n"),
  );
  // Returned without waiting for the answer, so that a caller can drop the connection while the
  // bridge is still replying.
  return socket;
}

/** A WebSocket handshake for a print; resolves once the bridge has answered it. */
async function handshake(): Promise<{ socket: Socket; answer: string }> {
  const socket = await askForPrint(APP_ORIGIN);
  let answer = "";
  await new Promise<void>((resolve) => {
    const read = (chunk: Buffer) => {
      answer += chunk.toString("latin1");
      if (answer.includes("\r\n\r\n")) {
        // Taking the listener off does not pause the socket: later bytes are read and dropped, and
        // its close can still arrive.
        socket.off("data", read);
        resolve();
      }
    };
    socket.on("data", read);
    // A connection closed early also resolves, with whatever came, so the caller's check of the
    // answer fails instead of hanging.
    socket.once("close", () => resolve());
  });
  return { socket, answer };
}

/**
 * A socket already destroyed may have emitted its "close" before, so it counts as closed at once.
 */
function closed(socket: Socket): Promise<void> {
  return new Promise((resolve) => (socket.destroyed ? resolve() : socket.once("close", () => resolve())));
}

/** A print through the bridge reaches the printer, and the bridge is still running. */
async function printsStill(): Promise<void> {
  expect(bridge.exitCode, bridgeOutput).toBeNull();
  class PageSocket extends NodeWebSocket {
    constructor(url: string) {
      super(url, { origin: APP_ORIGIN });
    }
  }
  const link = new PrintBridgeLink(
    `ws://127.0.0.1:${bridgePort}`,
    PageSocket as unknown as WebSocketConstructor,
  );
  // Asks for 9100 as the app does; the bridge process turns that into the fake printer's port.
  const connecting = await link.connect("127.0.0.1", PRINTER_PORT);
  expect(connecting.ok, bridgeOutput).toBe(true);
  if (!connecting.ok) return;
  connecting.connection.write(Uint8Array.of(0x1b, 0x40, 0x0a));
  expect(await connecting.connection.close()).toEqual({ ok: true });
  // The connections dropped before may end at the printer after this one.
  await expect.poll(() => printer.jobs.map((job) => job.bytes.toString("hex"))).toContain("1b400a");
}

// The large frame declares 17 MiB against the bridge's 16 MiB limit and is refused on its header
// alone. In the text frame, 0xc3 needs a continuation byte, which 0x28 is not. The close code
// 0x03e7 is 999, below the lowest valid code, 1000.
test.each([
  {
    name: "a frame larger than the bridge takes",
    bytes: frame({ first: FIN | BINARY, payload: new Uint8Array(0), length: 17 * 1024 * 1024 }),
  },
  {
    name: "a text frame that is not UTF-8",
    bytes: frame({ first: FIN | TEXT, payload: Uint8Array.of(0xc3, 0x28, 0xff) }),
  },
  { name: "a reserved bit set", bytes: frame({ first: FIN | RSV2 | BINARY, payload: Uint8Array.of(1) }) },
  {
    name: "a frame from the page without a mask",
    bytes: frame({ first: FIN | BINARY, payload: Uint8Array.of(1), masked: false }),
  },
  {
    name: "a close frame with a code no endpoint may send",
    bytes: frame({ first: FIN | CLOSE, payload: Uint8Array.of(0x03, 0xe7) }),
  },
])("$name: that socket is closed, and the next print prints", async ({ bytes }) => {
  const { socket, answer } = await handshake();
  // With the handshake known to have succeeded, the close awaited below is the answer to the bad
  // frame.
  expect(answer).toMatch(/^HTTP\/1\.1 101 /);
  socket.write(bytes);
  await closed(socket);
  await printsStill();
});

test.each([
  { name: "a page of another origin", origin: "http://evil.example" },
  { name: "the app's page", origin: APP_ORIGIN },
])("$name that drops the connection while it is answered: the next print prints", async ({ origin }) => {
  // The reset follows right behind the request, and where it lands in the bridge's work varies, so
  // it is tried 20 times. One origin takes the 403 path, the other the upgrade and the printer
  // connection.
  for (let i = 0; i < 20; i++) (await askForPrint(origin)).resetAndDestroy();
  await printsStill();
});
