// A multipart post that carries files, sent with its upload progress: the reply, or the user's
// message for a failure, and whether the server may have taken the post although no reply came.
import type { HttpFailure } from "../datasource/remote/dio/http_exchange";
import type { UploadProgress } from "../datasource/remote/dio/upload_transport";
import type { ApiResponse, HttpResponse } from "../model/response/base/api_response";
import { apiCall } from "./api_call";

/** The reply of an upload, and whether its outcome on the server is unknown. */
export interface UploadResult {
  readonly apiResponse: ApiResponse;
  readonly replyLost: boolean;
}

/** Failures after which the server may have recorded the post: its reply never arrived whole. */
function replyLostAfter(failure: HttpFailure, bodySent: boolean): boolean {
  return (
    failure.kind === "receiveTimeout" ||
    failure.kind === "sendTimeout" ||
    (bodySent && failure.kind === "other")
  );
}

export async function uploadCall(
  post: (onUploadProgress: UploadProgress) => Promise<HttpResponse>,
  onProgress: UploadProgress,
): Promise<UploadResult> {
  let replyLost = false;
  let bodySent = false;
  const apiResponse = await apiCall(
    () =>
      post((sent, total) => {
        bodySent = sent >= total;
        onProgress(sent, total);
      }),
    (failure) => (replyLost = replyLostAfter(failure, bodySent)),
  );
  return { apiResponse, replyLost };
}
