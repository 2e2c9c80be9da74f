// The server calls of the catalog products.
import type { DioClient } from "../datasource/remote/dio/dio_client";

export class ProductRepo {
  constructor(readonly dioClient: DioClient) {}
}
