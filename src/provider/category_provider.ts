// The categories of the chosen biller.
import { ChangeNotifier } from "./change_notifier";
import type { CategoryRepo } from "../data/repository/category_repo";

export class CategoryProvider extends ChangeNotifier {
  /** Set while a biller's categories are fetched. */
  isLoading = false;

  constructor(readonly categoryRepo: CategoryRepo) {
    super();
  }

  /** Clears the loading flag; the categories stay. */
  async reset(): Promise<void> {
    this.isLoading = false;
    this.notifyListeners();
  }
}
