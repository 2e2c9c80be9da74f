// The stand-in back office: one HTTP/1.1 server on 127.0.0.1 that serves every organization
// under its own path prefix ("/org/<slug>/"), the reachability probe and the test control API.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { handleApi } from "./api_routes";
import { handleControl } from "./control_routes";
import { FaultList, type Fault } from "./faults";
import { Fixtures } from "./fixtures";
import { boundaryOf, MultipartError, parseMultipart, type FormField } from "./multipart";
import { readOrganizations } from "./organizations";
import { errorReply, reasonOf, signedInElsewhereReply, JSON_TYPE, type Reply } from "./reply";
import { RequestLog } from "./request_log";
import { BackofficeState } from "./state";

export interface RunningBackoffice {
  /** The server's address, such as "http://127.0.0.1:4180". */
  url: string;
  /**
   * The request handler works on these same objects, so a change made through them counts from the
   * next request on.
   */
  state: BackofficeState;
  faults: FaultList;
  log: RequestLog;
  close(): Promise<void>;
}

const HOST = "127.0.0.1";
/**
 * 25 MiB, or 26,214,400 bytes; a body of exactly this size still passes.
 */
const MAX_BODY_BYTES = 25 * 1024 * 1024;
/**
 * The slash after the slug is required: "/org/demo/api/v1/auth/login" gives "demo" and
 * "api/v1/auth/login", while "/org/demo" does not match and ends in the 404 reply.
 */
const ORG_PATH = /^\/org\/([^/]+)\/(.*)$/;

/** The app runs from a loopback address (vite preview, the e2e server); only those may call. */
function allowedOrigin(origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  try {
    // An origin that is not a URL, such as the "null" of a sandboxed page, makes the constructor
    // throw and so counts as not allowed. The port is ignored.
    const { hostname, protocol } = new URL(origin);
    const loopback = ["127.0.0.1", "localhost", "[::1]"].includes(hostname);
    return loopback && (protocol === "http:" || protocol === "https:") ? origin : undefined;
  } catch {
    return undefined;
  }
}

function corsHeaders(origin: string | undefined): Record<string, string> {
  const allowed = allowedOrigin(origin);
  // The reply depends on the caller's origin, so Vary is sent even to a refused one; otherwise a
  // cache could hand one origin's copy to another.
  return allowed ? { "Access-Control-Allow-Origin": allowed, Vary: "Origin" } : { Vary: "Origin" };
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error("body too large"));
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

/** The fields of a multipart body; `badForm` tells why a multipart body could not be read. */
function readForm(body: Buffer, contentType: string | undefined): { fields?: FormField[]; badForm?: string } {
  const boundary = boundaryOf(contentType);
  if (!boundary) return {};
  try {
    return { fields: parseMultipart(body, boundary) };
  } catch (error) {
    // Only a malformed form becomes `badForm` and a 400; any other error goes on to the 500 reply
    // in the server callback.
    if (!(error instanceof MultipartError)) throw error;
    return { badForm: error.message };
  }
}

/** The reply a fault puts in place of the real one, or undefined when the real one is still wanted. */
function replacement(fault: Fault): Reply | undefined {
  // This wins over the fault's own status and body: with status 500 the reply is still a 401, and
  // only 400 is kept.
  if (fault.signedInElsewhere) return signedInElsewhereReply(fault.status === 400 ? 400 : 401);
  // A fault that only delays, stalls, cuts or resets gets here, so the real handler still runs and
  // its changes to the state stand.
  if (fault.status === undefined && fault.body === undefined) return undefined;
  const status = fault.status ?? 200;
  const body = fault.body ?? errorReply(status, { message: fault.reason }).body;
  return { status, reason: fault.reason, contentType: fault.contentType ?? JSON_TYPE, body };
}

