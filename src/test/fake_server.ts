// For tests of the organization link and the sign-in: a stand-in server answering the fetch of
// the HTTP engine, and the repositories over memory stores and a real client.
import { DioClient } from "../data/datasource/remote/dio/dio_client";
import { HttpEngine } from "../data/datasource/remote/dio/http_engine";
import type { LoggingInterceptor } from "../data/datasource/remote/dio/logging_interceptor";
import { AuthRepo } from "../data/repository/auth_repo";
import { BaseUrlRepo } from "../data/repository/base_url_repo";
import { MemoryPreferenceStore } from "../services/memory_preference_store";
import { MemoryProtectedStore } from "./memory_protected_store";

/**
 * One request as the server saw it. Header names keep the spelling the client used, so looking one
 * up is case-sensitive. Fields are pairs rather than a map, which keeps repeated names and their
 * order.
 */
export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly fields: readonly (readonly [string, string])[];
}

export interface FakeReply {
  readonly status: number;
  readonly body?: string;
}

/**
 * A handler may return a promise, so a test can hold a reply back until it chooses to release it.
 */
type Handler = (request: SeenRequest) => FakeReply | Promise<FakeReply>;

export const ORG_A = { url: "http://org-a.test/pos/", key: "key-a", siteName: "متجر أ" };
export const ORG_B = { url: "http://org-b.test/", key: "key-b", siteName: "Shop B" };

/**
 * The `api_key` in this body differs from the keys of both organizations above, so a client that
 * adopted it would get 403 from their routes.
 */
export const settingsReply = (siteName: string | null): FakeReply => ({
  status: 200,
  body: JSON.stringify({ data: { settings: { site_name: siteName, api_key: "from-settings" } } }),
});

export const loginReply = (token: string, username = "seller"): FakeReply => ({
  status: 200,
  body: JSON.stringify({
    message: "تم تسجيل الدخول بنجاح",
    token,
    user: { id: "7", username, group: "custom", warehouse_id: "1", biller_id: "0", permissions: [] },
  }),
});

export const badPasswordReply: FakeReply = {
  status: 400,
  body: JSON.stringify({ error: "Bad Request", message: "اسم المستخدم أو كلمة المرور غير صحيحة" }),
};

/** Answers by method and absolute address; anything else gets 404. Every request is recorded. */
export class FakeServer {
  readonly seen: SeenRequest[] = [];
  private readonly routes = new Map<string, Handler>();

  on(method: string, url: string, reply: FakeReply | Handler): this {
    // The key is the exact method and address, query string included. Registering the same pair
    // again replaces the earlier reply, and a fixed reply is wrapped so that `fetch` deals only
    // with functions.
    this.routes.set(`${method} ${url}`, typeof reply === "function" ? reply : () => reply);
    return this;
  }

  /** An organization that accepts its key on the link check and serves its site name. */
  organization(org: { url: string; key: string; siteName: string | null }): this {
    // The key is checked on each request, so one registered route answers 200 or 403 depending on
    // the `X-Api-Key` header sent at that moment.
    const withKey = (reply: FakeReply) => (request: SeenRequest) =>
      request.headers["X-Api-Key"] === org.key ? reply : { status: 403, body: '{"error":"Forbidden"}' };
    return this.on("GET", `${org.url}api/v1/url/check`, withKey({ status: 200, body: "{}" })).on(
      "GET",
      `${org.url}api/v3/app/settings`,
      withKey(settingsReply(org.siteName)),
    );
  }

  /**
   * An arrow property keeps `this` bound when the function is handed over on its own as a fetch.
   */
  readonly fetch = async (input: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
    const url = String(input instanceof Request ? input.url : input);
    const method = init.method ?? "GET";
    const fields: [string, string][] = [];
    if (init.body instanceof FormData)
      for (const [name, value] of init.body)
        fields.push([name, typeof value === "string" ? value : "<file>"]);
    const request: SeenRequest = {
      method,
      url,
      headers: { ...(init.headers as Record<string, string> | undefined) },
      fields,
    };
    // Recorded before the handler runs, so requests that end in 404 or in a throwing handler are
    // still seen.
    this.seen.push(request);
    const handler = this.routes.get(`${method} ${url}`);
    const reply =
      handler === undefined ? { status: 404, body: '{"error":"Not Found"}' } : await handler(request);
    // A response body can be read only once, so each call builds a new Response even when a route
    // repeats the same reply.
    return new Response(reply.body ?? "", {
      status: reply.status,
      headers: { "content-type": "application/json; charset=utf-8" },
    });
  };

  paths(): string[] {
    return this.seen.map((request) => `${request.method} ${request.url}`);
  }
}

const quietLogging = { onRequest() {}, onResponse() {}, onError() {} } as unknown as LoggingInterceptor;

/** The two repositories over one client and memory stores, as the container wires them. */
export function signInRepos(
  plain: Record<string, string | boolean | readonly string[]> = {},
  secret: Record<string, string> = {},
) {
  const preferences = MemoryPreferenceStore.of(plain);
  const protectedStore = new MemoryProtectedStore(secret);
  // The address and key are read from the stores here, so values meant for the client's start must
  // be in `plain` and `secret`. The global `fetch` is looked up at each request, so a stub
  // installed later still takes effect.
  const dioClient = new DioClient(
    preferences.getString("base_url") ?? "",
    protectedStore.read("key"),
    new HttpEngine((url, init) => fetch(url, init)),
    quietLogging,
    protectedStore,
  );
  return {
    preferences,
    protectedStore,
    dioClient,
    authRepo: new AuthRepo(dioClient, preferences, protectedStore),
    baseUrlRepo: new BaseUrlRepo(preferences, dioClient, protectedStore),
    /** The client's base address and header map as they stand. */
    target: () => ({ baseUrl: dioClient.dio.options.baseUrl, headers: dioClient.dio.options.headers }),
  };
}
