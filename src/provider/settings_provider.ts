// The organization's settings, the chosen warehouse and biller, and the device switches.
import { ChangeNotifier } from "./change_notifier";
import type { SettingsRepo } from "../data/repository/settings_repo";
import type { NetworkInfo } from "../helper/network_info";
import type { PreferenceStore } from "../services/preference_store";

export class SettingsProvider extends ChangeNotifier {
  /** Whether the last connection check (or POS settings request) got through. */
  isConnected = true;
  /** Set while the settings or the POS settings are fetched. */
  isLoading = false;
  /** The use of the camera is switched off. */
  isCameraOff: boolean;

  constructor(
    readonly settingsRepo: SettingsRepo,
    private readonly preferences: PreferenceStore,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
    this.isCameraOff = preferences.getBool("camera") ?? false;
  }

  /**
   * Runs the step when the device has a link and reaches the internet, and keeps whether it did
   * as the connected flag.
   */
  async routeWithFetchData(step: () => void | Promise<void>): Promise<void> {
    let connected = false;
    try {
      connected = (await this.networkInfo.check()) && (await this.networkInfo.updateConnectivityStatus());
    } catch {
      connected = false;
    }
    if (connected) await step();
    this.isConnected = connected;
    this.notifyListeners();
  }

  /** Clears the loading flag and forgets the chosen warehouse and biller. */
  async reset(): Promise<void> {
    this.isLoading = false;
    void this.preferences.remove("biller");
    void this.preferences.remove("warehouse");
    this.notifyListeners();
  }

  toggleStatusCamera(): void {
    this.isCameraOff = !this.isCameraOff;
    void this.preferences.setBool("camera", this.isCameraOff);
    this.notifyListeners();
  }
}
