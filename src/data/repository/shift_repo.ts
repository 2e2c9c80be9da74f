// The server calls of the cash shift.
import type { DioClient } from "../datasource/remote/dio/dio_client";

export class ShiftRepo {
  constructor(readonly dioClient: DioClient) {}
}
