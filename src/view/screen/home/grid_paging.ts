// The paging of the category grid: reaching the end of the page scroll asks for the next page,
// once at a time, and no more after the last page.
import type { AppContext } from "../../../provider/app_context";
import { ProductProvider } from "../../../provider/product_provider";
import { isAtScrollEnd } from "../../baseWidget/scroll_end";

/** Asks for the next page when the scroll is at its end; a page already asked for is not asked again. */
export function loadNextPageAtEnd(context: AppContext, element: HTMLElement): void {
  const products = context.read(ProductProvider);
  if (!isAtScrollEnd(element) || products.categoryId === null || products.isSearch) return;
  if (products.isBottomLoading || products.isLastPage) return;
  products.showBottomLoader();
  void products.getProductCategory(
    products.categoryId,
    products.pageNumber,
    products.pageCount,
    context,
    false,
  );
}
