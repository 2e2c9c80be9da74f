// The server calls of the expenses.
import type { DioClient } from "../datasource/remote/dio/dio_client";

export class ExpensesRepo {
  constructor(readonly dioClient: DioClient) {}
}
