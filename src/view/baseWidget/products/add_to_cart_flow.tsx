// The add-to-cart flow that a product tile and the barcode scan share: the in-cart test, the
// growth of a line already there, and the first add through the quantity sheet and the pricing
// chain. `celebrate` (the fly-to-cart picture and the sound) runs once the line is in the cart.
import { getTranslated } from "../../../localization/app_localization";
import type { Product } from "../../../data/model/response/product_model";
import {
  addPricedLine,
  payingLinePosition,
  recordForFirstAdd,
  resetForFirstAdd,
  type PricingInputs,
} from "../../../provider/add_to_cart";
import type { AppContext } from "../../../provider/app_context";
import { AuthProvider } from "../../../provider/auth_provider";
import { CartProvider } from "../../../provider/cart_provider";
import { ProductProvider } from "../../../provider/product_provider";
import { currentTerms, incrementWithPromotions, type PromotionScope } from "../../../provider/promotions";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { sheetRoute } from "../../../services/screen_stack";
import { showCustomSnackBar } from "../show_custom_snackbar";
import { QuantitySheet } from "./quantity_sheet";

export type Celebrate = () => void;

function promotionScope(context: AppContext): PromotionScope | null {
  const settings = context.read(SettingsProvider).settings;
  if (settings === null) return null;
  const products = context.read(ProductProvider);
  return {
    cart: context.read(CartProvider),
    settings,
    taxes: context.read(SettingsProductProvider).taxList,
    findProduct: (code) => products.getProduct(code),
  };
}

function pricingInputs(context: AppContext): PricingInputs | null {
  const settingsState = context.read(SettingsProvider);
  const settings = settingsState.settings;
  if (settings === null) return null;
  const lists = context.read(SettingsProductProvider);
  const cart = context.read(CartProvider);
  return {
    settings,
    warehouse: settingsState.warehouse,
    defaultWarehouse: settingsState.defaultWarehouse,
    user: context.read(AuthProvider).user,
    client: cart.customer ?? cart.defaultCustomer,
    taxes: lists.taxList,
    units: lists.unitList,
    customerGroups: lists.customerGroupList,
    priceGroupProducts: lists.priceGroupProductList,
  };
}

function failed(failure: unknown): void {
  console.warn("The product could not be added", failure);
  showCustomSnackBar(getTranslated("add_to_cart_failed"));
}

/** Grows the product's line by one when the settings say so, else opens the quantity sheet. */
export async function checkInCart(
  context: AppContext,
  product: Product,
  celebrate?: Celebrate,
): Promise<void> {
  const cart = context.read(CartProvider);
  const scope = promotionScope(context);
  if (scope === null) return;
  const position = payingLinePosition(cart, product.code);
  if (scope.settings.item_addition === "1" && position !== -1) {
    try {
      await incrementWithPromotions(position, currentTerms(product.promos), scope);
    } catch (failure) {
      failed(failure);
      return;
    }
    celebrate?.();
    return;
  }
  addFirstTime(context, product, celebrate);
}

/** Starts a first add: the record's cart members reset, the sheet open, its price-group prices asked. */
export function addFirstTime(context: AppContext, product: Product, celebrate?: Celebrate): void {
  const cart = context.read(CartProvider);
  const record = recordForFirstAdd(product, cart);
  cart.incrementDecrement(1, true);
  resetForFirstAdd(record);
  // The chain waits for these prices, so that a quick "complete" still prices the client's group.
  const priceGroups = context
    .read(SettingsProductProvider)
    .getPriceGroupProducts(context, record.id ?? "")
    .catch((failure: unknown) => console.warn("The price-group prices did not come", failure));
  void context.navigation.stack.push(
    sheetRoute(
      <QuantitySheet
        product={record}
        onComplete={(count) => void completeAddToCart(context, record, count, priceGroups, celebrate)}
      />,
      false,
    ),
  );
}

async function completeAddToCart(
  context: AppContext,
  record: Product,
  count: number,
  priceGroups: Promise<unknown>,
  celebrate?: Celebrate,
): Promise<void> {
  await priceGroups;
  const inputs = pricingInputs(context);
  const scope = promotionScope(context);
  if (inputs === null || scope === null) return;
  let gifts: Promise<void>;
  try {
    ({ gifts } = await addPricedLine(record, count, inputs, scope));
  } catch (failure) {
    failed(failure);
    return;
  }
  celebrate?.();
  gifts.catch((failure: unknown) => console.warn("A gift line could not be added", failure));
}
