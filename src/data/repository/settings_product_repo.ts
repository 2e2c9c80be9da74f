// The server calls of the reference lists (taxes, units, price groups, client groups, commission employees).
import type { DioClient } from "../datasource/remote/dio/dio_client";

export class SettingsProductRepo {
  constructor(readonly dioClient: DioClient) {}
}
