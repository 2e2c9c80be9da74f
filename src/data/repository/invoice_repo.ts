// The server calls of the sales invoices.
import type { DioClient } from "../datasource/remote/dio/dio_client";

export class InvoiceRepo {
  constructor(readonly dioClient: DioClient) {}
}
