// The body of a successful reply read into its record, and the entries of a fetched list.
import type { JsonValue } from "../helper/json";
import type { ApiResponse } from "../data/model/response/base/api_response";
import { ApiChecker } from "./api_checker";
import type { AppContext } from "./app_context";

/** What the user is told of a reply that does not read as the record it should be. */
export const UNREADABLE_REPLY_MESSAGE = "رد غير متوقع من الخادم";

/**
 * The body read with the record's reader, or null for a reply without a body. A body that does
 * not read as the record fails with the reader's error.
 */
export function readBody<T>(apiResponse: ApiResponse, read: (json: JsonValue) => T): T | null {
  const body = apiResponse.response?.data ?? null;
  return body === null ? null : read(body);
}

/**
 * The entries that a successful reply lists, as a new list in the reply's order (empty for a
 * reply without a body or without the list); null for a failed reply, which has been handed to
 * `ApiChecker`.
 */
export function fetchedEntries<T>(
  context: AppContext,
  apiResponse: ApiResponse,
  entriesOf: (json: JsonValue) => readonly T[] | null | undefined,
): T[] | null {
  if (!apiResponse.isSuccess) {
    ApiChecker.checkApi(context, apiResponse);
    return null;
  }
  return [...(readBody(apiResponse, entriesOf) ?? [])];
}
