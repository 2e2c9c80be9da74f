// The platform services that views call directly (not through a state object), handed down from
// the entry point.
import { createContext, useContext } from "react";
import type { NetworkInfo } from "../helper/network_info";
import type { GetLocation } from "../services/get_location";
import type { SoundPlayer } from "../services/sound_player";

export interface ViewServices {
  readonly networkInfo: NetworkInfo;
  /** Ends the app at once. */
  readonly exitApp: () => void;
  /** The position fixes of the sale screen's location upload. */
  readonly getLocation: GetLocation;
  readonly soundPlayer: SoundPlayer;
}

export const ViewServicesContext = createContext<ViewServices | null>(null);

export function useViewServices(): ViewServices {
  const services = useContext(ViewServicesContext);
  if (services === null) throw new Error("useViewServices outside the app's root");
  return services;
}
