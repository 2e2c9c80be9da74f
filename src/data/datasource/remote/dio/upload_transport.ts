// The transport of multipart posts that carry files: an XMLHttpRequest, the one browser request
// that tells how many bytes of the body have gone out. While bytes go out no time-out fires but a
// stall (no progress for a while); the connect time-out covers reaching the server and the
// receive time-out starts once the whole body is sent.
import type { HttpResponse } from "../../../model/response/base/api_response";
import {
  bodyData,
  HttpFailure,
  REDIRECT_MESSAGE,
  type HttpFailureKind,
  type RequestOptions,
} from "./http_exchange";
import { statusMessageOf } from "./reason_phrases";

/** Bytes of the body sent so far, and the body's size. */
export type UploadProgress = (sent: number, total: number) => void;

/** What the transport uses of an XMLHttpRequest; a test or a benchmark hands in its own. */
export interface UploadRequest {
  readonly upload: {
    onprogress: ((event: { loaded: number; total: number }) => void) | null;
    onload: (() => void) | null;
  };
  onreadystatechange: (() => void) | null;
  onprogress: (() => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  readonly readyState: number;
  readonly status: number;
  readonly statusText: string;
  readonly responseText: string;
  readonly responseURL: string;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getAllResponseHeaders(): string;
  send(body: FormData | null): void;
  abort(): void;
}

export const browserUploadRequest = (): UploadRequest => new XMLHttpRequest() as unknown as UploadRequest;

export interface UploadLimits {
  connectTimeout: number | null;
  receiveTimeout: number | null;
  /** Milliseconds the body may go out without any progress. */
  stallTimeout: number;
}

/** The stall allowed while the body goes out. */
export const UPLOAD_STALL_MS = 30_000;

const HEADERS_RECEIVED = 2;

export function sendWithProgress(
  request: RequestOptions,
  headers: Record<string, string>,
  limits: UploadLimits,
  onProgress: UploadProgress,
  createRequest: () => UploadRequest,
  signal: AbortSignal | undefined,
): Promise<HttpResponse> {
  return new Promise<HttpResponse>((resolve, reject) => {
    if (signal?.aborted) {
      reject(new HttpFailure("cancelled", request, null, new Error("cancelled before sending"), false));
      return;
    }
    const xhr = createRequest();
    const timers = new Map<string, ReturnType<typeof setTimeout>>();
    let settled = false;
    let abortedAs: { kind: HttpFailureKind; error: Error } | null = null;

    const stop = (name: string) => {
      clearTimeout(timers.get(name));
      timers.delete(name);
    };
    const settle = () => {
      settled = true;
      for (const name of [...timers.keys()]) stop(name);
      signal?.removeEventListener("abort", onCancel);
    };
    const fail = (kind: HttpFailureKind, error: Error, sent = true) => {
      if (settled) return;
      settle();
      reject(new HttpFailure(kind, request, null, error, sent));
    };
    const abort = (kind: HttpFailureKind, message: string) => {
      if (settled || abortedAs !== null) return;
      abortedAs = { kind, error: new Error(message) };
      xhr.abort();
      // Not every implementation reports an abort; the failure is told either way.
      fail(kind, abortedAs.error);
    };
    const start = (name: string, limit: number | null, kind: HttpFailureKind, message: string) => {
      stop(name);
      if (limit !== null && !settled)
        timers.set(
          name,
          setTimeout(() => abort(kind, message), limit),
        );
    };
    const onCancel = () => abort("cancelled", "the request was cancelled");
    signal?.addEventListener("abort", onCancel, { once: true });

    const startReceiving = () => {
      stop("connect");
      stop("stall");
      start(
        "receive",
        limits.receiveTimeout,
        "receiveTimeout",
        `no reply within ${limits.receiveTimeout} ms`,
      );
    };
    xhr.upload.onprogress = (event) => {
      // Bytes going out mean the server has been reached.
      stop("connect");
      start("stall", limits.stallTimeout, "sendTimeout", `the upload stalled for ${limits.stallTimeout} ms`);
      onProgress(event.loaded, event.total);
    };
    xhr.upload.onload = startReceiving;
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= HEADERS_RECEIVED && timers.has("connect")) startReceiving();
    };
    xhr.onprogress = () => {
      if (timers.has("receive"))
        start(
          "receive",
          limits.receiveTimeout,
          "receiveTimeout",
          `the reply stalled for ${limits.receiveTimeout} ms`,
        );
    };
    xhr.onerror = () => fail("other", new Error("the upload failed on the network"));
    xhr.onabort = () => fail(abortedAs?.kind ?? "cancelled", abortedAs?.error ?? new Error("aborted"));
    xhr.onload = () => {
      if (settled) return;
      settle();
      // A request that may not follow redirects is told so, as the fetch engine tells it.
      const redirected = xhr.responseURL !== "" && xhr.responseURL !== request.url;
      const headers = headerMap(xhr.getAllResponseHeaders());
      const response: HttpResponse = {
        statusCode: xhr.status,
        statusMessage: redirected ? REDIRECT_MESSAGE : statusMessageOf(xhr.status, xhr.statusText),
        data: redirected ? null : bodyData(xhr.responseText, headers["content-type"] ?? null),
        headers,
        method: request.method,
        path: request.path,
      };
      if (redirected || response.statusCode < 200 || response.statusCode > 299)
        reject(new HttpFailure("errorStatus", request, response, null));
      else resolve(response);
    };

    try {
      xhr.open(request.method, request.url);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      start(
        "connect",
        limits.connectTimeout,
        "connectTimeout",
        `no reply within ${limits.connectTimeout} ms`,
      );
      xhr.send(request.body);
    } catch (caught) {
      fail("other", caught instanceof Error ? caught : new Error(String(caught)), false);
    }
  });
}

function headerMap(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(":");
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}
