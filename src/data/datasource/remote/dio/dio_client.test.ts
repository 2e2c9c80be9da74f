// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { isJsonNumber, type JsonObject } from "../../../../helper/json";
import { getTranslated } from "../../../../localization/app_localization";
import { MemoryProtectedStore } from "../../../../test/memory_protected_store";
import { ApiResponse } from "../../../model/response/base/api_response";
import { ApiErrorHandler } from "../exception/api_error_handler";
import { DioClient } from "./dio_client";
import { HttpEngine, type Fetch } from "./http_engine";
import { HttpFailure } from "./http_exchange";
import { LoggingInterceptor } from "./logging_interceptor";

/**
 * What is kept of a request once it has arrived. A form's fields are not held here: the echo route
 * sends them back in its reply.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
}

let server: Server;
let origin: string;
/**
 * In order of arrival and emptied before each test, so index 0 is the first request of the running
 * test.
 */
let seen: Seen[] = [];

/** Replies by path; every request is recorded, with its body when it is a form. */
async function handle(request: IncomingMessage, reply: ServerResponse): Promise<void> {
  const chunks: Buffer[] = [];
  // The body is read to its end before the request is recorded, so an entry in `seen` stands for a
  // request that arrived whole.
  for await (const chunk of request) chunks.push(chunk as Buffer);
  seen.push({ method: request.method ?? "", url: request.url ?? "", headers: request.headers });
  // Both base addresses lead to the same routes: "/b2/echo" is answered as "/echo", while `seen`
  // keeps the full url, so a test can tell which base address was used.
  const path = (request.url ?? "").replace(/^\/(b1|b2)\//, "/");
  const json = (status: number, body: string) => {
    reply.writeHead(status, { "content-type": "application/json; charset=utf-8" });
    reply.end(body);
  };
  switch (path) {
    case "/echo": {
      const type = request.headers["content-type"] ?? "";
      const fields: string[] = [];
      if (type.startsWith("multipart/form-data")) {
        // A Response given the raw bytes and the original content type parses the form; the parser
        // needs the boundary carried in that header.
        const form = await new Response(Buffer.concat(chunks), {
          headers: { "content-type": type },
        }).formData();
        for (const [name, value] of form)
          fields.push(
            typeof value === "string" ? `${name}=${value}` : `${name}@${value.name}:${await value.text()}`,
          );
      }
      return json(200, JSON.stringify({ method: request.method, fields }));
    }
    case "/numbers":
      // Written as raw text, because JSON.stringify would turn 15.0 into 15 and the two number
      // forms could not be told apart.
      return json(200, '{"whole":15,"fraction":15.0,"text":"سلام"}');
    case "/created":
      return json(201, '{"message":"made"}');
    case "/moved":
      // The target is a working route, so a client that followed the redirect would leave a second
      // entry in `seen`.
      reply.writeHead(307, { location: "/echo" });
      return void reply.end();
    case "/missing":
      return json(404, '{"error":"nothing here"}');
    case "/html":
      reply.writeHead(200, { "content-type": "text/html" });
      return void reply.end("<p>maintenance</p>");
    case "/broken-json":
      return json(200, '{"data": {');
    case "/empty":
      return json(200, "");
    // The connection stays open without a byte of reply, so the client's own connect time-out has
    // to end the request.
    case "/no-headers":
      return; // never answers
    case "/stalls":
      // The headers and a first piece go out and the reply is never ended: the connect time-out is
      // met, and the receive time-out runs out waiting for the second piece.
      reply.writeHead(200, { "content-type": "application/json" });
      return void reply.write('{"data": ');
    // The last three characters of the path are the status to send, so "/no-reason/401" replies
    // 401.
    case "/no-reason/401":
    case "/no-reason/404":
    case "/no-reason/599":
      // As over HTTP/2, where a reply carries no reason phrase.
      reply.writeHead(Number(path.slice(-3)), "", { "content-type": "application/json" });
      return void reply.end("{}");
    case "/reset":
      // The request has arrived whole; the connection breaks before any reply.
      return void request.socket.resetAndDestroy();
    case "/slow":
      // The delay leaves time to change the client's options or to abort at 50 ms while the
      // request is still waiting.
      setTimeout(() => json(200, "{}"), 300);
      return;
    default:
      return json(500, "{}");
  }
}

beforeAll(async () => {
  server = createServer((request, reply) => void handle(request, reply));
  // Port 0 lets the system pick a free one. The origin can be built only after listening has
  // begun, and `makeClient` relies on it.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Closing the server only stops new connections and waits for active ones, so those are cut
  // first.
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  seen = [];
  // Keeps the interceptor's output off the console and records it for `loggedLines`.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/**
 * Builds a client on a fresh engine, with "/b1/" as its base address. `stored` fills the store
 * beforehand because the client's constructor reads the token from it; `send` and `linkUp` replace
 * the network and the link check.
 */
function makeClient(
  key: string | null = "org-key",
  stored: Record<string, string> = {},
  send: Fetch = fetch,
  linkUp = () => true,
) {
  const engine = new HttpEngine(send, undefined, linkUp);
  const store = new MemoryProtectedStore(stored);
  const client = new DioClient(`${origin}/b1/`, key, engine, new LoggingInterceptor(200), store);
  return { client, engine };
}

/**
 * Turns an expected rejection into a value. A request that succeeds gives null, which is no
 * HttpFailure, so the test fails instead of passing unnoticed.
 */
async function failureOf(request: Promise<unknown>): Promise<HttpFailure> {
  const caught = await request.then(
    () => null,
    (error: unknown) => error,
  );
  if (!(caught instanceof HttpFailure)) throw new Error(`expected an HttpFailure, got ${String(caught)}`);
  return caught;
}

function credentials(index: number) {
  // Node gives header names in lower case, so the client's "X-Api-Key" is found as "x-api-key"; a
  // header that was not sent reads as undefined.
  const { headers, url } = seen[index];
  return { url, key: headers["x-api-key"], authorization: headers.authorization };
}

function loggedLines(): string[] {
  return vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
}

describe("header map", () => {
  test("starts with the organization key; each switch replaces the other header whole", async () => {
    const { client, engine } = makeClient("org-key");
    await client.get("echo");
    client.updateHeader("tok-1");
    await client.get("echo");
    client.updateHeaderWithKeyLink("key-2", `${origin}/b2/`);
    await client.get("echo");
    // Without an argument the client falls back on tok-1, held since the first switch; changing
    // the key and address in between did not clear it. The base address stays "/b2/".
    client.updateHeader();
    await client.delete("echo");

    expect(seen.map((_, index) => credentials(index))).toEqual([
      { url: "/b1/echo", key: "org-key", authorization: undefined },
      { url: "/b1/echo", key: undefined, authorization: "Bearer tok-1" },
      { url: "/b2/echo", key: "key-2", authorization: undefined },
      { url: "/b2/echo", key: undefined, authorization: "Bearer tok-1" },
    ]);
    expect(seen[3].method).toBe("DELETE");
    expect(engine.options.headers).toEqual({ Authorization: "Bearer tok-1" });
    // The client's own copies keep their first values.
    expect([client.baseUrl, client.key, client.token]).toEqual([`${origin}/b1/`, "org-key", "tok-1"]);
  });

  test("a fresh device sends no key; the stored token is the one updateHeader falls back on", async () => {
    const fresh = makeClient(null).client;
    await fresh.get("echo");
    expect(credentials(0)).toEqual({ url: "/b1/echo", key: undefined, authorization: undefined });
    // The store was empty and no token is given, so there is nothing to build a bearer header
    // from.
    expect(() => fresh.updateHeader()).toThrow();

    const restored = makeClient("org-key", { token: "stored-tok" }).client;
    // An explicit null counts as no token, just like a missing argument.
    restored.updateHeader(null);
    await restored.get("echo");
    expect(credentials(1).authorization).toBe("Bearer stored-tok");
  });

  test("a request keeps the headers and base address it started with", async () => {
    const { client } = makeClient("org-key");
    // Not awaited on purpose: `request` copies the options before its first await, so the switches
    // below come too late to touch this call.
    const first = client.get("slow");
    client.updateHeaderWithKeyLink("key-2", `${origin}/b2/`);
    client.updateHeader("tok-1");
    await Promise.all([first, client.get("echo")]);
    // Looked up by url because the two requests overlap and their order of arrival is not relied
    // on.
    const byUrl = Object.fromEntries(seen.map((_, index) => [credentials(index).url, credentials(index)]));
    expect(byUrl["/b1/slow"]).toMatchObject({ key: "org-key", authorization: undefined });
    expect(byUrl["/b2/echo"]).toMatchObject({ key: undefined, authorization: "Bearer tok-1" });
  });

  test("the log never shows the key or the token", async () => {
    const { client } = makeClient("org-key-secret");
    await client.get("echo");
    client.updateHeader("tok-secret");
    await client.get("echo");
    const log = loggedLines().join("\n");
    expect(log).toContain("--> GET echo");
    expect(log).toContain("<-- OK 200 GET echo");
    expect(log).not.toMatch(/org-key-secret|tok-secret/);
  });
});

describe("multipart posts", () => {
  const file = new Blob(["bytes of a photo"], { type: "image/png" });
  test.each([
    [
      "a field list",
      [
        { name: "identity", value: "seller" },
        { name: "photo", file, filename: "visit.png" },
        { name: "app", value: "1" },
      ],
    ],
    [
      "a FormData",
      (() => {
        const form = new FormData();
        form.append("identity", "seller");
        form.append("photo", file, "visit.png");
        form.append("app", "1");
        return form;
      })(),
    ],
  ])("%s is posted with its fields in order", async (_, form) => {
    const { client } = makeClient();
    const reply = await client.post("echo", form);
    expect(reply.data).toEqual({
      method: "POST",
      fields: ["identity=seller", "photo@visit.png:bytes of a photo", "app=1"],
    });
    // The engine sets no content type for a form; fetch adds it together with the boundary it has
    // chosen.
    expect(seen[0].headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe("replies", () => {
  test("a JSON body is decoded with the number forms kept", async () => {
    const reply = await makeClient().client.get("numbers");
    const data = reply.data as JsonObject;
    expect(data.text).toBe("سلام");
    // Decoded numbers keep their source text, so 15 and 15.0 remain different values.
    expect([data.whole, data.fraction].map((n) => (isJsonNumber(n) ? n.value : n))).toEqual(["15", "15.0"]);
  });

  test.each([
    ["html", "<p>maintenance</p>"],
    ["broken-json", '{"data": {'],
    ["empty", null],
  ])("a %s body is handed back as its text (null when empty)", async (path, data) => {
    const reply = await makeClient().client.get(path);
    expect(reply.statusCode).toBe(200);
    expect(reply.data).toEqual(data);
  });

  test("201 is handed back as a reply, and is no success", async () => {
    const reply = await makeClient().client.get("created");
    expect([reply.statusCode, reply.statusMessage, reply.data]).toEqual([
      201,
      "Created",
      { message: "made" },
    ]);
    // The engine resolves any status from 200 to 299, but `ApiResponse` does not count 201 as a
    // success.
    expect(ApiResponse.withSuccess(reply).isSuccess).toBe(false);
  });

  test.each([
    [401, "Unauthorized"],
    [404, "Not Found"],
    [599, ""],
  ])("a %i reply without a reason phrase gets the standard one (%j)", async (status, message) => {
    const failure = await failureOf(makeClient().client.get(`no-reason/${status}`));
    expect(failure.response?.statusMessage).toBe(message);
  });

  test("307 is a failure of the error-status kind and is not followed", async () => {
    const failure = await failureOf(makeClient().client.get("moved"));
    expect([failure.kind, failure.response?.statusCode]).toEqual(["errorStatus", 307]);
    expect(seen.map((request) => request.url)).toEqual(["/b1/moved"]);
  });

  test("a redirect a browser hides (status 0, no status text) still fails and says it was a redirect", async () => {
    // A plain object, since the Response constructor refuses status 0. It carries the fields the
    // engine reads; the null body is read as empty text.
    const opaque = { type: "opaqueredirect", status: 0, statusText: "", headers: new Headers(), body: null };
    const send = async () => opaque as unknown as Response;
    const failure = await failureOf(makeClient("org-key", {}, send).client.get("moved"));
    expect([failure.kind, failure.response?.statusMessage, ApiErrorHandler.getMessage(failure)]).toEqual([
      "errorStatus",
      "Redirect",
      getTranslated("server_redirected"),
    ]);
  });
});

describe("failure kinds", () => {
  async function closedPort(): Promise<string> {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    // Read before closing, because a closed server has no address. Once it is closed nothing
    // listens on that port, so a connection to it is refused.
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    return `http://127.0.0.1:${port}/`;
  }

  // A reply lost: the request went out and no whole reply came, so the server may have done it.
  test.each([
    ["an error status", "missing", {}, "errorStatus", 404, false],
    ["no reply headers in time", "no-headers", { connectTimeout: 100 }, "connectTimeout", null, true],
    ["a body that stalls", "stalls", { receiveTimeout: 100 }, "receiveTimeout", null, true],
    ["a connection reset once the request arrived", "reset", {}, "other", null, true],
  ] as const)("%s", async (_, path, timeouts, kind, status, replyLost) => {
    const { client, engine } = makeClient();
    // Only the time-outs change; spreading the current options keeps the base address and the
    // headers. The short 100 ms limits make the waiting cases end quickly.
    engine.options = { ...engine.options, ...timeouts };
    const failure = await failureOf(client.post(path, []));
    expect([failure.kind, failure.response?.statusCode ?? null, failure.replyLost]).toEqual([
      kind,
      status,
      replyLost,
    ]);
    // The failure is logged with its status, or with null when no reply came: "ERROR[404] => PATH:
    // missing" against "ERROR[null] => PATH: reset".
    expect(loggedLines()).toContainEqual(
      expect.stringMatching(new RegExp(`^ERROR\\[${status}\\] => PATH: ${path} `)),
    );
  });

  test.each([
    ["before it is sent", 0],
    ["while it waits", 50],
  ])("cancelled %s", async (_, after) => {
    const { client } = makeClient();
    const controller = new AbortController();
    // Aborted beforehand, the request fails before fetch is called, so no reply can be lost.
    // Aborted after 50 ms, it is already out and the server may have acted on it.
    if (after === 0) controller.abort();
    else setTimeout(() => controller.abort(), after);
    const failure = await failureOf(client.get("slow", { signal: controller.signal }));
    expect([failure.kind, failure.replyLost]).toEqual(["cancelled", after !== 0]);
  });

  test.each([
    ["up: the request may have left", true],
    ["down before sending: it never left", false],
  ])("a server that refuses the connection is a failure of the kind other, the link %s", async (_, up) => {
    const { client } = makeClient("org-key", {}, fetch, () => up);
    // The link check alone decides `replyLost` here: the refused connection fails the same way in
    // both cases, but with the link down the engine marks the request as not sent.
    client.updateHeaderWithKeyLink("k", await closedPort());
    const failure = await failureOf(client.get("echo"));
    expect([failure.kind, failure.response, failure.replyLost]).toEqual(["other", null, up]);
  });

  test.each(["", "api/", "/b1/", "ftp://127.0.0.1/", "not an address"])(
    "the base address %j fails as other without sending",
    async (baseUrl) => {
      const { client } = makeClient();
      // The engine checks the address when a request is made, not at the switch, so this call
      // accepts any text and the failure appears at `get`.
      client.updateHeaderWithKeyLink("k", baseUrl);
      const failure = await failureOf(client.get("echo"));
      expect([failure.kind, failure.replyLost]).toEqual(["other", false]);
      // A relative address such as "/b1/" must not reach fetch, which a browser would resolve
      // against the app's own origin.
      expect(seen).toEqual([]);
    },
  );
});
