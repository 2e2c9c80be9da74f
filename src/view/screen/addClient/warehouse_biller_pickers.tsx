// The warehouse and biller pickers of the clients screen. Outside "owner" and "admin", a warehouse
// or biller of the user's own is shown fixed and only the other one can be picked. The warehouse
// cannot change while the cart holds lines: the sale in progress belongs to it.
import { useRef } from "react";
import { hasFixedBiller, hasFixedWarehouse, type User } from "../../../data/model/response/auth_model";
import type { Billers } from "../../../data/model/response/billers_model";
import type { Warehouse } from "../../../data/model/response/warehouse_model";
import { getTranslated } from "../../../localization/app_localization";
import { CartProvider } from "../../../provider/cart_provider";
import { CategoryProvider } from "../../../provider/category_provider";
import { ProductProvider } from "../../../provider/product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { argb } from "../../../utill/color_resources";
import { Line } from "../../baseWidget/line";
import { chooseFromPopupMenu } from "../../baseWidget/popup_menu";
import { HSpacer } from "../../baseWidget/spacers";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useAppContext, useProvider } from "../../use_provider";

function PickerBox({
  label,
  text,
  onTap,
}: {
  readonly label: string;
  readonly text: string;
  /** Absent for a value that cannot be changed here. */
  readonly onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className="client-picker"
      disabled={onTap === undefined}
      aria-label={`${label}: ${text}`}
      onClick={onTap}
    >
      <span className="client-picker-text">{text}</span>
      {onTap !== undefined && tintedImage("assets/images/filter_list.svg", 22, "black")}
    </button>
  );
}

export function WarehouseBillerPickers({ user }: { readonly user: User }) {
  const context = useAppContext();
  const settings = useProvider(SettingsProvider);
  const cart = useProvider(CartProvider);
  const billerChoice = useRef(0);
  const billerFixed = hasFixedBiller(user);

  const pickWarehouse = async () => {
    const warehouse = await chooseFromPopupMenu<Warehouse>(
      context,
      settings.warehouseList,
      (w) => w.name ?? "",
    );
    if (warehouse !== null) settings.saveWarehouse(warehouse);
  };

  /** Only the latest choice goes on to the products: an earlier one's categories come too late. */
  const pickBiller = async () => {
    const biller = await chooseFromPopupMenu<Billers>(context, settings.billerList, (b) => b.name ?? "");
    if (biller === null || biller.id === null) return;
    const choice = ++billerChoice.current;
    settings.saveBiller(biller);
    const categories = context.read(CategoryProvider);
    await categories.getCategoryBillerUser(context, biller.id);
    const first = categories.categoryList[0];
    if (choice !== billerChoice.current || first === undefined || first.id === null) return;
    const products = context.read(ProductProvider);
    products.changeTypeOfCategory(first.name, first.id);
    await products.getProductCategory(first.id, "1", "10", context);
  };

  const warehouseLabel = getTranslated("Choose_branch");
  const billerLabel = getTranslated("Choose_point_sale");
  const warehouseLocked = hasFixedWarehouse(user) || cart.cartList.length > 0;
  return (
    <div style={{ padding: "0 8px" }}>
      <PickerBox
        label={warehouseLabel}
        text={settings.warehouseName ?? warehouseLabel}
        onTap={warehouseLocked ? undefined : () => void pickWarehouse()}
      />
      <HSpacer height={15} />
      <PickerBox
        label={billerLabel}
        text={settings.billerName ?? billerLabel}
        onTap={billerFixed ? undefined : () => void pickBiller()}
      />
      <Line color={argb(0x33000000)} top={10} bottom={10} />
    </div>
  );
}
