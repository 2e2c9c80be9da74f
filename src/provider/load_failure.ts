// A load that brought nothing to show: the screens say so, with the reason, and offer a retry.
import { ApiChecker } from "./api_checker";
import type { AppContext } from "./app_context";
import type { ReadReply } from "./post_outcome";
import { UNREADABLE_REPLY_MESSAGE } from "./reply_body";

/**
 * Hands the reply to `ApiChecker` and gives the reason to show: the error of a failed request, or,
 * for a reply of status 200, that it was not what was asked for (unreadable, or without the list
 * or record it should carry).
 */
export function failedLoad(context: AppContext, reply: ReadReply<unknown>): string {
  ApiChecker.checkApi(context, reply.apiResponse);
  if (reply.apiResponse.isSuccess) return UNREADABLE_REPLY_MESSAGE;
  return reply.apiResponse.error ?? "";
}
