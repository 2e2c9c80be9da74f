// A fake network receipt printer for the tests, the benchmarks and the demo of `npm start`: a TCP
// server on a loopback address that records the bytes of each connection. It can refuse connections (it stops listening),
// stall (take the connection and read nothing), reset the connection after some bytes, and read
// slowly, at a set number of bytes per second.
import { createServer, type AddressInfo, type Server, type Socket } from "node:net";

export type FakePrinterBehaviour =
  | { readonly kind: "print"; readonly bytesPerSecond?: number }
  | { readonly kind: "refuse" }
  | { readonly kind: "stall" }
  | { readonly kind: "reset"; readonly afterBytes: number };

export interface FakePrinterJob {
  /** Every byte of one connection, in order. */
  readonly bytes: Buffer;
  readonly openedAt: number;
  readonly closedAt: number;
}

export class FakePrinter {
  readonly jobs: FakePrinterJob[] = [];
  private behaviour: FakePrinterBehaviour = { kind: "print" };
  private server: Server | null = null;
  private readonly open = new Set<Socket>();
  private readonly waiters: (() => void)[] = [];

  /** `port` 0 takes a free port at the first start and keeps it; `onJob` hears of each job. */
  constructor(
    readonly host: string,
    private boundPort: number,
    private readonly onJob?: (job: FakePrinterJob) => void,
  ) {}

  get port(): number {
    return this.boundPort;
  }

  async start(): Promise<void> {
    if (this.server !== null) return;
    // Half open: the printer closes its side itself, once it has printed what it took.
    const server = createServer({ allowHalfOpen: true }, (socket) => this.take(socket));
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(this.boundPort, this.host, () => resolve());
    });
    this.boundPort = (server.address() as AddressInfo).port;
    this.server = server;
  }

  /** Changes what the printer does with the next connections; "refuse" stops its listening. */
  async behave(behaviour: FakePrinterBehaviour): Promise<void> {
    this.behaviour = behaviour;
    if (behaviour.kind === "refuse") await this.stopListening();
    else await this.start();
  }

  /** Resolves once `count` jobs have ended, or fails after `timeoutMs`. */
  waitForJobs(count: number, timeoutMs = 15_000): Promise<FakePrinterJob[]> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${this.host}: ${this.jobs.length} of ${count} jobs after ${timeoutMs} ms`)),
        timeoutMs,
      );
      const check = () => {
        if (this.jobs.length < count) return false;
        clearTimeout(timer);
        resolve(this.jobs.slice(0, count));
        return true;
      };
      const wait = () => {
        if (!check()) this.waiters.push(wait);
      };
      wait();
    });
  }

  async close(): Promise<void> {
    for (const socket of this.open) socket.destroy();
    await this.stopListening();
  }

  private async stopListening(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (server !== null) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private take(socket: Socket): void {
    this.open.add(socket);
    const behaviour = this.behaviour;
    const openedAt = Date.now();
    const chunks: Buffer[] = [];
    let received = 0;
    socket.on("error", () => {});
    socket.on("close", () => {
      this.open.delete(socket);
      if (behaviour.kind === "stall") return;
      const job = { bytes: Buffer.concat(chunks), openedAt, closedAt: Date.now() };
      this.jobs.push(job);
      this.onJob?.(job);
      for (const wake of this.waiters.splice(0)) wake();
    });
    if (behaviour.kind === "stall") {
      socket.pause();
      return;
    }
    /** When the bytes taken so far have been printed, at the set rate. */
    let busyUntil = Date.now();
    socket.on("data", (chunk: Buffer) => {
      chunks.push(chunk);
      received += chunk.length;
      if (behaviour.kind === "reset" && received >= behaviour.afterBytes) socket.resetAndDestroy();
      if (behaviour.kind === "print" && behaviour.bytesPerSecond !== undefined) {
        // Takes no more until the time this chunk costs at the set rate has passed.
        busyUntil = Math.max(busyUntil, Date.now()) + (chunk.length / behaviour.bytesPerSecond) * 1000;
        socket.pause();
        setTimeout(() => socket.resume(), busyUntil - Date.now());
      }
    });
    // A printer closes its side once the sender has ended and it has printed what it took.
    socket.on("end", () => setTimeout(() => socket.end(), Math.max(0, busyUntil - Date.now())));
  }
}
