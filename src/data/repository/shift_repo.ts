// The server calls of the cash shift (the server's "register"), and the watch over the replies
// that the data sync keeps while it reloads everything through the shared client.
import type { DioClient } from "../datasource/remote/dio/dio_client";
import { FailureWatch } from "../datasource/remote/dio/failure_watch";
import type { CloseShiftShiftModel } from "../model/body/close_shift_model";
import type { OpenShiftShiftModel } from "../model/body/open_shift_model";
import type { ApiResponse } from "../model/response/base/api_response";
import { apiCall } from "./api_call";

export class ShiftRepo {
  constructor(readonly dioClient: Pick<DioClient, "get" | "post" | "dio">) {}

  getStatus(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get("api/v1/pos/register_stats"));
  }

  openShift(model: OpenShiftShiftModel): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post("api/v1/pos/open_register", model.toJson()));
  }

  closeShift(model: CloseShiftShiftModel): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post("api/v1/pos/close_register", model.toJson()));
  }

  /** Counts every failed reply of the shared client from now until the watch is stopped. */
  watchFailures(): FailureWatch {
    return FailureWatch.start(this.dioClient.dio);
  }
}
