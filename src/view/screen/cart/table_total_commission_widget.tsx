// The foot of the cart screen: the sale's total and the commission employee of the whole sale.
import { useState } from "react";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { AuthProvider } from "../../../provider/auth_provider";
import { CartProvider } from "../../../provider/cart_provider";
import { NOBODY_EMPLOYEE_NAME } from "../../../data/model/response/commission_employee_model";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { PriceConverter } from "../../../helper/price_converter";
import { useAppContext, useProvider } from "../../use_provider";
import { chooseFromPopupMenu } from "../../baseWidget/popup_menu";

/**
 * The total as the cart shows it, and as the payment screen asks for it: exactly "decimals" places
 * with a tax per product, else rounded.
 */
export function totalText(
  total: number,
  tax1: string | null | undefined,
  decimals: string | null | undefined,
): string {
  // The conversion can throw: toFixed raises a RangeError for a digit count outside 0 to 100. This
  // runs while rendering, so an uncaught error would take the panel down with it.
  try {
    // Keeps trailing zeros: 12.5 with two decimals becomes "12.50".
    if (tax1 === "1") return total.toFixed(PriceConverter.parseToInt(decimals));
    return PriceConverter.convertPrice(total, decimals);
  } catch {
    // The fallback shows the number as it is, without rounding.
    return String(total);
  }
}

/** With automatic commission, the signed-in user's own employee, unless one is chosen already. */
function chooseOwnEmployee(context: AppContext): void {
  const settings = context.read(SettingsProvider).settings;
  const cart = context.read(CartProvider);
  // Settings that are not loaded also end here, since undefined is not "1". An employee chosen
  // earlier is kept, so mounting the panel again does not undo a manual choice.
  if (settings?.sales_auto_commission_employee !== "1" || cart.commissionEmployeeInvoice !== null) return;
  // No signed-in user and a user without an employee id both become null, as does a missing id in
  // the list, so the two sides compare equal in the loop. An entry without an id is therefore the
  // one chosen for such a user.
  const own = context.read(AuthProvider).user?.commission_employee_id ?? null;
  // The loop does not stop at a match; if two entries shared the id, both would be handed to the
  // cart, the later one last.
  for (const employee of context.read(SettingsProductProvider).commissionEmployeeList)
    if ((employee.id ?? null) === own) cart.changeCommissionEmployeeInvoice(employee, false);
}

/**
 * The total and the employee's name are taken from the cart on each render and not copied into
 * local state, so the cart stays the single source for both.
 */
export function TableTotalCommissionWidget() {
  const context = useAppContext();
  // The lazy initializer serves only to run the choice on mount, before the cart is read below, so
  // the first render already shows the name. Later renders skip it, and the state it returns is
  // unused. A repeated run changes nothing once an employee is set.
  useState(() => chooseOwnEmployee(context));
  const cart = useProvider(CartProvider);
  const settings = context.read(SettingsProvider).settings;
  const employees = context.read(SettingsProductProvider).commissionEmployeeList;
  const pickEmployee = async () => {
    // An employee without a name gets an empty label in the menu.
    const chosen = await chooseFromPopupMenu(context, employees, (employee) => employee.name ?? "");
    // A null answer from the menu leaves the current employee in place.
    if (chosen !== null) cart.changeCommissionEmployeeInvoice(chosen, true);
  };
  return (
    <div className="totals-panel" data-testid="TableTotalCommissionWidget">
      <table className="totals-table">
        <tbody>
          <tr>
            <td>{getTranslated("TOTAL")}</td>
            <td data-testid="cart-total" dir="ltr">
              {totalText(cart.total, settings?.tax1, settings?.decimals)}
            </td>
          </tr>
          <tr>
            <td>
              <button
                type="button"
                className="commission-button"
                onClick={() => void pickEmployee()}
                aria-haspopup="menu"
              >
                {getTranslated("commission")}
                <svg
                  viewBox="0 0 24 24"
                  width={18}
                  height={18}
                  fill="none"
                  stroke="currentColor"
                  strokeWidth={2}
                  aria-hidden="true"
                  focusable="false"
                >
                  <path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" />
                </svg>
              </button>
            </td>
            <td className="commission-name" data-testid="commission-name">
              {cart.commissionEmployeeInvoice?.name ?? NOBODY_EMPLOYEE_NAME}
            </td>
          </tr>
        </tbody>
      </table>
    </div>
  );
}
