// A product tile: the picture, the name and the price, as a card of the grid or a row of the list.
// A tap puts the product in the cart, after the taps on that product before it.
import { memo, useRef } from "react";
import { getTranslated } from "../../../localization/app_localization";
import type { Product } from "../../../data/model/response/product_model";
import { tileTax } from "../../../provider/add_to_cart";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { PriceConverter } from "../../../helper/price_converter";
import { doubleToText } from "../../../helper/json";
import { pageRoute } from "../../../services/screen_stack";
import { ADD_TO_CART_SOUND } from "../../../services/sound_player";
import { useViewServices } from "../../services_scope";
import { useAppContext } from "../../use_provider";
import { NoInternetOrDataScreen } from "../no_internet_or_data_screen";
import { showCustomSnackBar } from "../show_custom_snackbar";
import { tapProduct } from "./add_to_cart_flow";
import { PriceWidget } from "./price_widget";
import { ProductImage } from "./product_image";

/** Runs the fly-to-cart animation from the given picture to the cart counter. */
export type ListClick = (picture: HTMLElement) => Promise<void>;

export interface ProductGridWidgetProps {
  readonly product: Product;
  /** The price shown (see `tilePrice`). */
  readonly price: string;
  readonly listClick: ListClick;
  readonly isGrid: boolean;
  readonly isAvailable: boolean;
}

/** The price a tile shows: the price and its tax, rounded to the organization's decimals. */
export function tilePrice(
  product: Product,
  settings: SettingsProvider,
  lists: SettingsProductProvider,
): string {
  try {
    const tax = tileTax(product, settings.settings, lists.taxList);
    return doubleToText(
      PriceConverter.priceProduct(product.price ?? "0.00", tax, settings.settings?.decimals),
    );
  } catch {
    return product.price ?? "0.00";
  }
}

/** A tile builds again only when what it shows or does changes: a list grows by whole pages. */
export const ProductGridWidget = memo(function ProductGridWidget({
  product,
  price,
  listClick,
  isGrid,
  isAvailable,
}: ProductGridWidgetProps) {
  const context = useAppContext();
  const services = useViewServices();
  const picture = useRef<HTMLDivElement>(null);
  const settings = context.read(SettingsProvider);
  const name = (product.name ?? "").trim();

  const celebrate = () => {
    if (picture.current !== null) void listClick(picture.current);
    if (settings.statusSound) services.soundPlayer.play(ADD_TO_CART_SOUND);
  };
  const mayAdd = async () => {
    if (!(await services.networkInfo.check())) {
      void context.navigation.stack.push(pageRoute(<NoInternetOrDataScreen isRestart={false} />));
      return false;
    }
    if (!isAvailable) showCustomSnackBar(getTranslated("product_not_found"));
    return isAvailable;
  };
  const onTap = () => tapProduct(context, product, { mayAdd, celebrate });

  if (isGrid)
    return (
      <button type="button" className="product-tile" onClick={onTap}>
        <div className="product-tile-picture">
          <ProductImage image={product.image} boxRef={picture} />
          {!isAvailable && <div className="product-tile-veil" data-testid="unavailable" />}
        </div>
        <span className="product-tile-name">{name}</span>
        <span className="product-tile-price">
          <PriceWidget price={price} />
        </span>
      </button>
    );
  return (
    <button type="button" className="product-row" onClick={onTap}>
      <ProductImage image={product.image} boxRef={picture} className="product-row-picture" />
      <span className="product-row-name">{name}</span>
      <PriceWidget price={price} />
    </button>
  );
});
