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
import { init, locator, sl, stateObjectFactory } from "./di_container";
import { NetworkInfo } from "./helper/network_info";
import { connectBackKey } from "./services/back_key";
import { exitApp } from "./services/app_exit";
import { GetLocation } from "./services/get_location";
import { fileInputImagePicker } from "./services/image_picker";
import { NavigationServices } from "./services/navigation_services";
import { lockPortrait } from "./services/orientation";
import { browserPrintingPlatform } from "./services/printing_platform";
import { webSoundPlayer } from "./services/sound_player";
import { sunmiPrinter } from "./services/sunmi_printer";
import { AppRoot } from "./view/app_root";
import type { ViewServices } from "./view/services_scope";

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
  await init();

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
