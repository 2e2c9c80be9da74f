// The link to network receipt printers (raw TCP, port 9100). A browser page cannot open TCP, so
// the browser variant goes through the print bridge, a small local program that the page reaches
// over a WebSocket (see print_bridge/); the bridge makes the TCP connection and reports back.
import {
  END_COMMAND,
  printPath,
  readBridgeEvent,
  slowestPrintMs,
  type BridgeEvent,
  type NetworkFailure,
} from "./print_bridge_protocol";

export type { NetworkFailure } from "./print_bridge_protocol";

export type LinkOutcome = { readonly ok: true } | { readonly ok: false; readonly failure: NetworkFailure };

/** One open connection to a printer. */
export interface NetworkPrinterConnection {
  /** Hands bytes to the connection, after those handed before. */
  write(bytes: Uint8Array): void;
  /** Ends the connection once every byte has gone out; tells whether they all did. */
  close(): Promise<LinkOutcome>;
}

export type ConnectOutcome =
  | { readonly ok: true; readonly connection: NetworkPrinterConnection }
  | { readonly ok: false; readonly failure: NetworkFailure };

export interface NetworkPrinterLink {
  /** Opens a TCP connection to the printer; the connect time-out is the link's (5 seconds). */
  connect(host: string, port: number): Promise<ConnectOutcome>;
}

/** The WebSocket constructor the link uses: the browser's, or a compatible one (tools in Node). */
export type WebSocketConstructor = new (url: string) => WebSocket;

/** `WebSocket.OPEN`, which Node's stand-ins do not all carry as a global. */
const OPEN = 1;

/** The bridge answers a connect within its own 5-second time-out; this covers a bridge that hangs. */
const BRIDGE_ANSWER_MS = 8000;
/**
 * How long the bridge's answer to the end of a print may take beyond the time the print's bytes
 * need at the slowest printer's pace. The bridge fails a printer that makes no progress for 10
 * seconds, or that has not closed 10 seconds past that time; later than this, the bridge itself
 * hangs, and the print has failed.
 */
const PRINT_ANSWER_MS = 30_000;

/** The network link through the print bridge at `bridgeUrl` (such as "ws://127.0.0.1:9109"). */
export class PrintBridgeLink implements NetworkPrinterLink {
  constructor(
    private readonly bridgeUrl: string,
    private readonly Socket: WebSocketConstructor = WebSocket,
  ) {}

  connect(host: string, port: number): Promise<ConnectOutcome> {
    let socket: WebSocket;
    try {
      socket = new this.Socket(this.bridgeUrl.replace(/\/+$/, "") + printPath(host, port));
    } catch {
      return Promise.resolve({ ok: false, failure: "no_bridge" });
    }
    socket.binaryType = "arraybuffer";
    const events = new BridgeEvents(socket);
    return events.next(BRIDGE_ANSWER_MS).then((event): ConnectOutcome => {
      if (event.event === "connected") return { ok: true, connection: new BridgeConnection(socket, events) };
      socket.close();
      return { ok: false, failure: event.event === "failed" ? event.failure : "no_bridge" };
    });
  }
}

class BridgeConnection implements NetworkPrinterConnection {
  private bytesSent = 0;

  constructor(
    private readonly socket: WebSocket,
    private readonly events: BridgeEvents,
  ) {}

  write(bytes: Uint8Array): void {
    if (this.socket.readyState !== OPEN) return;
    this.socket.send(bytes as Uint8Array<ArrayBuffer>);
    this.bytesSent += bytes.length;
  }

  async close(): Promise<LinkOutcome> {
    if (this.socket.readyState === OPEN) this.socket.send(END_COMMAND);
    const event = await this.events.next(PRINT_ANSWER_MS + slowestPrintMs(this.bytesSent));
    this.socket.close();
    if (event.event === "done") return { ok: true };
    if (event.event === "failed") return { ok: false, failure: event.failure };
    return { ok: false, failure: event.event === "late" ? "timeout" : "reset" };
  }
}

/**
 * The bridge's messages in order; a closed socket ends them with "closed", and a wait that is
 * over before the next message with "late".
 */
class BridgeEvents {
  private readonly queue: BridgeEvent[] = [];
  private waiting: ((event: BridgeEvent | "closed") => void) | null = null;
  private closed = false;

  constructor(socket: WebSocket) {
    socket.addEventListener("message", (message) => {
      const event = typeof message.data === "string" ? readBridgeEvent(message.data) : null;
      if (event !== null) this.deliver(event);
    });
    const end = () => {
      this.closed = true;
      this.deliver("closed");
    };
    socket.addEventListener("close", end);
    socket.addEventListener("error", end);
  }

  /** The next message; "closed" when the socket closes first, "late" when none comes in time. */
  next(timeoutMs: number): Promise<BridgeEvent | { readonly event: "closed" | "late" }> {
    const queued = this.queue.shift();
    if (queued !== undefined) return Promise.resolve(queued);
    if (this.closed) return Promise.resolve({ event: "closed" });
    return new Promise((resolve) => {
      const timer = setTimeout(() => settle("late"), timeoutMs);
      const settle = (event: BridgeEvent | "closed" | "late") => {
        clearTimeout(timer);
        this.waiting = null;
        resolve(typeof event === "string" ? { event } : event);
      };
      this.waiting = settle;
    });
  }

  private deliver(event: BridgeEvent | "closed"): void {
    if (this.waiting !== null) this.waiting(event);
    else if (event !== "closed") this.queue.push(event);
  }
}
