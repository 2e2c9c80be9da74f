// The print bridge: lets the app, a browser page, reach network receipt printers. It listens on
// 127.0.0.1 only and takes one print per WebSocket (the messages are in
// src/services/printing/print_bridge_protocol.ts): it opens TCP to the printer, writes the bytes the app
// sends, ends the connection once they have drained and the printer has closed, and answers how
// it went: a printer that stops taking bytes, or does not close once it has them all, fails the
// print as "timeout". It takes WebSockets only from the app's configured origins, and connects
// only to port 9100 of a private or loopback IPv4 address.
import { createServer, type IncomingMessage, type Server } from "node:http";
import { connect as connectTcp, type Socket } from "node:net";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { WebSocketServer, type RawData, type WebSocket } from "ws";
import {
  END_COMMAND,
  PRINTER_PORT,
  slowestPrintMs,
  type BridgeEvent,
  type NetworkFailure,
} from "../src/services/printing/print_bridge_protocol";
import { isPrivateOrLoopback } from "./printer_address";

export const BRIDGE_HOST = "127.0.0.1";
export const DEFAULT_BRIDGE_PORT = 9109;
const CONNECT_TIMEOUT_MS = 5000;
/**
 * How long a connected printer may go without a sign of life (a byte taken, a byte sent back)
 * before the last byte is out. Even a slow printer takes a receipt's bytes at its printing pace,
 * kilobytes a second; one that takes nothing for this long is stuck (out of paper, its cover
 * open, busy with another sender).
 */
const PRINTER_IDLE_MS = 10_000;
/**
 * How long the bridge waits, once the last byte is out, for the printer to close its side, beyond
 * the time the print's bytes need at the slowest printer's pace: a printer closes once it has
 * read the bytes still on their way (on a loopback or a fast link, nearly all of them) and
 * printed them. One that has not closed by then has not taken them.
 */
const CLOSE_GRACE_MS = 10_000;
/** The largest frame the app sends: a receipt's bytes are a few hundred kilobytes. */
const MAX_FRAME_BYTES = 16 * 1024 * 1024;

export interface PrintBridgeOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** The exact origins (scheme, host and port) whose pages may print, such as "http://127.0.0.1:5173". */
  readonly allowedOrigins: readonly string[];
  /**
   * The TCP port the bridge connects to when the app asks for port 9100 (the only port it may
   * ask for): 9100 in every real use. Only tests move it, so that fake printers can listen on a
   * port that needs no rights; the command line takes it only from PRINT_BRIDGE_TEST_PRINTER_PORT.
   */
  readonly printerPort?: number;
  readonly connectTimeoutMs?: number;
  readonly printerIdleMs?: number;
  /** The wait for the printer's close beyond the time the bytes need at the slowest pace. */
  readonly closeGraceMs?: number;
  /** Opens the TCP connection; tests hand in a socket that never connects. */
  readonly openTcp?: (host: string, port: number) => Socket;
}

export interface RunningPrintBridge {
  /** Such as "ws://127.0.0.1:9109". */
  readonly url: string;
  close(): Promise<void>;
}

