// The product area of the sale screen: in its main role the category's grid, the search results or
// (list layout) the cart lines; in its upper role (list layout) the search results.
import { getTranslated } from "../../../localization/app_localization";
import { ProductProvider } from "../../../provider/product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { CircularProgressIndicatorWidget } from "../../baseWidget/circular_progress";
import type { ListClick } from "../../baseWidget/products/product_grid_widget";
import { useProvider } from "../../use_provider";
import { ViewSalesInHomeWidget } from "../cart/view_sales_in_home_widget";
import { ProductShimmer } from "./product_shimmer";
import { ProductTiles } from "./product_tiles";
import { SearchProductsWidget } from "./search_products_widget";

function EmptyText({ textKey }: { readonly textKey: string }) {
  return <p className="empty-text">{getTranslated(textKey)}</p>;
}

export interface ProductViewProps {
  /**
   * False selects the upper area of the list layout, which holds search results and no cart lines.
   */
  readonly isMain: boolean;
  readonly listClick: ListClick;
}

/**
 * The order of the checks matters. The upper area is settled first, then the cart lines, which
 * come before the loading check so that a running search does not hide the sale behind
 * placeholders. In the grid layout loading outranks the search, and the search outranks the
 * category's products, so an empty text appears once the first load is over.
 */
export function ProductView({ isMain, listClick }: ProductViewProps) {
  const settings = useProvider(SettingsProvider);
  const products = useProvider(ProductProvider);
  let content;
  if (!isMain)
    content = products.isFirstLoad ? <ProductShimmer /> : <SearchProductsWidget listClick={listClick} />;
  else if (settings.statusViewItems) content = <ViewSalesInHomeWidget />;
  else if (products.isFirstLoad) content = <ProductShimmer />;
  else if (products.isSearch)
    content =
      products.searchProductList.length > 0 ? (
        <SearchProductsWidget listClick={listClick} />
      ) : (
        <EmptyText textKey="no_products_search" />
      );
  else
    content =
      products.productList.length > 0 ? (
        <ProductTiles
          products={products.productList}
          settings={settings}
          listClick={listClick}
          isGrid
          stock="quantity"
        />
      ) : (
        <EmptyText textKey="no_products" />
      );
  // The spinner for a further page goes below the content, so the tiles already loaded stay
  // visible while it comes.
  return (
    <div className="product-view">
      {content}
      {products.isBottomLoading && <CircularProgressIndicatorWidget />}
    </div>
  );
}
