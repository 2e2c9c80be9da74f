// Leaving the signed-in state: the busy flags of the state objects dropped, the product search
// closed and the cart cleared; then the stored signed-in values removed with the request header
// back on the organization key, and the sign-in screen as the only screen.
import type { NavigationServices } from "../services/navigation_services";
import type { RouteName } from "../utill/route_names";
import type { AppContext, SessionGuard, StateReader } from "./app_context";
import { AuthProvider } from "./auth_provider";
import { BaseUrlProvider } from "./base_url_provider";
import { CartProvider } from "./cart_provider";
import { CategoryProvider } from "./category_provider";
import { ProductProvider } from "./product_provider";
import { SettingsProductProvider } from "./settings_product_provider";
import { SettingsProvider } from "./settings_provider";
import { ShiftProvider } from "./shift_provider";
import { failureText } from "../helper/log_masking";

/** Each step is started in turn without waiting for the one before. */
export function resetSignedInState(states: StateReader): void {
  void states.read(AuthProvider).reset();
  void states.read(SettingsProvider).reset();
  void states.read(CategoryProvider).reset();
  void states.read(SettingsProductProvider).reset();
  void states.read(ShiftProvider).reset();
  const products = states.read(ProductProvider);
  void products.reset();
  products.changeStatusSearch(false);
  void states.read(CartProvider).clearCart();
}

/** Removes the stored signed-in values and puts the current organization's key back in the header. */
export function clearSignedInValues(states: StateReader): Promise<boolean> {
  const organization = states.read(BaseUrlProvider);
  return states.read(AuthProvider).clearSharedData(organization.getKey(), organization.getBaseUrl());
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

/** The session of the root's state objects, handed to the context beside them. */
export class SignedInSession implements SessionGuard {
  constructor(
    private readonly states: StateReader,
    private readonly navigation: NavigationServices<RouteName>,
  ) {}

  /**
   * The resets, the clearing of the stored values and the sign-in screen, each started in turn
   * without waiting for the one before: the screen may change before the values are gone.
   */
  signOutByForce(): void {
    resetSignedInState(this.states);
    clearSignedInValues(this.states).catch((failure: unknown) =>
      console.error("The signed-in values could not be removed", failureText(failure)),
    );
    const { navigation } = this;
    if (navigation.stack.attached)
      void navigation.stack.pushAndRemoveUntil(navigation.directPage("AuthScreen"));
  }
}
