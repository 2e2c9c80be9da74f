// The sale screen: the catalog by category or search, the product tiles that fill the cart, the
// number of cart lines that opens the cart, the client and the menu, and the band of the suspend
// and pay buttons. Its first loads run once, when it opens; it guards the back key.
import { useCallback, useEffect, useRef } from "react";
import { getTranslated } from "../../../localization/app_localization";
import { CategoryProvider } from "../../../provider/category_provider";
import { ProductProvider } from "../../../provider/product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { ExitPopUp } from "../../baseWidget/exit_pop_up";
import { Line } from "../../baseWidget/line";
import { MenuButton } from "../../baseWidget/menu_button";
import { useViewServices } from "../../services_scope";
import { useAppContext, useProvider } from "../../use_provider";
import { DropDownCategoriesWidget } from "./drop_down_categories_widget";
import { flyToCart } from "./fly_to_cart";
import { GetProductBySearchWidget } from "./get_product_by_search_widget";
import { loadNextPageAtEnd } from "./grid_paging";
import { initData } from "./home_first_loads";
import { IconAddCustomerWidget } from "./icon_add_customer_widget";
import { IconMenuWidget } from "./icon_menu_widget";
import { startLocationUpload } from "./location_upload";
import { ProductView } from "./product_view";
import { SalesButtonWidget } from "./sales_button_widget";
import { SuspendSalesInvoiceButtons } from "./suspend_sales_invoice_buttons";
import "./sale_screen.css";

/**
 * With "statusViewItems" set the search field stays in place whether or not a search runs. In the
 * grid layout it appears while "isSearch" holds, and ending the search brings the category
 * drop-down back.
 */
function SelectorRow() {
  const settings = useProvider(SettingsProvider);
  const products = useProvider(ProductProvider);
  return settings.statusViewItems || products.isSearch ? (
    <GetProductBySearchWidget />
  ) : (
    <DropDownCategoriesWidget />
  );
}

/**
 * In the list layout two ProductViews stand above each other, search results over cart lines; the
 * grid layout has the main one alone. An empty category list replaces the selector row and the
 * product areas with a text.
 */
export function HomeScreen() {
  const context = useAppContext();
  const services = useViewServices();
  const settings = useProvider(SettingsProvider);
  const categories = useProvider(CategoryProvider);
  // SalesButtonWidget receives this ref, and listClick reads it as the target of the flying
  // picture.
  const cartIcon = useRef<HTMLSpanElement>(null);
  const scroll = useRef<HTMLDivElement>(null);

  // The upload waits for the first loads, and the settings are read at that later moment, not when
  // the screen opens.
  useEffect(() => {
    let stopUpload: (() => void) | null = null;
    let disposed = false;
    void initData(context).then(() => {
      if (!disposed)
        stopUpload = startLocationUpload(
          context,
          services.getLocation,
          context.read(SettingsProvider).settings,
        );
    });
    // Leaving during the first loads finds stopUpload still null, so "disposed" keeps a timer from
    // starting that nothing could stop any more. Leaving later stops the running timer. The loads
    // themselves run on in both cases.
    return () => {
      disposed = true;
      stopUpload?.();
    };
  }, [context, services]);

  // A tile can await the flight to the cart; with no icon mounted the promise resolves without
  // one. The ref is read at call time, so the empty dependency list holds and the tiles keep
  // getting the same function.
  const listClick = useCallback(async (picture: HTMLElement) => {
    if (cartIcon.current !== null) await flyToCart(picture, cartIcon.current);
  }, []);

  // Paging belongs to the category grid. In the list layout the main area shows cart lines, so
  // reaching the end there must not ask for products.
  const onScroll = () => {
    if (!settings.statusViewItems && scroll.current !== null) loadNextPageAtEnd(context, scroll.current);
  };

  return (
    <ExitPopUp
      child={
        <div className="page home-screen" data-testid="HomeScreen">
          <header className="app-bar home-app-bar">
            <MenuButton isShiftOpen />
            <SalesButtonWidget cartIconRef={cartIcon} />
            <span style={{ flex: 1 }} />
            <IconAddCustomerWidget />
            <IconMenuWidget />
          </header>
          <div className="home-body">
            <div className="home-scroll" ref={scroll} onScroll={onScroll} data-testid="home-scroll">
              {categories.categoryList.length === 0 ? (
                <p className="empty-text no-categories">{getTranslated("no_Categories")}</p>
              ) : (
                <>
                  <div style={{ height: 80 }} />
                  <SelectorRow />
                  {settings.statusViewItems && (
                    <>
                      <ProductView isMain={false} listClick={listClick} />
                      <Line color="rgba(0, 0, 0, 0.8)" top={8} bottom={8} />
                    </>
                  )}
                  <ProductView isMain listClick={listClick} />
                </>
              )}
            </div>
            <SuspendSalesInvoiceButtons />
          </div>
        </div>
      }
    />
  );
}
