// What became of a server request, read so that nothing it can throw reaches the screen: a reply
// read into its record, a refusal, or (for a post) an outcome the app cannot know.
import { RecordTypeError } from "../data/model/record";
import { ApiResponse } from "../data/model/response/base/api_response";
import { SuccessModel } from "../data/model/response/success_model";
import type { JsonValue } from "../helper/json";
import { failureText } from "../helper/log_masking";

export interface ReadReply<T> {
  readonly apiResponse: ApiResponse;
  /** The body of a successful reply as its record; null for a failure or a reply without a body. */
  readonly body: T | null;
  /** A successful reply whose body is not the record. */
  readonly unreadable: boolean;
}

/**
 * Runs the request and reads a successful reply with the record's reader. A failure that is no
 * reported request failure (a bug, a reader's crash) comes back as a failed reply with its text.
 */
export async function readReply<T>(
  request: () => Promise<ApiResponse>,
  read: (json: JsonValue) => T,
): Promise<ReadReply<T>> {
  let apiResponse: ApiResponse;
  try {
    apiResponse = await request();
  } catch (failure) {
    console.error("A server request failed", failureText(failure));
    return { apiResponse: ApiResponse.withError(String(failure)), body: null, unreadable: false };
  }
  if (!apiResponse.isSuccess) return { apiResponse, body: null, unreadable: false };
  const json = apiResponse.response?.data ?? null;
  try {
    return { apiResponse, body: json === null ? null : read(json), unreadable: false };
  } catch (failure) {
    if (!(failure instanceof RecordTypeError))
      console.error("A reply could not be read", failureText(failure));
    else console.warn("A reply could not be read", failureText(failure));
    return { apiResponse, body: null, unreadable: true };
  }
}

/** A 200 reply read as its record, or one without a body: what it lists may be taken. */
export function wasRead(reply: ReadReply<unknown>): boolean {
  return reply.apiResponse.isSuccess && !reply.unreadable;
}

/**
 * "accepted": a 200 reply (its success record, null without a body); "refused": the server said
 * no, or the request never left; "unknown": the request may have reached the server but its reply
 * never came whole (a time-out, a connection lost or reset, a failed fetch while the link was up,
 * an unreadable body, a failure of our own).
 */
export type PostOutcome =
  | { readonly kind: "accepted"; readonly reply: SuccessModel | null; readonly apiResponse: ApiResponse }
  | { readonly kind: "refused" | "unknown"; readonly reply: null; readonly apiResponse: ApiResponse };

export async function postOutcome(request: () => Promise<ApiResponse>): Promise<PostOutcome> {
  let thrown = false;
  const read = await readReply(async () => {
    try {
      return await request();
    } catch (failure) {
      thrown = true;
      throw failure;
    }
  }, SuccessModel.fromJson);
  const { apiResponse } = read;
  if (thrown || read.unreadable || apiResponse.replyLost)
    return { kind: "unknown", reply: null, apiResponse };
  if (!apiResponse.isSuccess) return { kind: "refused", reply: null, apiResponse };
  return { kind: "accepted", reply: read.body, apiResponse };
}
