// The product categories of the chosen biller.
import type { CategoryRepo } from "../data/repository/category_repo";
import { BillerUserModel } from "../data/model/response/biller_user_model";
import type { Categories } from "../data/model/response/category_model";
import type { AppContext } from "./app_context";
import { ApiChecker } from "./api_checker";
import { whileBusy } from "./busy_request";
import { ChangeNotifier } from "../helper/change_notifier";
import { fetchedEntries } from "./reply_body";

/** The part of `CategoryRepo` this state object calls; a test's double implements just this. */
export type CategoryProviderRepo = Pick<CategoryRepo, "getCategoryBillerUser">;

export class CategoryProvider extends ChangeNotifier {
  /** Set while a biller's categories are fetched. */
  isLoading = false;
  /** The categories of the biller last fetched, in server order. */
  categoryList: Categories[] = [];
  private requestSerial = 0;

  constructor(readonly categoryRepo: CategoryProviderRepo) {
    super();
  }

  /**
   * A failed reply keeps the categories there were. Only the reply to the latest call fills the
   * list: the categories of a biller chosen before another would belong to the wrong one.
   */
  async getCategoryBillerUser(context: AppContext, billerId: string): Promise<void> {
    const serial = ++this.requestSerial;
    const apiResponse = await whileBusy(
      this,
      (on) => (this.isLoading = on),
      () => this.categoryRepo.getCategoryBillerUser(billerId),
    );
    if (serial !== this.requestSerial) {
      if (!apiResponse.isSuccess) ApiChecker.checkApi(context, apiResponse);
      return;
    }
    const categories = fetchedEntries(
      context,
      apiResponse,
      (json) => BillerUserModel.fromJson(json).data?.biller?.categories,
    );
    if (categories !== null) this.categoryList = categories;
    this.notifyListeners();
  }

  /** Clears the loading flag; the categories stay. */
  async reset(): Promise<void> {
    this.isLoading = false;
    this.notifyListeners();
  }
}