export async function startPrintBridge(options: PrintBridgeOptions): Promise<RunningPrintBridge> {
  const printerPort = options.printerPort ?? PRINTER_PORT;
  const openTcp = options.openTcp ?? ((host, port) => connectTcp({ host, port }));
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  // A plain request learns only that the bridge is up (the tests wait for that).
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { "Content-Type": "text/plain" }).end("Print bridge: prints go over WebSocket\n");
  });

  server.on("upgrade", (request: IncomingMessage, stream: Duplex, head: Buffer) => {
    // Every socket takes its errors (a peer that drops the connection, a frame that breaks the
    // WebSocket rules): an error no one listens to would end the bridge and every print after it.
    stream.on("error", () => stream.destroy());
    // A page of another site must not even reach the printers: refused before the handshake.
    if (!options.allowedOrigins.includes(request.headers.origin ?? "")) {
      stream.end("HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      return;
    }
    sockets.handleUpgrade(request, stream, head, (ws) => {
      // A malformed frame: that page's print ends at once (its printer connection with it).
      ws.on("error", () => ws.terminate());
      const target = new URL(request.url ?? "/", `http://${BRIDGE_HOST}`);
      const host = target.searchParams.get("host") ?? "";
      const port = Number(target.searchParams.get("port"));
      if (target.pathname !== "/print" || port !== PRINTER_PORT || !isPrivateOrLoopback(host)) {
        finish(ws, { event: "failed", failure: "forbidden" });
        return;
      }
      relay(ws, openTcp(host, printerPort), {
        connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
        printerIdleMs: options.printerIdleMs ?? PRINTER_IDLE_MS,
        closeGraceMs: options.closeGraceMs ?? CLOSE_GRACE_MS,
      });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, BRIDGE_HOST, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://${BRIDGE_HOST}:${port}`,
    close: () =>
      new Promise((resolve) => {
        for (const ws of sockets.clients) ws.terminate();
        sockets.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function send(ws: WebSocket, event: BridgeEvent): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(event));
}

function finish(ws: WebSocket, event: BridgeEvent): void {
  send(ws, event);
  ws.close();
}

/** The failure kind of a TCP error. */
export function failureOf(error: NodeJS.ErrnoException): NetworkFailure {
  switch (error.code) {
    case "ECONNREFUSED":
      return "refused";
    case "ETIMEDOUT":
      return "timeout";
    case "ECONNRESET":
    case "EPIPE":
    case "ECONNABORTED":
      return "reset";
    default:
      return "unreachable";
  }
}

interface RelayTiming {
  readonly connectTimeoutMs: number;
  readonly printerIdleMs: number;
  readonly closeGraceMs: number;
}

/** One print: the WebSocket's bytes to the printer's socket, and the outcome back. */
function relay(ws: WebSocket, tcp: Socket, timing: RelayTiming): void {
  let state: "connecting" | "open" | "ending" | "over" = "connecting";
  let timer: NodeJS.Timeout | undefined;

  const end = (event: BridgeEvent) => {
    if (state === "over") return;
    state = "over";
    clearTimeout(timer);
    if (!tcp.destroyed) tcp.destroy();
    finish(ws, event);
  };

  timer = setTimeout(() => end({ event: "failed", failure: "timeout" }), timing.connectTimeoutMs);
  tcp.on("connect", () => {
    if (state !== "connecting") return;
    clearTimeout(timer);
    state = "open";
    // Node counts a write that is still going out, piece by piece, as a sign of life.
    tcp.setTimeout(timing.printerIdleMs);
    send(ws, { event: "connected" });
  });
  tcp.on("timeout", () => end({ event: "failed", failure: "timeout" }));
  // What a printer sends back (status bytes) is read and dropped, so that it never blocks.
  tcp.on("data", () => {});
  tcp.on("error", (error: NodeJS.ErrnoException) => end({ event: "failed", failure: failureOf(error) }));
  tcp.on("close", () => {
    // A printer that closes once it has taken every byte ends the print well; any other close
    // broke it off.
    end(state === "ending" ? { event: "done" } : { event: "failed", failure: "reset" });
  });
  // Bytes that the printer has not yet taken wait here, not in the bridge's memory.
  tcp.on("drain", () => ws.resume());

  ws.on("message", (data: RawData, isBinary: boolean) => {
    if (state !== "open") return;
    if (isBinary) {
      if (!tcp.write(rawBytes(data))) ws.pause();
      return;
    }
    if (String(data) !== END_COMMAND) return;
    state = "ending";
    tcp.end(() => {
      if (state !== "ending") return;
      // Every byte is out: from here only the printer's close ends the print well.
      tcp.setTimeout(0);
      const wait = timing.closeGraceMs + slowestPrintMs(tcp.bytesWritten);
      timer = setTimeout(() => end({ event: "failed", failure: "timeout" }), wait);
    });
  });
  ws.on("close", () => {
    if (state !== "over") {
      state = "over";
      clearTimeout(timer);
      tcp.destroy();
    }
  });
}

function rawBytes(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}
