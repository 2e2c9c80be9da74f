// The server calls of the suspended sales.
import type { DioClient } from "../datasource/remote/dio/dio_client";
import type { ApiResponse } from "../model/response/base/api_response";
import { apiCall } from "./api_call";

export class InvoiceSuspendRepo {
  constructor(readonly dioClient: DioClient) {}

  getSuspendSalesInvoice(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get("api/v1/pos/getSuspendSales"));
  }
}
