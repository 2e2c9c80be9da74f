// The products of the chosen category and the product search.
import { ChangeNotifier } from "./change_notifier";
import type { ProductRepo } from "../data/repository/product_repo";

export class ProductProvider extends ChangeNotifier {
  /** Set while the product list asks for its next page. */
  isLoading = false;
  /** The product view shows search results rather than the chosen category's products. */
  isSearch = false;

  constructor(readonly productRepo: ProductRepo) {
    super();
  }

  /** Clears the loading flag; products, search results, category and paging stay. */
  async reset(): Promise<void> {
    this.isLoading = false;
    this.notifyListeners();
  }

  changeStatusSearch(isSearch: boolean): void {
    this.isSearch = isSearch;
    this.notifyListeners();
  }
}
