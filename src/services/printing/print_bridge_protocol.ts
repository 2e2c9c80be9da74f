// What the app and the print bridge say to each other over one WebSocket, one print per socket.
//
//   app → bridge   opens  <bridge>/print?host=<IPv4 address>&port=<printer port>
//   bridge → app   {"event":"connected"}                 the TCP connection to the printer stands
//   app → bridge   binary frames                          bytes for the printer, in order
//   app → bridge   {"command":"end"}                      no more bytes: end after they have drained
//   bridge → app   {"event":"done"}                       every byte went out and the printer closed
//   bridge → app   {"event":"failed","failure":<kind>}    at any point; the bridge then closes
//
// The bridge bounds every wait on the printer (the connect, each stretch without progress, the
// printer's close), so its answer to the end comes in time unless the printer keeps taking bytes.

/** The raw-print port of network printers: the only port the bridge connects to. */
export const PRINTER_PORT = 9100;

/** Why a network print or test did not reach its end. */
export type NetworkFailure =
  /** The printer refused the connection (nothing listens on its port). */
  | "refused"
  /**
   * No answer in time: no connection within the connect time-out, or a printer that stopped
   * taking bytes, or that did not end the print once it had them all.
   */
  | "timeout"
  /** No route to the address. */
  | "unreachable"
  /** The connection broke after it was made (reset, closed early, write error). */
  | "reset"
  /** The bridge refuses the address or the port. */
  | "forbidden"
  /** The bridge cannot be reached or broke off. */
  | "no_bridge";

export const NETWORK_FAILURES: readonly NetworkFailure[] = [
  "refused",
  "timeout",
  "unreachable",
  "reset",
  "forbidden",
  "no_bridge",
];

export type BridgeEvent =
  | { readonly event: "connected" }
  | { readonly event: "done" }
  | { readonly event: "failed"; readonly failure: NetworkFailure };

export const END_COMMAND = JSON.stringify({ command: "end" });

/**
 * The slowest pace at which a receipt printer takes a picture's bytes: 10 kB a second, some 2 cm
 * of an 80 mm receipt. Waits on a printer leave a print at least the time its bytes need at it.
 */
export const SLOWEST_PRINTER_BYTES_PER_SECOND = 10_000;

/** The milliseconds these many bytes need at the slowest printer's pace. */
export function slowestPrintMs(bytes: number): number {
  return Math.ceil((bytes * 1000) / SLOWEST_PRINTER_BYTES_PER_SECOND);
}

/** The bridge's message, or null when it is not one of ours. */
export function readBridgeEvent(text: string): BridgeEvent | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof message !== "object" || message === null) return null;
  const { event, failure } = message as { event?: unknown; failure?: unknown };
  if (event === "connected" || event === "done") return { event };
  if (event === "failed" && NETWORK_FAILURES.includes(failure as NetworkFailure))
    return { event, failure: failure as NetworkFailure };
  return null;
}

/** The path and query under which the bridge takes a print to this printer. */
export function printPath(host: string, port: number): string {
  return `/print?${new URLSearchParams({ host, port: String(port) })}`;
}
