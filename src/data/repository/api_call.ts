// The repository convention: a server call yields the reply, or the user's message for a failure
// of the HTTP client (with whether its reply was lost); any other failure reaches the caller.
import { HttpFailure } from "../datasource/remote/dio/http_exchange";
import { ApiErrorHandler } from "../datasource/remote/exception/api_error_handler";
import { ApiResponse, type HttpResponse } from "../model/response/base/api_response";

export async function apiCall(
  request: () => Promise<HttpResponse>,
  onTransportFailure?: (failure: HttpFailure) => void,
): Promise<ApiResponse> {
  try {
    return ApiResponse.withSuccess(await request());
  } catch (failure) {
    if (!(failure instanceof HttpFailure)) throw failure;
    onTransportFailure?.(failure);
    return ApiResponse.withError(
      ApiErrorHandler.getMessage(failure),
      failure.response?.statusCode ?? null,
      failure.replyLost,
    );
  }
}
