// The add-to-cart flow that a product tile and the barcode scan share: the in-cart test, the
// growth of a line already there, and the first add through the quantity sheet and the pricing
// chain. `celebrate` (the fly-to-cart picture and the sound) runs once the line is in the cart. Taps
// on one product run one after the other.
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
import { KeyedQueue } from "../../../helper/keyed_queue";
import { failureText } from "../../../helper/log_masking";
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
  console.warn("The product could not be added", failureText(failure));
  showCustomSnackBar(getTranslated("add_to_cart_failed"));
}

/** What a tap or a scan brings to the flow. */
export interface TapSteps {
  /** The checks before the in-cart test (the connection, the availability); false ends the tap. */
  readonly mayAdd: () => Promise<boolean>;
  /** The fly-to-cart picture and the sound, once the line is in the cart. */
  readonly celebrate?: Celebrate;
}

/** The taps of a cart's products: one queue per product code, and the codes still deciding. */
interface ProductTaps {
  readonly queue: KeyedQueue<string>;
  /** Codes whose running tap has neither opened its sheet nor begun to grow the line. */
  readonly deciding: Set<string>;
}

const productTaps = new WeakMap<CartProvider, ProductTaps>();

function productTapsOf(cart: CartProvider): ProductTaps {
  let taps = productTaps.get(cart);
  if (taps === undefined) {
    taps = { queue: new KeyedQueue(), deciding: new Set() };
    productTaps.set(cart, taps);
  }
  return taps;
}

/** Whether a tap on the product grows its line rather than opening the quantity sheet. */
function growsLine(context: AppContext, product: Product): boolean {
  const cart = context.read(CartProvider);
  return (
    context.read(SettingsProvider).settings?.item_addition === "1" &&
    payingLinePosition(cart, product.code) !== -1
  );
}

/**
 * A tap on a product, or a scan of it. Each runs whole, from the tap to its line and gifts in the
 * cart, after the taps before it on the same product: a tap while the product's add is still being
 * priced, or while its line's promotions are looked up, waits and then acts on the line. Only a
 * second tap before the first has opened its sheet is dropped, since it would open a second one.
 */
export function tapProduct(context: AppContext, product: Product, steps: TapSteps): void {
  const taps = productTapsOf(context.read(CartProvider));
  const code = product.code ?? "";
  const idle = !taps.queue.isBusy(code);
  if (!idle && taps.deciding.has(code) && !growsLine(context, product)) return;
  // Set in the tap's own event, so that a second tap in it already finds this one deciding.
  if (idle) taps.deciding.add(code);
  taps.queue
    .run(code, async () => {
      taps.deciding.add(code);
      try {
        if (await steps.mayAdd())
          await checkInCart(context, product, steps.celebrate, () => taps.deciding.delete(code));
      } finally {
        taps.deciding.delete(code);
      }
    })
    .catch(failed);
}

/**
 * Grows the product's line by one when the settings say so, else runs a first add through the
 * quantity sheet; `decided` is told which as soon as the line grows or the sheet is open.
 */
async function checkInCart(
  context: AppContext,
  product: Product,
  celebrate: Celebrate | undefined,
  decided: () => void,
): Promise<void> {
  const cart = context.read(CartProvider);
  const scope = promotionScope(context);
  if (scope === null) return;
  const position = payingLinePosition(cart, product.code);
  if (scope.settings.item_addition === "1" && position !== -1) {
    decided();
    try {
      await incrementWithPromotions(position, currentTerms(product.promos), scope);
    } catch (failure) {
      failed(failure);
      return;
    }
    celebrate?.();
    return;
  }
  await addFirstTime(context, product, celebrate, decided);
}

/**
 * A first add: the record's cart members reset, the sheet open and its price-group prices asked.
 * Settles once the sheet is closed and, after "complete", once the line and its gifts are in.
 */
async function addFirstTime(
  context: AppContext,
  product: Product,
  celebrate: Celebrate | undefined,
  opened: () => void,
): Promise<void> {
  const cart = context.read(CartProvider);
  const record = recordForFirstAdd(product, cart);
  cart.incrementDecrement(1, true);
  resetForFirstAdd(record);
  // The chain waits for these prices, so that a quick "complete" still prices the client's group.
  const priceGroups = context
    .read(SettingsProductProvider)
    .getPriceGroupProducts(context, record.id ?? "")
    .catch((failure: unknown) => console.warn("The price-group prices did not come", failureText(failure)));
  let added: Promise<void> = Promise.resolve();
  const sheet = context.navigation.stack.push(
    sheetRoute(
      <QuantitySheet
        product={record}
        onComplete={(count) => (added = completeAddToCart(context, record, count, priceGroups, celebrate))}
      />,
      false,
    ),
  );
  opened();
  await sheet;
  await added;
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
  await gifts.catch((failure: unknown) =>
    console.warn("A gift line could not be added", failureText(failure)),
  );
}
