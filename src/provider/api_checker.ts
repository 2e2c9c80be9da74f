// The handling of a reply that was no success: a console line, and when the server says the
// account was signed in on another device, the sign-out from wherever the app is.
import { SIGNED_IN_ELSEWHERE_MESSAGE } from "../data/datasource/remote/exception/api_error_handler";
import type { ApiResponse } from "../data/model/response/base/api_response";
import type { AppContext } from "./app_context";
import { AuthProvider } from "./auth_provider";
import { BaseUrlProvider } from "./base_url_provider";
import { CartProvider } from "./cart_provider";
import { CategoryProvider } from "./category_provider";
import { ProductProvider } from "./product_provider";
import { SettingsProductProvider } from "./settings_product_provider";
import { SettingsProvider } from "./settings_provider";
import { ShiftProvider } from "./shift_provider";

export class ApiChecker {
  static checkApi(context: AppContext, apiResponse: ApiResponse): void {
    console.log(`_errorMessage from checkApi  ------<<<< ${apiResponse.error ?? "null"} >>>>>>>-------`);
    if (apiResponse.error !== SIGNED_IN_ELSEWHERE_MESSAGE) return;
    ApiChecker.signOutByForce(context);
  }

  /** Each step is started in turn without waiting for the one before. */
  private static signOutByForce(context: AppContext): void {
    const auth = context.read(AuthProvider);
    void auth.reset();
    void context.read(SettingsProvider).reset();
    void context.read(CategoryProvider).reset();
    void context.read(SettingsProductProvider).reset();
    void context.read(ShiftProvider).reset();
    const products = context.read(ProductProvider);
    void products.reset();
    products.changeStatusSearch(false);
    void context.read(CartProvider).clearCart();
    const organization = context.read(BaseUrlProvider);
    void auth.clearSharedData(organization.getKey(), organization.getBaseUrl());
    const { navigation } = context;
    if (navigation.stack.attached)
      void navigation.stack.pushAndRemoveUntil(navigation.directPage("AuthScreen"));
  }
}
