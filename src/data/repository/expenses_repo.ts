// The server calls of the expenses: the list, the filtered list, the categories and a new
// expense with its attachments.
import type { DioClient } from "../datasource/remote/dio/dio_client";
import type { HttpFailure } from "../datasource/remote/dio/http_engine";
import type { UploadProgress } from "../datasource/remote/dio/upload_transport";
import type { AddExpensesModel } from "../model/body/add_expenses_model";
import type { ApiResponse } from "../model/response/base/api_response";
import { apiCall } from "./api_call";

/** Failures after which the server may have recorded the expense: its reply never arrived whole. */
function replyLostAfter(failure: HttpFailure, bodySent: boolean): boolean {
  return (
    failure.kind === "receiveTimeout" ||
    failure.kind === "sendTimeout" ||
    (bodySent && failure.kind === "other")
  );
}

/** The reply of the add request, and whether its outcome on the server is unknown. */
export interface AddExpenseResult {
  readonly apiResponse: ApiResponse;
  readonly replyLost: boolean;
}

export class ExpensesRepo {
  constructor(readonly dioClient: DioClient) {}

  getExpenses(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get("api/v1/purchases/expenses"));
  }

  getExpensesUsingTermDate(
    term: string,
    category: string,
    startDate: string,
    endDate: string,
  ): Promise<ApiResponse> {
    const query = [
      ["term", term],
      ["category", category],
      ["start_date", startDate],
      ["end_date", endDate],
    ]
      .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
      .join("&");
    return apiCall(() => this.dioClient.get(`api/v1/purchases/expenses?${query}`));
  }

  getExpensesCategories(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get("api/v1/app/expense_categories"));
  }

  async addExpense(model: AddExpensesModel, onProgress: UploadProgress): Promise<AddExpenseResult> {
    let replyLost = false;
    let bodySent = false;
    const progress: UploadProgress = (sent, total) => {
      bodySent = sent >= total;
      onProgress(sent, total);
    };
    const apiResponse = await apiCall(
      () =>
        this.dioClient.post("api/v1/purchases/add_expense", model.toJson(), { onUploadProgress: progress }),
      (failure) => (replyLost = replyLostAfter(failure, bodySent)),
    );
    return { apiResponse, replyLost };
  }
}
