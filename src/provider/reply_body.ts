// The body of a successful reply read into its record.
import type { JsonValue } from "../helper/json";
import type { ApiResponse } from "../data/model/response/base/api_response";

/**
 * The body read with the record's reader, or null for a reply without a body. A body that does
 * not read as the record fails with the reader's error.
 */
export function readBody<T>(apiResponse: ApiResponse, read: (json: JsonValue) => T): T | null {
  const body = apiResponse.response?.data ?? null;
  return body === null ? null : read(body);
}
