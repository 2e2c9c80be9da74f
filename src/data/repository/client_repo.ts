// The server calls of the clients and their addresses.
import type { DioClient } from "../datasource/remote/dio/dio_client";

export class ClientRepo {
  constructor(readonly dioClient: DioClient) {}
}
