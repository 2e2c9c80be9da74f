// The platform services that views call directly (not through a state object), handed down from
// the entry point.
import { createContext, useContext } from "react";
import type { NetworkInfo } from "../helper/network_info";
import type { GetLocation } from "../services/get_location";

export interface ViewServices {
  readonly networkInfo: NetworkInfo;
  /** The location service, its permission and one position fix. */
  readonly getLocation: GetLocation;
  /** Ends the app at once. */
  readonly exitApp: () => void;
}

export const ViewServicesContext = createContext<ViewServices | null>(null);

export function useViewServices(): ViewServices {
  const services = useContext(ViewServicesContext);
  if (services === null) throw new Error("useViewServices outside the app's root");
  return services;
}
