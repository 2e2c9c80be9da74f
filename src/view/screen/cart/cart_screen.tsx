// The cart screen: the sale's lines with their controls, the total and the commission employee.
import { getTranslated } from "../../../localization/app_localization";
import { CartProvider } from "../../../provider/cart_provider";
import { ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { useProvider } from "../../use_provider";
import { IconAddCustomerWidget } from "../home/icon_add_customer_widget";
import { IconMenuWidget } from "../home/icon_menu_widget";
import { IconDiscountWidget } from "./discount_dialog";
import { TableTotalCommissionWidget } from "./table_total_commission_widget";
import { ViewSalesInHomeWidget } from "./view_sales_in_home_widget";
import "../home/sale_screen.css";

/**
 * The badge counts lines, not pieces: a line with a quantity of 3 adds one.
 */
function CartTitle() {
  const cart = useProvider(CartProvider);
  return (
    <span className="cart-title">
      {getTranslated("sales")}
      <span className="cart-title-badge" data-testid="cart-count">
        {cart.cartList.length}
      </span>
    </span>
  );
}

/**
 * Takes no props and reads no provider: the title, the icons, the lines and the total each fetch
 * what they need, so the screen only sets their places. The total stands outside the main element,
 * apart from the lines. The discount icon may be missing from the bar, as it renders nothing when
 * the settings, the line count or the user rule it out.
 */
export function CartScreen() {
  return (
    <div className="page cart-screen" data-testid="CartScreen">
      <ScreenAppBar
        title={<CartTitle />}
        actions={
          <>
            <IconDiscountWidget />
            <IconAddCustomerWidget />
            <IconMenuWidget />
          </>
        }
      />
      <main className="page-body cart-screen-body">
        <ViewSalesInHomeWidget />
      </main>
      <TableTotalCommissionWidget />
    </div>
  );
}
