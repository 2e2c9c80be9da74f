// A load that brought nothing to show: the screens say so, with the reason, and offer a retry.
import type { ReadReply } from "./post_outcome";
import { UNREADABLE_REPLY_MESSAGE } from "./reply_body";

/**
 * The reason to show: the error of a failed request, or, for a reply of status 200, that it was
 * not what was asked for (unreadable, or without the list or record it should carry).
 */
export function failedLoad(reply: ReadReply<unknown>): string {
  if (reply.apiResponse.isSuccess) return UNREADABLE_REPLY_MESSAGE;
  return reply.apiResponse.error ?? "";
}
