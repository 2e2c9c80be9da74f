// The server calls of the sales invoices.
import type { DioClient } from "../datasource/remote/dio/dio_client";
import type { ApiResponse } from "../model/response/base/api_response";
import { apiCall } from "./api_call";

export class InvoiceRepo {
  constructor(readonly dioClient: DioClient) {}

  /** One page of the sales of the point of sale, filtered by the term and the dates. */
  getInvoice(
    term: string,
    startDate: string,
    endDate: string,
    pageNumber: string,
    pageCount: string,
  ): Promise<ApiResponse> {
    const path =
      `api/v1/sales/index?term=${encodeURIComponent(term)}&start_date=${startDate}&end_date=${endDate}` +
      `&pos=1&pagination=1&page_number=${pageNumber}&page_count=${pageCount}`;
    return apiCall(() => this.dioClient.get(path));
  }
}
