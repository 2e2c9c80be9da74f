// Where the app goes once the splash screen has found the device online.
import type { AppContext } from "../../../provider/app_context";
import { BaseUrlProvider } from "../../../provider/base_url_provider";

/**
 * The splash screen's routing step. So far it leads to the organization link screen when no
 * organization is linked and to the sign-in screen otherwise; the wait, the built-in printer's
 * mode and the start-up sequence of a signed-in device belong here.
 */
export function routeFromSplash(context: AppContext): void {
  const linked = context.read(BaseUrlProvider).isGetUrl();
  void context.navigation.navigateToReplacement(linked ? "AuthScreen" : "BaseUrlScreen");
}
