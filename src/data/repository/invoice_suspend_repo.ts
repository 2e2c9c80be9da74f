// The server calls of the suspended sales: the list and its search, the lines of one, a new or
// saved-again suspended sale, and its deletion.
import type { DioClient } from "../datasource/remote/dio/dio_client";
import type { SendSuspendSaleModel } from "../model/body/send_suspend_model";
import type { ApiResponse } from "../model/response/base/api_response";
import { apiCall } from "./api_call";

const part = encodeURIComponent;

export class InvoiceSuspendRepo {
  constructor(readonly dioClient: DioClient) {}

  getSuspendSalesInvoice(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get("api/v1/pos/getSuspendSales"));
  }

  getSuspendInvoiceBySearch(term: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`api/v1/pos/getSuspendSales?term=${part(term)}`));
  }

  getDetailsSuspendInvoice(id: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`api/v1/pos/getSuspendSaleItems/${part(id)}`));
  }

  /** A new suspended sale goes without "suspend_id", one saved again with it. */
  sendSuspendSalesInvoice(body: SendSuspendSaleModel, isNew: boolean): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post("api/v1/pos/suspend", isNew ? body.toJson() : body.toJsonEdit()),
    );
  }

  deleteSuspendInvoice(id: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.delete(`api/v1/pos/deleteSuspendSale/${part(id)}`));
  }
}
