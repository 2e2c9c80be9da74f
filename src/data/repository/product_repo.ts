// The server calls of the catalog: a page of a category's products, and the look-up by a term
// (the search, a scanned code, an exact product code).
import type { DioClient } from "../datasource/remote/dio/dio_client";
import type { ApiResponse } from "../model/response/base/api_response";
import { apiCall } from "./api_call";

export class ProductRepo {
  constructor(readonly dioClient: Pick<DioClient, "get">) {}

  /** Page numbers and sizes are texts and go into the query as they stand. */
  getProductList(categoryId: string, pageNumber: string, pageSize: string): Promise<ApiResponse> {
    const query = `pagination=1&page_number=${encodeURIComponent(pageNumber)}&page_count=${encodeURIComponent(pageSize)}`;
    return apiCall(() =>
      this.dioClient.get(`api/v1/products/category/${encodeURIComponent(categoryId)}?${query}`),
    );
  }

  getProductByTerm(term: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`api/v1/products/index?term=${encodeURIComponent(term)}`));
  }
}
