// For tests of the sign-out roads: state objects whose steps record their calls, over a screen
// stack, so that a test reads the order in which the steps were started.
import { NavigationServices } from "../services/navigation_services";
import { pageRoute, type Route } from "../services/screen_stack";
import { AppContext, type StateObjectType } from "../provider/app_context";
import { AuthProvider } from "../provider/auth_provider";
import { BaseUrlProvider } from "../provider/base_url_provider";
import { CartProvider } from "../provider/cart_provider";
import { CategoryProvider } from "../provider/category_provider";
import { ProductProvider } from "../provider/product_provider";
import { SettingsProductProvider } from "../provider/settings_product_provider";
import { SettingsProvider } from "../provider/settings_provider";
import { ShiftProvider } from "../provider/shift_provider";
import { SignedInSession } from "../provider/sign_out";
import { holderOf } from "./app_contexts";

const ORGANIZATION = { key: "org-key", url: "http://127.0.0.1:8090/" };

/** The resets of the signed-in state, as recorded, in the order they must start. */
export const SIGNED_IN_RESETS = [
  "auth.reset",
  "settings.reset",
  "category.reset",
  "settingsProduct.reset",
  "shift.reset",
  "product.reset",
  "product.changeStatusSearch(false)",
  "cart.clearCart",
];

export const CLEARING = `auth.clearSharedData(${ORGANIZATION.key}, ${ORGANIZATION.url})`;

/**
 * A context whose state objects record each step. Every step but the clearing never finishes, so
 * a step that waited for another would stop the rest; the clearing finishes only when asked.
 */
export function recordingContext({ isShiftOpen = false, clearingFinishes = false } = {}) {
  const calls: string[] = [];
  const never = () => new Promise<never>(() => {});
  const step = (name: string) => () => (calls.push(name), never());
  const objects = new Map<StateObjectType, object>([
    [
      AuthProvider,
      {
        reset: step("auth.reset"),
        clearSharedData: (key: string, url: string) => (
          calls.push(`auth.clearSharedData(${key}, ${url})`),
          clearingFinishes ? Promise.resolve(true) : never()
        ),
      },
    ],
    [SettingsProvider, { getSettings: step("settings.getSettings"), reset: step("settings.reset") }],
    [CategoryProvider, { reset: step("category.reset") }],
    [SettingsProductProvider, { reset: step("settingsProduct.reset") }],
    [ShiftProvider, { reset: step("shift.reset"), isShiftOpen }],
    [
      ProductProvider,
      {
        reset: step("product.reset"),
        changeStatusSearch: (flag: boolean) => calls.push(`product.changeStatusSearch(${flag})`),
      },
    ],
    [CartProvider, { clearCart: step("cart.clearCart") }],
    [BaseUrlProvider, { getKey: () => ORGANIZATION.key, getBaseUrl: () => ORGANIZATION.url }],
  ]);
  const holder = holderOf(objects);
  const navigation = new NavigationServices("zoom");
  const named = (name: string): Route => ({ kind: "page", transition: "slide", content: name });
  navigation.stack.attach(pageRoute("home"), named);
  return {
    calls,
    navigation,
    context: new AppContext(holder, navigation, new SignedInSession(holder, navigation)),
  };
}
