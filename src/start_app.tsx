// The start of the app, shared by the app's entry point and the end-to-end build's: portrait only,
// the built-in printer bound, the service container filled, then the root (the restart wrapper,
// the holder of the app-wide state objects and the app view) with the view services it is given.
import "@fontsource/titillium-web/latin-400.css";
import "@fontsource/titillium-web/latin-600.css";
import "@fontsource/titillium-web/latin-700.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/cairo/arabic-400.css";
import "@fontsource/cairo/arabic-600.css";
import "@fontsource/cairo/arabic-700.css";
import "@fontsource/cairo/arabic-900.css";
import "@fontsource/cairo/latin-900.css";
import "./view/app.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { init, locator, sl, stateObjectFactory, type Platform } from "./di_container";
import { NetworkInfo } from "./helper/network_info";
import { connectBackKey } from "./services/back_key";
import { BrowserConnectivity, ReachabilityProbe } from "./services/connectivity";
import { CART_LIST } from "./data/repository/cart_repo";
import { openLocalPreferenceStore } from "./services/local_preference_store";
import { afterNextPaint, flushWhenLeft, WriteBehind } from "./services/write_behind";
import { exitApp } from "./services/app_exit";
import { GetLocation } from "./services/get_location";
import { fileInputImagePicker } from "./services/image_picker";
import { NavigationServices } from "./services/navigation_services";
import { lockPortrait } from "./services/orientation";
import { openProtectedStore } from "./services/protected_store";
import { browserPrintingPlatform } from "./services/printing/printing_platform";
import { webSoundPlayer } from "./services/sound_player";
import { sunmiPrinter } from "./services/printing/sunmi_printer";
import { AppConstants } from "./utill/app_constants";
import { AppRoot } from "./view/app_root";
import type { ViewServices } from "./view/services_scope";

/**
 * The browser's preference store. The cart's lines are written on every tap, and writing them is
 * dearer than the frame that shows the tap: they go to localStorage once that frame is painted,
 * and at once when the page is hidden or left.
 */
function openPreferences() {
  const writes = new WriteBehind(afterNextPaint());
  flushWhenLeft(writes);
  return openLocalPreferenceStore(window.localStorage, { keys: new Set([CART_LIST]), writes });
}

/** The browser's platform services for the container. */
const browserPlatform: Platform = {
  openPreferences: async () => openPreferences(),
  openProtectedStore,
  connectivity: () => new BrowserConnectivity(),
  reachability: () => new ReachabilityProbe(AppConstants.reachabilityAddress),
  // Called as a plain function: the browser's fetch refuses to run as a method of another object.
  fetch: (url, init) => fetch(url, init),
  // A reply is shown first and logged after: forming the lines of a long body takes frames.
  logTime: afterNextPaint(),
};

/** The view services that do not come from the container, and what runs before the first view. */
export interface StartOptions extends Pick<ViewServices, "qrScanner" | "splashWaitMs"> {
  readonly beforeFirstView?: (navigation: NavigationServices) => void;
}

export async function startApp({ qrScanner, splashWaitMs, beforeFirstView }: StartOptions): Promise<void> {
  await lockPortrait();
  try {
    await sunmiPrinter().bindingPrinter();
  } catch {
    // Without the terminal's printer service the app runs without the built-in printer.
  }
  await init(sl, browserPlatform);

  const navigation = locator.get(NavigationServices);
  const services: ViewServices = {
    networkInfo: sl.get(NetworkInfo),
    exitApp: () => exitApp(),
    getLocation: new GetLocation(),
    imagePicker: fileInputImagePicker,
    qrScanner,
    splashWaitMs,
    printing: browserPrintingPlatform(),
    soundPlayer: webSoundPlayer,
  };
  connectBackKey(navigation.stack);
  beforeFirstView?.(navigation);
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <AppRoot services={services} create={stateObjectFactory()} navigation={navigation} />
    </StrictMode>,
  );
}
