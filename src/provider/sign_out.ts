// Leaving the signed-in state: the busy flags of the state objects dropped, the product search
// closed and the cart cleared; then the stored signed-in values removed with the request header
// back on the organization key, and the sign-in screen as the only screen.
import type { AppContext } from "./app_context";
import { AuthProvider } from "./auth_provider";
import { BaseUrlProvider } from "./base_url_provider";
import { CartProvider } from "./cart_provider";
import { CategoryProvider } from "./category_provider";
import { ProductProvider } from "./product_provider";
import { SettingsProductProvider } from "./settings_product_provider";
import { SettingsProvider } from "./settings_provider";
import { ShiftProvider } from "./shift_provider";

/** Each step is started in turn without waiting for the one before. */
export function resetSignedInState(context: AppContext): void {
  void context.read(AuthProvider).reset();
  void context.read(SettingsProvider).reset();
  void context.read(CategoryProvider).reset();
  void context.read(SettingsProductProvider).reset();
  void context.read(ShiftProvider).reset();
  const products = context.read(ProductProvider);
  void products.reset();
  products.changeStatusSearch(false);
  void context.read(CartProvider).clearCart();
}

/** Removes the stored signed-in values and puts the current organization's key back in the header. */
export function clearSignedInValues(context: AppContext): Promise<boolean> {
  const organization = context.read(BaseUrlProvider);
  return context.read(AuthProvider).clearSharedData(organization.getKey(), organization.getBaseUrl());
}

/**
 * Signs out of the current organization: once the signed-in values are removed (the header back
 * on the organization key), `beforeLeaving` runs (a dialog closes itself) and the sign-in screen
 * replaces every screen. The close-shift screen calls it once the shift of a sign-out is closed.
 */
export async function signOut(context: AppContext, beforeLeaving?: () => void): Promise<void> {
  await clearSignedInValues(context);
  beforeLeaving?.();
  void context.navigation.navigateToReplacementUntil("AuthScreen");
}
