// The server calls of the sales invoices: the list, one invoice, a new sale, a further payment and
// a return. Every value joined into a path or a query is encoded as one component, so that no
// typed text can add a query key or a path segment.
import type { DioClient } from "../datasource/remote/dio/dio_client";
import type { AddPayModel } from "../model/body/add_pay_model";
import type { ReturnSaleModel } from "../model/body/return_sales_model";
import type { SaleModel } from "../model/body/sales_model";
import type { ApiResponse } from "../model/response/base/api_response";
import { apiCall } from "./api_call";

const part = encodeURIComponent;

export class InvoiceRepo {
  constructor(readonly dioClient: DioClient) {}

  getInvoice(
    term: string,
    startDate: string,
    endDate: string,
    pageNumber: string,
    pageCount: string,
  ): Promise<ApiResponse> {
    const query =
      `term=${part(term)}&start_date=${part(startDate)}&end_date=${part(endDate)}` +
      `&pos=1&pagination=1&page_number=${part(pageNumber)}&page_count=${part(pageCount)}`;
    return apiCall(() => this.dioClient.get(`api/v1/sales/index?${query}`));
  }

  getDetailsInvoice(saleId: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`api/v1/sales/index/${part(saleId)}`));
  }

  /** The same request as the details; the caller reads the reply as the sale header. */
  getSalesInvoiceAfterSales(saleId: string): Promise<ApiResponse> {
    return this.getDetailsInvoice(saleId);
  }

  sendSalesInvoice(sale: SaleModel): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post("api/v1/sales/add", sale.toJson()));
  }

  rePayInvoice(payment: AddPayModel): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post("api/v1/sales/add_payment", payment.toJson()));
  }

  returnSaleInvoice(saleReturn: ReturnSaleModel, saleId: string): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post(`api/v1/sales/return_sale/${part(saleId)}`, saleReturn.toJson()),
    );
  }
}
