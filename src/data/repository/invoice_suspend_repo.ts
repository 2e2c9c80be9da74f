// The server calls of the suspended sales.
import type { DioClient } from "../datasource/remote/dio/dio_client";

export class InvoiceSuspendRepo {
  constructor(readonly dioClient: DioClient) {}
}
