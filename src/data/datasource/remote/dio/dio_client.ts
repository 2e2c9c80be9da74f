// The one HTTP client of every server request: the organization's base address, the header map
// (the organization key, or the signed-in user's token), the time-outs, GET, multipart POST and
// DELETE of paths relative to the base address.
import type { HttpResponse } from "../../../model/response/base/api_response";
import { toFormData, type FormField } from "../../../model/body/form_fields";
import type { ProtectedStore } from "../../../../services/preference_store";
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from "../../../../helper/time_outs";
import type { HttpEngine } from "./http_engine";
import type { LoggingInterceptor } from "./logging_interceptor";
import type { UploadProgress } from "./upload_transport";

export interface CallOptions {
  /** Aborting it cancels the request. */
  signal?: AbortSignal;
}

export interface PostOptions extends CallOptions {
  /** For a form with files: sends it with upload progress, told the bytes sent as they go out. */
  onUploadProgress?: UploadProgress;
}

export class DioClient {
  private heldToken: string | null;

  /**
   * Points the engine at the base address with the organization header, and attaches the logging
   * interceptor. The token is the one kept in the protected store, if any.
   */
  constructor(
    /** The base address given at construction; later switches change only the engine's. */
    readonly baseUrl: string,
    readonly key: string | null,
    readonly dio: HttpEngine,
    readonly loggingInterceptor: LoggingInterceptor,
    protectedStore: ProtectedStore,
  ) {
    this.heldToken = protectedStore.read("token");
    dio.options = {
      baseUrl,
      headers: { "X-Api-Key": key },
      connectTimeout: CONNECT_TIMEOUT_MS,
      receiveTimeout: RECEIVE_TIMEOUT_MS,
      followRedirects: false,
    };
    dio.interceptors.push(loggingInterceptor);
  }

  /** The bearer token the client holds: read at construction, replaced by `updateHeader`. */
  get token(): string | null {
    return this.heldToken;
  }

  get(path: string, options: CallOptions = {}): Promise<HttpResponse> {
    return this.dio.request("GET", path, { signal: options.signal });
  }

  post(
    path: string,
    form: FormData | readonly FormField[],
    options: PostOptions = {},
  ): Promise<HttpResponse> {
    const body = form instanceof FormData ? form : toFormData(form);
    return this.dio.request("POST", path, {
      body,
      signal: options.signal,
      onUploadProgress: options.onUploadProgress,
    });
  }

  delete(path: string, options: CallOptions = {}): Promise<HttpResponse> {
    return this.dio.request("DELETE", path, { signal: options.signal });
  }

  /** Signed-in header: {"Authorization": "Bearer " + token}; without a token, the one held. */
  updateHeader(token?: string | null): void {
    const bearer = token ?? this.heldToken;
    if (bearer === null) throw new Error("updateHeader: no token given and none held");
    this.heldToken = bearer;
    this.dio.options = { ...this.dio.options, headers: { Authorization: `Bearer ${bearer}` } };
  }

  /** Organization header {"X-Api-Key": key} on the given base address; the client's own copies stay. */
  updateHeaderWithKeyLink(key: string | null, baseUrl: string): void {
    this.dio.options = { ...this.dio.options, baseUrl, headers: { "X-Api-Key": key } };
  }
}
