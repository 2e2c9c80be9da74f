// Whether the device has a data link, and whether the network reaches beyond it.
import type { ConnectivityProbe, Reachability } from "../services/connectivity";

export class NetworkInfo {
  constructor(
    private readonly connectivity: ConnectivityProbe,
    private readonly reachability: Reachability,
  ) {}

  /** True for a mobile or Wi-Fi link (or one the browser cannot tell apart); false for any other. */
  async check(): Promise<boolean> {
    const kind = await this.connectivity.checkConnectivity();
    return kind === "mobile" || kind === "wifi" || kind === "wifiOrMobile";
  }

  /** Whether the reachability address answers; never fails. */
  updateConnectivityStatus(): Promise<boolean> {
    return this.reachability.isReachable();
  }
}
