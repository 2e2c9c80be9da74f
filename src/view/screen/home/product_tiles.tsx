// A list of product tiles, laid out in full (two to a row, or one to a row in the list form), each
// told whether its product may be sold from the chosen warehouse.
import type { Product } from "../../../data/model/response/product_model";
import { isAvailable, type StockMember } from "../../../provider/add_to_cart";
import { SettingsProvider } from "../../../provider/settings_provider";
import { ProductGridWidget, type ListClick } from "../../baseWidget/products/product_grid_widget";

export interface ProductTilesProps {
  readonly products: readonly Product[];
  readonly settings: SettingsProvider;
  readonly listClick: ListClick;
  readonly isGrid: boolean;
  /** The stock member of the warehouse rows: the category grid's, or the search's. */
  readonly stock: StockMember;
}

export function ProductTiles({ products, settings, listClick, isGrid, stock }: ProductTilesProps) {
  const warehouse = settings.warehouse ?? settings.defaultWarehouse;
  return (
    <div className={isGrid ? "product-grid" : "product-list"}>
      {products.map((product, index) => (
        <ProductGridWidget
          key={`${product.id ?? ""}-${product.code ?? ""}-${index}`}
          product={product}
          listClick={listClick}
          isGrid={isGrid}
          isAvailable={isAvailable(product, settings.settings, warehouse, stock)}
        />
      ))}
    </div>
  );
}
