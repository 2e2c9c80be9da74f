// A small HTTP engine over fetch: base address, header map, time-outs, interceptor hooks,
// multipart bodies, cancellation, and every failure reported as an `HttpFailure` of one kind.
import { isAbsoluteHttpAddress } from "../../../../helper/http_address";
import { withTimer } from "../../../../helper/time_outs";
import type { HttpResponse } from "../../../model/response/base/api_response";
import {
  bodyData,
  HttpFailure,
  REDIRECT_MESSAGE,
  type HeaderMap,
  type HttpFailureKind,
  type HttpMethod,
  type RequestOptions,
} from "./http_exchange";
import { statusMessageOf } from "./reason_phrases";
import {
  browserUploadRequest,
  sendWithProgress,
  UPLOAD_STALL_MS,
  type UploadProgress,
  type UploadRequest,
} from "./upload_transport";

export interface EngineOptions {
  /** The address every request path is appended to, as it stands (no slash is added). */
  baseUrl: string;
  headers: HeaderMap;
  /** Milliseconds until the reply's headers must have arrived; null waits without limit. */
  connectTimeout: number | null;
  /** Milliseconds the reply's body may stall between two pieces; null waits without limit. */
  receiveTimeout: number | null;
  /** When false a 3xx reply is handed back as it is (and so fails as an error status). */
  followRedirects: boolean;
}

export interface RequestExtras {
  body?: FormData;
  /** Aborting it ends the request with a failure of the kind "cancelled". */
  signal?: AbortSignal;
  /** Given for a post that carries files: told the bytes sent as they go out. */
  onUploadProgress?: UploadProgress;
}

/** What the engine sends its requests through: the browser's fetch, or a test's fake server. */
export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** Hooks called for every request before it is sent, every reply and every failure. */
export interface Interceptor {
  onRequest(options: RequestOptions): void;
  onResponse(response: HttpResponse): void;
  onError(failure: HttpFailure): void;
}

/** Whether the device has a data link at all; a request sent without one never left. */
export type LinkUp = () => boolean;

const browserLinkUp: LinkUp = () => typeof navigator === "undefined" || navigator.onLine !== false;

export class HttpEngine {
  options: EngineOptions = {
    baseUrl: "",
    headers: {},
    connectTimeout: null,
    receiveTimeout: null,
    followRedirects: true,
  };
  readonly interceptors: Interceptor[] = [];
  constructor(
    private readonly fetch: Fetch,
    /** Makes the request object of a post with upload progress. */
    private readonly createUploadRequest: () => UploadRequest = browserUploadRequest,
    private readonly linkUp: LinkUp = browserLinkUp,
  ) {}

  /**
   * Sends one request with the options as they stand now; a later change of the options does not
   * touch it. Resolves with a reply of status 200 to 299, rejects with an `HttpFailure` otherwise.
   */
  async request(method: HttpMethod, path: string, extras: RequestExtras = {}): Promise<HttpResponse> {
    const { baseUrl, headers, connectTimeout, receiveTimeout, followRedirects } = this.options;
    const request: RequestOptions = { method, path, url: baseUrl + path, headers, body: extras.body ?? null };
    for (const interceptor of this.interceptors) interceptor.onRequest(request);
    const linkDown = !this.linkUp();
    let response: HttpResponse;
    try {
      // A relative or empty base address would be resolved against the app's own origin.
      if (!isAbsoluteHttpAddress(baseUrl))
        throw new HttpFailure(
          "other",
          request,
          null,
          new Error(`not an http or https address: "${baseUrl}"`),
          false,
        );
      const { onUploadProgress } = extras;
      response =
        onUploadProgress === undefined
          ? await send(
              this.fetch,
              request,
              { connectTimeout, receiveTimeout, followRedirects },
              extras.signal,
            )
          : await sendWithProgress(
              request,
              sentHeaders(request.headers),
              { connectTimeout, receiveTimeout, stallTimeout: UPLOAD_STALL_MS },
              onUploadProgress,
              this.createUploadRequest,
              extras.signal,
            );
    } catch (caught) {
      const failure = !(caught instanceof HttpFailure)
        ? new HttpFailure("other", request, null, caught, !linkDown)
        : linkDown && caught.sent
          ? new HttpFailure(caught.kind, request, caught.response, caught.error, false)
          : caught;
      for (const interceptor of this.interceptors) interceptor.onError(failure);
      throw failure;
    }
    for (const interceptor of this.interceptors) interceptor.onResponse(response);
    return response;
  }
}

type Limits = Pick<EngineOptions, "connectTimeout" | "receiveTimeout" | "followRedirects">;

async function send(
  fetch: Fetch,
  request: RequestOptions,
  limits: Limits,
  signal: AbortSignal | undefined,
): Promise<HttpResponse> {
  if (signal?.aborted)
    throw new HttpFailure("cancelled", request, null, new Error("cancelled before sending"), false);

  const controller = new AbortController();
  let abortedAs: { kind: HttpFailureKind; error: Error } | null = null;
  const abort = (kind: HttpFailureKind, message: string) => {
    if (abortedAs !== null) return;
    abortedAs = { kind, error: new Error(message) };
    controller.abort();
  };
  const onCancel = () => abort("cancelled", "the request was cancelled");
  signal?.addEventListener("abort", onCancel, { once: true });
  const failed = (caught: unknown) =>
    abortedAs !== null
      ? new HttpFailure(abortedAs.kind, request, null, abortedAs.error)
      : new HttpFailure("other", request, null, caught);

  try {
    const reply = await withTimer(
      limits.connectTimeout,
      () => abort("connectTimeout", `no reply within ${limits.connectTimeout} ms`),
      () =>
        fetch(request.url, {
          method: request.method,
          headers: sentHeaders(request.headers),
          body: request.body,
          redirect: limits.followRedirects ? "follow" : "manual",
          signal: controller.signal,
        }),
    ).catch((caught: unknown) => {
      throw failed(caught);
    });
    const text = await readText(reply, limits.receiveTimeout, abort).catch((caught: unknown) => {
      throw failed(caught);
    });
    const response: HttpResponse = {
      statusCode: reply.status,
      // A browser hides a redirect that is not followed as an "opaqueredirect" reply of status 0,
      // without its status: say at least what it was.
      statusMessage:
        reply.type === "opaqueredirect" ? REDIRECT_MESSAGE : statusMessageOf(reply.status, reply.statusText),
      data: bodyData(text, reply.headers.get("content-type")),
      headers: Object.fromEntries(reply.headers.entries()),
      method: request.method,
      path: request.path,
    };
    if (response.statusCode < 200 || response.statusCode > 299)
      throw new HttpFailure("errorStatus", request, response, null);
    return response;
  } finally {
    signal?.removeEventListener("abort", onCancel);
  }
}

function sentHeaders(headers: HeaderMap): Record<string, string> {
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) if (value !== null) sent[name] = value;
  return sent;
}

/** Reads the whole body; the receive time-out starts again with every piece that arrives. */
async function readText(
  reply: Response,
  receiveTimeout: number | null,
  abort: (kind: HttpFailureKind, message: string) => void,
): Promise<string> {
  if (reply.body === null) return "";
  const reader = reply.body.getReader();
  const decoder = new TextDecoder();
  let text = "";
  for (;;) {
    const piece = await withTimer(
      receiveTimeout,
      () => abort("receiveTimeout", `the reply stalled for ${receiveTimeout} ms`),
      () => reader.read(),
    );
    if (piece.done) return text + decoder.decode();
    text += decoder.decode(piece.value, { stream: true });
  }
}
