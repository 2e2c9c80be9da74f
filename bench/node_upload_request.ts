// The request object of the upload transport for a run outside a browser: node:http in place of
// XMLHttpRequest, telling the bytes of the body as Node hands them to the socket.
import { request as httpRequest, type ClientRequest } from "node:http";
import type { UploadRequest } from "../src/data/datasource/remote/dio/upload_transport";

/** Pieces in which the body is written, so that progress is told as it goes out. */
const PIECE_BYTES = 64 * 1024;

/**
 * Carries a request over node:http and reports it through callbacks in the style of
 * XMLHttpRequest. The calls before send only record the method, address and headers; run then
 * encodes the form, writes it piece by piece and fills in the reply fields ahead of the callbacks
 * that announce them. The ClientRequest it keeps is what abort destroys.
 */
export class NodeUploadRequest implements UploadRequest {
  readonly upload: UploadRequest["upload"] = { onprogress: null, onload: null };
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  readyState = 0;
  status = 0;
  statusText = "";
  responseText = "";
  responseURL = "";
  private method = "GET";
  private url = "";
  private readonly headers: Record<string, string> = {};
  private responseHeaders = "";
  private sending: ClientRequest | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return this.responseHeaders;
  }

  send(body: FormData | null): void {
    void this.run(body);
  }

  abort(): void {
    this.sending?.destroy();
    this.onabort?.();
  }

  private async run(form: FormData | null): Promise<void> {
    // Used only to encode the form, never sent: POST is fixed because a GET Request may not have a
    // body, and the recorded method goes to httpRequest below. A null form gives zero bytes.
    const encoded = new Request(this.url, { method: "POST", body: form });
    const body = Buffer.from(await encoded.arrayBuffer());
    // The type must come from the encoded request, as it names the boundary that separates the
    // parts in these bytes.
    const headers = { ...this.headers, "content-type": encoded.headers.get("content-type") ?? "" };
    const sending = httpRequest(this.url, {
      method: this.method,
      headers: { ...headers, "content-length": body.length },
    });
    this.sending = sending;
    sending.on("error", () => this.onerror?.());
    sending.on("response", (reply) => {
      this.status = reply.statusCode ?? 0;
      this.statusText = reply.statusMessage ?? "";
      this.responseHeaders = Object.entries(reply.headers)
        .map(([name, value]) => `${name}: ${String(value)}`)
        .join("\r\n");
      this.responseURL = this.url;
      this.readyState = 2;
      this.onreadystatechange?.();
      const chunks: Buffer[] = [];
      reply.on("data", (chunk: Buffer) => {
        chunks.push(chunk);
        this.onprogress?.();
      });
      reply.on("end", () => {
        // Decoded in one go, since a multi-byte character can be split between two chunks.
        this.responseText = Buffer.concat(chunks).toString("utf8");
        this.readyState = 4;
        this.onreadystatechange?.();
        this.onload?.();
      });
    });
    // A body of 150,000 bytes goes as 65,536, 65,536 and 18,928, told as 65,536, 131,072 and
    // 150,000 loaded. An empty body skips the loop.
    for (let sent = 0; sent < body.length;) {
      const piece = body.subarray(sent, sent + PIECE_BYTES);
      // Waiting for each write's callback keeps the progress in step; without it all pieces would
      // be queued at once.
      await new Promise<void>((resolve, reject) =>
        sending.write(piece, (error) => (error ? reject(error) : resolve())),
      );
      sent += piece.length;
      this.upload.onprogress?.({ loaded: sent, total: body.length });
    }
    sending.end();
    this.upload.onload?.();
  }
}
