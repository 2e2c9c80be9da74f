// The platform services that views call directly (not through a state object), handed down from
// the entry point: the app's own in the build, a test's own in tests and in the end-to-end build.
import { createContext, useContext } from "react";
import type { NetworkInfo } from "../helper/network_info";
import type { GetLocation } from "../services/get_location";
import type { ImagePicker } from "../services/image_picker";
import type { PrintingPlatform } from "../services/printing/printing_platform";
import type { QrScanner } from "../services/qr_scanner";
import type { SoundPlayer } from "../services/sound_player";

export interface ViewServices {
  readonly networkInfo: NetworkInfo;
  /** The location service, its permission and one position fix. */
  readonly getLocation: GetLocation;
  /** Ends the app at once. */
  readonly exitApp: () => void;
  /** Plays the app's own short sounds. */
  readonly soundPlayer: SoundPlayer;
  /** A photo from the camera or the gallery. */
  readonly imagePicker: ImagePicker;
  /** The printer links, the built-in printer and the picture decoder. */
  readonly printing: PrintingPlatform;
  /** A scanner for a page that opens the camera. */
  readonly qrScanner: () => QrScanner;
  /** How long the splash picture shows once the connection checks have succeeded. */
  readonly splashWaitMs: number;
}

export const ViewServicesContext = createContext<ViewServices | null>(null);

export function useViewServices(): ViewServices {
  const services = useContext(ViewServicesContext);
  if (services === null) throw new Error("useViewServices outside the app's root");
  return services;
}
