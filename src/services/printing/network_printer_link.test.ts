/*
 * Checks that closing a print gives a time-out once the bridge has stopped answering. The socket
 * class records each instance and what it was sent, so the test can inspect the socket the link
 * made for itself. Fake timers let the long wait pass at once.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { PrintBridgeLink, type WebSocketConstructor } from "./network_printer_link";
import { END_COMMAND } from "./print_bridge_protocol";

/** A bridge that answers the connect and then says nothing more, whatever it is sent. */
class SilentBridgeSocket extends EventTarget {
  static made: SilentBridgeSocket[] = [];
  readyState = 0;
  binaryType = "blob";
  readonly sent: unknown[] = [];

  constructor(readonly url: string) {
    super();
    SilentBridgeSocket.made.push(this);
    // Deferred because connect() adds its listeners only after the constructor returns; a message
    // dispatched here directly would reach nobody.
    queueMicrotask(() => {
      this.readyState = 1;
      this.dispatchEvent(new MessageEvent("message", { data: JSON.stringify({ event: "connected" }) }));
    });
  }

  send(data: unknown): void {
    this.sent.push(data);
  }

  close(): void {
    this.readyState = 3;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  SilentBridgeSocket.made = [];
});
afterEach(() => vi.useRealTimers());

test("a bridge that never answers the end of a print: a time-out, half a minute past the time its bytes need at 10 kB/s", async () => {
  const link = new PrintBridgeLink(
    "ws://127.0.0.1:9109",
    SilentBridgeSocket as unknown as WebSocketConstructor,
  );
  const connecting = await link.connect("192.168.1.50", 9100);
  if (!connecting.ok) throw new Error(`no connection: ${connecting.failure}`);
  connecting.connection.write(new Uint8Array(100_000));
  let outcome: unknown = "waiting";
  void connecting.connection.close().then((result) => (outcome = result));

  // The 100,000 bytes need 10,000 ms at 10,000 bytes a second; with the 30,000 ms allowance the
  // wait ends at 40,000 ms, so one millisecond earlier nothing may have settled.
  await vi.advanceTimersByTimeAsync(10_000 + 30_000 - 1);
  expect(outcome).toBe("waiting");
  await vi.advanceTimersByTimeAsync(1);
  expect(outcome).toEqual({ ok: false, failure: "timeout" });
  const [socket] = SilentBridgeSocket.made;
  expect([socket.sent.at(-1), socket.readyState]).toEqual([END_COMMAND, 3]);
});
