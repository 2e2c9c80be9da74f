// The category picker with the scan and search buttons.
import { lazy, Suspense } from "react";
import { getTranslated } from "../../../localization/app_localization";
import type { Categories } from "../../../data/model/response/category_model";
import type { AppContext } from "../../../provider/app_context";
import { CategoryProvider } from "../../../provider/category_provider";
import { ProductProvider } from "../../../provider/product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { SearchIcon } from "../../baseWidget/icons";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useAppContext, useProvider } from "../../use_provider";
import { chooseFromPopupMenu } from "../../baseWidget/popup_menu";

// The scanner is heavy: it loads only where a scan button shows.
const GetProductByQrWidget = lazy(() =>
  import("../../baseWidget/products/get_product_by_qr_widget").then((module) => ({
    default: module.GetProductByQrWidget,
  })),
);

/** Shows the placeholders, then the category's first page in place of what was shown. */
export function chooseCategory(context: AppContext, category: Categories): void {
  // Takes the context as an argument instead of using hooks, so it can be called from event
  // handlers. The first two calls run before the request starts, so the new category is already
  // set while its products load. The function returns without waiting for them.
  const products = context.read(ProductProvider);
  products.changeStatusQR();
  products.changeTypeOfCategory(category.name, category.id);
  // A category without an id is requested with an empty string.
  void products.getProductCategory(category.id ?? "", "1", "10", context);
}

export function DropDownCategoriesWidget() {
  const context = useAppContext();
  const settings = useProvider(SettingsProvider);
  const products = useProvider(ProductProvider);
  const categories = context.read(CategoryProvider);
  // The list is looked up when the button is tapped, not when the row is drawn. A category without
  // a name appears as an empty entry.
  const pick = async () => {
    const chosen = await chooseFromPopupMenu(
      context,
      categories.categoryList,
      (category) => category.name ?? "",
    );
    // Null means that nothing was chosen, and the current category and products then stay as they
    // are.
    if (chosen !== null) chooseCategory(context, chosen);
  };
  // With the camera off the scan widget is not mounted, so this row does not trigger its import.
  // While the code loads, the null fallback leaves its place empty and the picker and search
  // button remain usable.
  return (
    <div className="category-drop-down" data-testid="DropDownCategoriesWidget">
      <button type="button" className="category-picker" onClick={() => void pick()} aria-haspopup="menu">
        <span>{products.categoryName ?? getTranslated("Select_Category")}</span>
        {tintedImage("assets/images/filter_list.svg", 22, "#000")}
      </button>
      {!settings.isCameraOff && (
        <Suspense fallback={null}>
          <GetProductByQrWidget />
        </Suspense>
      )}
      <button
        type="button"
        className="icon-button"
        aria-label={getTranslated("search")}
        onClick={() => products.changeStatusSearch(true)}
      >
        <SearchIcon />
      </button>
    </div>
  );
}