export async function startBackoffice(
  options: { port?: number; fixtures?: Fixtures } = {},
): Promise<RunningBackoffice> {
  const fixtures = options.fixtures ?? new Fixtures();
  const state = new BackofficeState(readOrganizations(fixtures));
  const faults = new FaultList();
  const log = new RequestLog();
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  // Empty until the server listens, because the port may be chosen only then; the control API's
  // `baseUrl` reads it at call time.
  let url = "";

  const later = (ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, ms);
    timers.add(timer);
  };

  function send(response: ServerResponse, reply: Reply, cors: Record<string, string>, fault?: Fault): void {
    // The cut comes before the length is measured, so Content-Length fits the shortened body: the
    // client gets a complete response with broken content, such as the first 50 of 100 characters.
    const body = Buffer.from(
      fault?.malformed ? reply.body.slice(0, Math.floor(reply.body.length / 2)) : reply.body,
    );
    const headers: Record<string, string | number> = { ...cors, "Cache-Control": "no-store" };
    if (reply.status !== 204 && reply.status !== 304) {
      headers["Content-Type"] = reply.contentType ?? JSON_TYPE;
      headers["Content-Length"] = body.length;
    }
    const write = () => {
      // With no byte count the connection is reset before even the status line goes out.
      if (fault?.reset && fault.resetAfterBytes === undefined) {
        response.socket?.resetAndDestroy();
        return;
      }
      response.writeHead(reply.status, reasonOf(reply), headers);
      if (fault?.reset) {
        // The body bytes below go straight to the socket, past the response object, so the headers
        // have to be pushed out first. Content-Length still announces the full body, which shows
        // the client that it was cut short.
        response.flushHeaders();
        const sent = body.subarray(0, Math.min(fault.resetAfterBytes ?? 0, body.length));
        // The reset waits for the write callback, since destroying the socket earlier could drop
        // the bytes still queued.
        response.socket?.write(sent, () => response.socket?.resetAndDestroy());
        return;
      }
      if (!fault?.stall) {
        response.end(body);
        return;
      }
      // Half the body by default, 500 of 1000 bytes, and never more than there is.
      const cut = Math.min(fault.stallAfterBytes ?? Math.floor(body.length / 2), body.length);
      response.write(body.subarray(0, cut));
      // Without `stallMs` the rest is never sent: the response hangs until the client gives up or
      // `close` destroys the socket.
      if (fault.stallMs !== undefined) later(fault.stallMs, () => response.end(body.subarray(cut)));
    };
    if (fault?.delayMs) later(fault.delayMs, write);
    else write();
  }

  function answer(
    request: IncomingMessage,
    response: ServerResponse,
    body: Buffer,
    receivedAt: number,
  ): void {
    const target = new URL(request.url ?? "/", `http://${HOST}`);
    const method = request.method ?? "GET";
    const cors = corsHeaders(request.headers.origin);
    const fullPath = target.pathname + target.search;

    if (target.pathname.startsWith("/__control/")) {
      // The control API lists every key and password: it answers the test tools (which send no
      // origin) and pages of the app's own loopback origin, and never lets a page read a reply
      // (no CORS headers, no preflight allowance).
      const origin = request.headers.origin;
      if (origin !== undefined && allowedOrigin(origin) === undefined) {
        send(response, errorReply(403, { message: "control requests from another origin are refused" }), {});
        return;
      }
      // Control calls are answered before the log entry and the fault lookup below, so they
      // neither show up as app requests nor take a fault.
      const reply = handleControl(
        { state, faults, log, fixtures, baseUrl: (slug) => `${url}/org/${slug}/` },
        {
          method,
          path: target.pathname.slice("/__control/".length),
          query: target.searchParams,
          body: body.toString("utf8"),
        },
      );
      send(response, reply, {});
      return;
    }

    const orgMatch = ORG_PATH.exec(target.pathname);
    const org = orgMatch ? state.organization(orgMatch[1]) : undefined;
    // Null means no known organization; "/org/demo/" gives an empty string instead, which still
    // reaches `handleApi`.
    const apiPath = org && orgMatch ? orgMatch[2] : null;
    const { fields, badForm } = readForm(body, request.headers["content-type"]);
    const entry = log.add({
      method,
      path: fullPath,
      org: org?.slug ?? null,
      apiPath: apiPath === null ? null : apiPath + target.search,
      headers: { ...request.headers },
      // The log tells what each part was, without the bytes of its files.
      fields: (fields ?? []).map(({ content: _bytes, ...described }) => described),
      receivedAt,
    });
    response.on("finish", () => {
      entry.answeredAt = Date.now();
      entry.status = response.statusCode;
    });
    // A reply that was reset or abandoned midway never emits "finish", so it keeps its status here
    // but gets no `answeredAt`.
    response.on("close", () => {
      if (!response.writableFinished && response.headersSent) entry.status = response.statusCode;
    });

    // Preflights are logged but answered before `faults.take`, so a fault waits for the request
    // that follows.
    if (method === "OPTIONS") {
      const preflight: Record<string, string> = allowedOrigin(request.headers.origin)
        ? {
            "Access-Control-Allow-Methods": "GET, POST, DELETE, OPTIONS",
            "Access-Control-Allow-Headers": "Authorization, X-Api-Key, Content-Type",
            "Access-Control-Max-Age": "600",
          }
        : {};
      send(response, { status: 204, body: "" }, { ...cors, ...preflight });
      return;
    }

    const fault = faults.take({ method, org: org?.slug ?? null, apiPath: entry.apiPath, fullPath });
    // When the fault supplies the reply, `handleApi` is not called and the state stays as it was.
    let reply = fault && replacement(fault);
    if (!reply) {
      if (badForm !== undefined) reply = errorReply(400, { message: `multipart body: ${badForm}` });
      else if (target.pathname === "/__reachability" && (method === "GET" || method === "HEAD"))
        reply = { status: 204, body: "" };
      else if (!org || apiPath === null) reply = errorReply(404, { message: "لا توجد منشأة بهذا العنوان" });
      else
        reply = handleApi({
          state,
          fixtures,
          org,
          method,
          path: apiPath,
          query: target.searchParams,
          headers: request.headers,
          fields,
        });
    }
    // The fault is passed on even when it replaced the reply, so one fault can combine a status
    // with a delay or a cut.
    send(response, reply, fault?.noCors ? {} : cors, fault);
  }

  const server = createServer((request, response) => {
    const receivedAt = Date.now();
    readBody(request)
      .then((body) => answer(request, response, body, receivedAt))
      .catch((error: unknown) => {
        console.error("backoffice:", error);
        // Once headers are out a second `writeHead` would throw, so a late error is only logged.
        if (!response.headersSent)
          send(response, errorReply(500, { message: String(error) }), corsHeaders(request.headers.origin));
      });
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    // A failure to listen, such as a port already in use, rejects `startBackoffice`.
    server.once("error", reject);
    // Port 0 lets the system pick a free port, which is read back below.
    server.listen(options.port ?? 0, HOST, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  url = `http://${HOST}:${port}`;

  return {
    url,
    state,
    faults,
    log,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        // `server.close` waits for open connections, so a stalled or kept-alive one would hold it
        // up; pending timers are cleared first so that no delayed reply fires afterwards.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
