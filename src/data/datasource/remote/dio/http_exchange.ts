// What a request and its reply are made of, shared by the engine and the upload transport: the
// request as sent, its failure of one kind, and the reply body as data.
import { decodeJson, type JsonValue } from "../../../../helper/json";
import type { HttpResponse } from "../../../model/response/base/api_response";

export type HttpMethod = "GET" | "POST" | "DELETE";

/** Request headers; a header whose value is null is not sent. */
export type HeaderMap = Readonly<Record<string, string | null>>;

export interface RequestOptions {
  readonly method: HttpMethod;
  /** The path as the caller gave it, relative to the base address. */
  readonly path: string;
  readonly url: string;
  readonly headers: HeaderMap;
  readonly body: FormData | null;
}

export type HttpFailureKind =
  | "cancelled"
  | "connectTimeout"
  // A body that stopped going out; only the upload transport can tell (fetch does not).
  | "sendTimeout"
  | "receiveTimeout"
  | "errorStatus"
  | "other";

export class HttpFailure extends Error {
  override name = "HttpFailure";
  constructor(
    readonly kind: HttpFailureKind,
    readonly request: RequestOptions,
    /** The reply, for the kind "errorStatus" only. */
    readonly response: HttpResponse | null,
    /** What went wrong underneath; null for an error status. */
    readonly error: unknown,
    /** False when the request never went out: refused before sending, or the link was down. */
    readonly sent = true,
  ) {
    // Kind, status and path only: the request's headers hold the token.
    super(`${kind} [${response?.statusCode ?? "null"}]: ${request.method} ${request.path}`);
  }

  /**
   * The request went out and no whole reply came back: a time-out, a connection lost or reset, a
   * failed fetch. The server may have done what it asked, so a post that fails so may be booked.
   */
  get replyLost(): boolean {
    return this.sent && this.kind !== "errorStatus";
  }
}

export const REDIRECT_MESSAGE = "Redirect";

const jsonMediaType = /^(application|text)\/([\w.-]+\+)?json\s*(;|$)/i;

/** A JSON body decoded (numbers keep their form), any other body as its text, an empty one as null. */
export function bodyData(text: string, contentType: string | null): JsonValue {
  if (text === "") return null;
  if (contentType === null || !jsonMediaType.test(contentType)) return text;
  try {
    return decodeJson(text);
  } catch {
    return text;
  }
}
