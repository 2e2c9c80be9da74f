// The product categories of the chosen biller.
import type { CategoryRepo } from "../data/repository/category_repo";
import { BillerUserModel } from "../data/model/response/biller_user_model";
import type { Categories } from "../data/model/response/category_model";
import { ApiChecker } from "./api_checker";
import type { AppContext } from "./app_context";
import { ChangeNotifier } from "./change_notifier";
import { readBody } from "./reply_body";

export class CategoryProvider extends ChangeNotifier {
  /** Set while a biller's categories are fetched. */
  isLoading = false;
  /** The categories of the biller last fetched, in server order. */
  categoryList: Categories[] = [];

  constructor(readonly categoryRepo: CategoryRepo) {
    super();
  }

  /** A failed reply keeps the categories there were. */
  async getCategoryBillerUser(context: AppContext, billerId: string): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    let apiResponse;
    try {
      apiResponse = await this.categoryRepo.getCategoryBillerUser(billerId);
    } finally {
      this.isLoading = false;
    }
    if (!apiResponse.isSuccess) ApiChecker.checkApi(context, apiResponse);
    else
      this.categoryList = [
        ...(readBody(apiResponse, BillerUserModel.fromJson)?.data?.biller?.categories ?? []),
      ];
    this.notifyListeners();
  }

  /** Clears the loading flag; the categories stay. */
  async reset(): Promise<void> {
    this.isLoading = false;
    this.notifyListeners();
  }
}
