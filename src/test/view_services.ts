// The view services of component tests: no camera (a scanner fed by the test), no splash wait,
// an exit that does nothing; a test hands in what it watches.
import type { NetworkInfo } from "../helper/network_info";
import type { ViewServices } from "../view/services_scope";
import { InjectedQrScanner } from "./injected_qr_scanner";
import { testPrintingPlatform } from "./printing_doubles";
import { locatedDevice } from "./located_device";

export function testViewServices(networkInfo: NetworkInfo, given: Partial<ViewServices> = {}): ViewServices {
  const scanner = new InjectedQrScanner();
  return {
    networkInfo,
    exitApp: () => {},
    getLocation: locatedDevice(),
    imagePicker: { pickImage: async () => null },
    qrScanner: () => scanner,
    splashWaitMs: 0,
    printing: testPrintingPlatform(),
    soundPlayer: { play: () => {} },
    ...given,
  };
}
