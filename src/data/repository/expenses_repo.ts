// The server calls of the expenses: the list, the filtered list, the categories and a new
// expense with its attachments.
import type { DioClient } from "../datasource/remote/dio/dio_client";
import type { UploadProgress } from "../datasource/remote/dio/upload_transport";
import type { AddExpensesModel } from "../model/body/add_expenses_model";
import type { ApiResponse } from "../model/response/base/api_response";
import { apiCall } from "./api_call";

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
    // Encoding keeps each value inside its own parameter: the term "a&b" goes out as term=a%26b
    // and cannot start a new key. An empty value still sends its key, so a blank category gives
    // "category=" rather than leaving the parameter out.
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

  addExpense(model: AddExpensesModel, onUploadProgress: UploadProgress): Promise<ApiResponse> {
    // The progress callback goes to the client's post as an option beside the body, unwrapped.
    // Unlike uploadCall, this method returns the bare ApiResponse and does not say whether a reply
    // was lost.
    return apiCall(() =>
      this.dioClient.post("api/v1/purchases/add_expense", model.toJson(), { onUploadProgress }),
    );
  }
}
