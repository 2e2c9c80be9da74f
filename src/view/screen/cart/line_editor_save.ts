// The line editor's save: the checks of the edited texts, the promotion recheck for the new
// quantity and the hand-over to the cart. Nothing changes while a check fails.
import type { Product } from "../../../data/model/response/product_model";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { readNumber } from "../../../helper/price_converter";
import { isPercentage, rateNumber } from "../../../provider/cart_line_arithmetic";
import { CartProvider } from "../../../provider/cart_provider";
import { failsDiscountForm, isDiscountNumber, readsAsNumber } from "../../../provider/line_editor";
import { ProductProvider } from "../../../provider/product_provider";
import { currentTerms, recheckPromotions } from "../../../provider/promotions";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import type { TextEditingController } from "../../../provider/text_controller";
import { wholeCount } from "../../baseWidget/products/quantity_stepper";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";

export interface LineEditorFields {
  readonly price: TextEditingController;
  readonly discount: TextEditingController;
  readonly note: TextEditingController;
}

/** The key of the first check the texts fail, or null; the count is the quantity field's. */
export function lineEditorError(
  price: string,
  discount: string,
  quantity: string,
  lineDiscounts: boolean,
): string | null {
  if (price.trim() === "") return "BALANCE_MUST_BE_REQUIRED";
  if (lineDiscounts && failsDiscountForm(discount)) return "error_discount";
  const count = wholeCount(quantity);
  if (count === null || count < 1) return "valid_quantity";
  // The cart needs numbers: a text that passes the form but reads as none is refused here, before
  // anything in the cart changes.
  if (!readsAsNumber(price.trim())) return "BALANCE_MUST_BE_REQUIRED";
  if (!isDiscountNumber(discount.trim())) return "error_discount";
  if (!totalsFinitely(price.trim(), discount.trim(), count)) return "edit_line_failed";
  return null;
}

/** Whether the line's amounts at this price, discount and count are numbers (a price of a thousand digits is not). */
function totalsFinitely(price: string, discount: string, count: number): boolean {
  const unit = readNumber(price);
  const off = isPercentage(discount) ? (rateNumber(discount) / 100) * unit : readNumber(discount);
  return [unit * count, off * count, (unit - off) * count].every(Number.isFinite);
}

/**
 * Checks, rechecks the promotions against the typed quantity and hands the line over. True when the
 * line was saved (the caller closes the editor); false, with a message shown, when a check failed.
 */
export async function saveEditedLine(
  context: AppContext,
  line: Product,
  fields: LineEditorFields,
): Promise<boolean> {
  const settings = context.read(SettingsProvider).settings;
  if (settings === null) return false;
  const cart = context.read(CartProvider);
  const taxes = context.read(SettingsProductProvider).taxList;
  const quantityText = cart.quantityController.text;
  const error = lineEditorError(
    fields.price.text,
    fields.discount.text,
    quantityText,
    settings.product_discount === "1",
  );
  if (error !== null) {
    showCustomSnackBar(getTranslated(error));
    return false;
  }
  const count = wholeCount(quantityText) ?? 1;
  const products = context.read(ProductProvider);
  const discount = await recheckPromotions(line, count, currentTerms(line.promos), {
    cart,
    settings,
    taxes,
    findProduct: (code) => products.getProduct(code),
  });
  if (discount !== null) fields.discount.text = discount;
  // The recheck may have moved the line (a gift before it went); it may also be gone.
  const position = cart.cartList.indexOf(line);
  if (position === -1) return true;
  await cart.editQuantity(
    count,
    fields.price.text.trim(),
    position,
    fields.discount.text.trim(),
    fields.note.text.trim(),
    settings,
    taxes,
  );
  return true;
}
