// Replies for state-object tests: a status-200 reply with a body written as JSON text (numbers
// keep their form), and a failed call with its message.
import { ApiResponse } from "../data/model/response/base/api_response";
import { decodeJson } from "../helper/json";
import type { AppContext } from "./app_context";

export function okReply(body: string | null): ApiResponse {
  return ApiResponse.withSuccess({
    statusCode: 200,
    statusMessage: "OK",
    data: body === null ? null : decodeJson(body),
    headers: {},
    method: "GET",
    path: "",
  });
}

export function failedReply(message = "Internal Server Error"): ApiResponse {
  return ApiResponse.withError(message);
}

/** A context for calls whose failures only reach the console (no forced sign-out). */
export const quietContext = {} as AppContext;
