// A list of product tiles, laid out in full (two to a row, or one to a row in the list form), each
// told whether its product may be sold from the chosen warehouse and the price it shows.
import { startTransition, useEffect, useState } from "react";
import type { Product } from "../../../data/model/response/product_model";
import { isAvailable, type StockMember } from "../../../provider/add_to_cart";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { afterNextPaint } from "../../../services/write_behind";
import { ProductGridWidget, tilePrice, type ListClick } from "../../baseWidget/products/product_grid_widget";
import { useAppContext } from "../../use_provider";

/**
 * Tiles built at once when the list grows: more than any screen shows in either layout. A page
 * of a hundred products would otherwise keep its first screen from the frame after the reply.
 */
export const TILES_AT_ONCE = 24;

const paintThenRun = afterNextPaint();

/**
 * How many of `total` tiles to build now: at most `TILES_AT_ONCE` more than were built before;
 * the rest follow once that frame is painted, in a render that a tap can interrupt.
 */
export function useTilesInStages(total: number): number {
  const [built, setBuilt] = useState(0);
  const count = Math.min(total, built + TILES_AT_ONCE);
  useEffect(() => {
    if (built >= total) return;
    if (count === total) {
      setBuilt(total);
      return;
    }
    return paintThenRun(() => startTransition(() => setBuilt(total)));
  }, [built, count, total]);
  return count;
}

export interface ProductTilesProps {
  readonly products: readonly Product[];
  readonly settings: SettingsProvider;
  readonly listClick: ListClick;
  readonly isGrid: boolean;
  /** The stock member of the warehouse rows: the category grid's, or the search's. */
  readonly stock: StockMember;
}

export function ProductTiles({ products, settings, listClick, isGrid, stock }: ProductTilesProps) {
  const lists = useAppContext().read(SettingsProductProvider);
  const count = useTilesInStages(products.length);
  const warehouse = settings.warehouse ?? settings.defaultWarehouse;
  return (
    <div className={isGrid ? "product-grid" : "product-list"}>
      {products.slice(0, count).map((product, index) => (
        <ProductGridWidget
          key={`${product.id ?? ""}-${product.code ?? ""}-${index}`}
          product={product}
          price={tilePrice(product, settings, lists)}
          listClick={listClick}
          isGrid={isGrid}
          isAvailable={isAvailable(product, settings.settings, warehouse, stock)}
        />
      ))}
    </div>
  );
}
