// A slow link in front of the stand-in, for tests and benchmarks: a TCP relay on 127.0.0.1 that
// carries what the client sends at a fixed rate and what the server answers at full speed.
import { createConnection, createServer, type Socket } from "node:net";
import { Transform, type TransformCallback } from "node:stream";

/** How finely the rate is kept: the bytes of one piece are sent in a fiftieth of a second. */
const PIECES_PER_SECOND = 50;

class Throttle extends Transform {
  /** When the link is free for the next piece, in milliseconds of `Date.now()`. */
  private free = 0;

  constructor(private readonly bytesPerSecond: number) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    const size = Math.max(1, Math.floor(this.bytesPerSecond / PIECES_PER_SECOND));
    const send = (offset: number) => {
      if (offset >= chunk.length) return done();
      const piece = chunk.subarray(offset, offset + size);
      const now = Date.now();
      const start = Math.max(now, this.free);
      this.free = start + (piece.length / this.bytesPerSecond) * 1000;
      setTimeout(() => {
        this.push(piece);
        send(offset + size);
      }, this.free - now);
    };
    send(0);
  }
}

export interface ThrottledLink {
  /** The link's address, such as "http://127.0.0.1:4282". */
  url: string;
  close(): Promise<void>;
}

export async function startThrottledLink(options: {
  /** The address of the server behind the link, such as "http://127.0.0.1:4281". */
  target: string;
  bytesPerSecond: number;
}): Promise<ThrottledLink> {
  const target = new URL(options.target);
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const upstream = createConnection(Number(target.port), target.hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on("close", () => sockets.delete(socket));
      socket.on("error", () => {
        client.destroy();
        upstream.destroy();
      });
    }
    client.pipe(new Throttle(options.bytesPerSecond)).pipe(upstream);
    upstream.pipe(client);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  const address = server.address();
  const port = typeof address === "object" && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
