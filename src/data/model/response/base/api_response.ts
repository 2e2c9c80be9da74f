// The result of every server call of a repository: the server's reply, or the message for the
// user when the HTTP client failed. Exactly one of the two is set.
import type { JsonValue } from "../../../../helper/json";

/** A reply of the server as the HTTP client hands it back. */
export interface HttpResponse {
  readonly statusCode: number;
  readonly statusMessage: string;
  /** The decoded JSON body, or the body's text when it is not JSON; null for an empty body. */
  readonly data: JsonValue;
  readonly headers: Readonly<Record<string, string>>;
  /** The method and the relative path of the request that got this reply. */
  readonly method: string;
  readonly path: string;
}

export class ApiResponse {
  private constructor(
    readonly response: HttpResponse | null,
    readonly error: string | null,
    /** For a failure: the status of the server's refusal, or null when no reply came. */
    readonly failedStatus: number | null = null,
    /**
     * For a failure: the request went out and no whole reply came back, so the server may have
     * done what it asked (a post may be booked).
     */
    readonly replyLost = false,
  ) {}

  static withSuccess(response: HttpResponse): ApiResponse {
    return new ApiResponse(response, null);
  }

  static withError(message: string, failedStatus: number | null = null, replyLost = false): ApiResponse {
    return new ApiResponse(null, message, failedStatus, replyLost);
  }

  /** Success is a reply with status 200; any other status from 201 to 299 is not. */
  get isSuccess(): boolean {
    return this.response?.statusCode === 200;
  }
}
