// The server call of the product categories of a biller.
import type { DioClient } from "../datasource/remote/dio/dio_client";
import type { ApiResponse } from "../model/response/base/api_response";
import { apiCall } from "./api_call";

export class CategoryRepo {
  constructor(readonly dioClient: Pick<DioClient, "get">) {}

  getCategoryBillerUser(billerId: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`api/v1/app/billers/${encodeURIComponent(billerId)}`));
  }
}
