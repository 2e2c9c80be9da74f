// The tiles of the search or scan results: one to a row in the list layout, two in the grid.
import { ProductProvider } from "../../../provider/product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import type { ListClick } from "../../baseWidget/products/product_grid_widget";
import { useProvider } from "../../use_provider";
import { ProductTiles } from "./product_tiles";

export function SearchProductsWidget({ listClick }: { readonly listClick: ListClick }) {
  const settings = useProvider(SettingsProvider);
  const products = useProvider(ProductProvider);
  return (
    <ProductTiles
      products={products.searchProductList}
      settings={settings}
      listClick={listClick}
      isGrid={!settings.statusViewItems}
      stock="no_format_quantity"
    />
  );
}
