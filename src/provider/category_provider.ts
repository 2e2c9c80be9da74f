// The product categories of the chosen biller.
import type { CategoryRepo } from "../data/repository/category_repo";
import { BillerUserModel } from "../data/model/response/biller_user_model";
import type { Categories } from "../data/model/response/category_model";
import type { AppContext } from "./app_context";
import { ChangeNotifier } from "../helper/change_notifier";
import { ServerAsk } from "./server_ask";

/** The part of `CategoryRepo` this state object calls; a test's double implements just this. */
export type CategoryProviderRepo = Pick<CategoryRepo, "getCategoryBillerUser">;

export class CategoryProvider extends ChangeNotifier {
  /** Set while a biller's categories are fetched. */
  isLoading = false;
  /** The categories of the biller last fetched, in server order. */
  categoryList: Categories[] = [];
  private readonly server = new ServerAsk(this);

  constructor(readonly categoryRepo: CategoryProviderRepo) {
    super();
  }

  /**
   * A failed reply keeps the categories there were. Only the reply to the latest call fills the
   * list: the categories of a biller chosen before another would belong to the wrong one. Yields
   * whether the reply was read (false for a failed, unreadable or overtaken one).
   */
  getCategoryBillerUser(context: AppContext, billerId: string): Promise<boolean> {
    return this.server.askList(
      context,
      () => this.categoryRepo.getCategoryBillerUser(billerId),
      (json) => BillerUserModel.fromJson(json).data?.biller?.categories,
      (categories) => (this.categoryList = categories),
      { busy: (on) => (this.isLoading = on), latest: "categories" },
    );
  }

  /** Clears the loading flag; the categories stay. */
  async reset(): Promise<void> {
    this.isLoading = false;
    this.notifyListeners();
  }
}
