// The organization's settings and POS settings, its warehouses and billers with the chosen and the
// default one of each, and the device switches kept in the preference store.
import { notAwaited } from "../helper/not_awaited";
import type { SettingsRepo } from "../data/repository/settings_repo";
import { BillersModel, type Billers } from "../data/model/response/billers_model";
import { PosSettingsModel, type PosSettings } from "../data/model/response/pos_setting_model";
import { SettingsModel, type Settings } from "../data/model/response/settings_model";
import { WarehousesModel, type Warehouse } from "../data/model/response/warehouse_model";
import type { NetworkInfo } from "../helper/network_info";
import type { PreferenceStore } from "../services/preference_store";
import type { AppContext } from "./app_context";
import { ChangeNotifier } from "../helper/change_notifier";
import { wasRead } from "./post_outcome";
import { ServerAsk } from "./server_ask";
import { failureText } from "../helper/log_masking";

/** Each device switch with its preference key and its value while the key is absent. */
const SWITCHES = {
  statusRemember: ["activation_remember", true],
  statusCamera: ["camera", false],
  statusStart: ["start", false],
  statusViewItems: ["list_grid", false],
  statusSound: ["sound", false],
  statusPrinting: ["printing_automatic", false],
} as const satisfies Record<string, readonly [string, boolean]>;

type Switch = keyof typeof SWITCHES;

/** The part of `SettingsRepo` this state object calls; a test's double implements just this. */
export type SettingsProviderRepo = Pick<
  SettingsRepo,
  | "getBiller"
  | "getBillers"
  | "getPosSettings"
  | "getSettings"
  | "getWarehouse"
  | "getWarehouses"
  | "removeBiller"
  | "removeWarehouse"
  | "saveBiller"
  | "saveKey"
  | "saveWarehouse"
>;

export class SettingsProvider extends ChangeNotifier {
  /** Whether the last connection check (or POS settings request) got through. */
  isConnected = true;
  /** Set while the settings or the POS settings are fetched. */
  isLoading = false;
  statusRemember: boolean;
  /** The use of the camera is switched off. */
  statusCamera: boolean;
  statusStart: boolean;
  /** The home screen shows the search and the cart lines instead of the product grid. */
  statusViewItems: boolean;
  statusSound: boolean;
  statusPrinting: boolean;
  settings: Settings | null = null;
  posSettings: PosSettings | null = null;
  warehouseList: Warehouse[] = [];
  billerList: Billers[] = [];
  defaultWarehouse: Warehouse | null = null;
  warehouse: Warehouse | null = null;
  defaultBiller: Billers | null = null;
  biller: Billers | null = null;
  private readonly server = new ServerAsk(this);

  constructor(
    readonly settingsRepo: SettingsProviderRepo,
    private readonly preferences: PreferenceStore,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
    const stored = (name: Switch) => preferences.getBool(SWITCHES[name][0]) ?? SWITCHES[name][1];
    this.statusRemember = stored("statusRemember");
    this.statusCamera = stored("statusCamera");
    this.statusStart = stored("statusStart");
    this.statusViewItems = stored("statusViewItems");
    this.statusSound = stored("statusSound");
    this.statusPrinting = stored("statusPrinting");
    this.notifyListeners();
  }

  /** The camera switch under the name the scan buttons read it by. */
  get isCameraOff(): boolean {
    return this.statusCamera;
  }

  get warehouseName(): string | null {
    return this.warehouse?.name ?? null;
  }

  get billerName(): string | null {
    return this.biller?.name ?? null;
  }

  /** The chosen biller under the name the expense voucher reads it by. */
  get chosenBiller(): Billers | null {
    return this.biller;
  }

  // ---- server records ----

  /** A failed or unreadable reply keeps the settings there were; yields whether it was read. */
  async getSettings(context: AppContext): Promise<boolean> {
    const read = await this.server.ask(
      context,
      () => this.settingsRepo.getSettings(),
      SettingsModel.fromJson,
      {
        busy: this.loading,
        take: (reply) => {
          if (reply.body !== null) {
            this.settings = reply.body.data?.settings ?? null;
            const key = this.settings?.api_key ?? null;
            if (key !== null) notAwaited(this.settingsRepo.saveKey(key));
          }
          return wasRead(reply);
        },
      },
    );
    return read === true;
  }

  /**
   * Any 200 reply says the server is reached; one that reads replaces the POS settings. Yields
   * whether it was read.
   */
  async getPosSettings(context: AppContext): Promise<boolean> {
    const read = await this.server.ask(
      context,
      () => this.settingsRepo.getPosSettings(),
      PosSettingsModel.fromJson,
      {
        busy: this.loading,
        take: (reply) => {
          this.isConnected = reply.apiResponse.isSuccess;
          if (reply.body !== null) this.posSettings = reply.body.data?.pos_settings ?? null;
          return wasRead(reply);
        },
      },
    );
    return read === true;
  }

  /** Replaces the warehouse list on a reply that reads; tells nobody; yields whether it was read. */
  getWarehouses(context: AppContext): Promise<boolean> {
    return this.server.askList(
      context,
      () => this.settingsRepo.getWarehouses(),
      (json) => WarehousesModel.fromJson(json).data?.warehouses,
      (warehouses) => (this.warehouseList = warehouses),
      { notify: false },
    );
  }

  /** Replaces the biller list on a reply that reads; tells nobody; yields whether it was read. */
  getBillers(context: AppContext): Promise<boolean> {
    return this.server.askList(
      context,
      () => this.settingsRepo.getBillers(),
      (json) => BillersModel.fromJson(json).data?.billers,
      (billers) => (this.billerList = billers),
      { notify: false },
    );
  }

  /** The position of the first loaded warehouse with this id, or -1. */
  async isInWarehouseList(id: string): Promise<number> {
    return this.warehouseList.findIndex((warehouse) => warehouse.id === id);
  }

  /** The position of the first loaded biller with this id, or -1. */
  async isInBillerList(id: string): Promise<number> {
    return this.billerList.findIndex((biller) => biller.id === id);
  }

  // ---- chosen and default warehouse and biller ----

  /** Both the default and the chosen warehouse, in memory only. */
  saveDefaultWarehouse(warehouse: Warehouse): void {
    this.defaultWarehouse = warehouse;
    this.warehouse = warehouse;
    this.notifyListeners();
  }

  saveWarehouse(warehouse: Warehouse): void {
    this.warehouse = warehouse;
    notAwaited(this.settingsRepo.saveWarehouse(warehouse));
    this.notifyListeners();
  }

  /** The stored choice, else the default. */
  getWarehouse(): void {
    this.warehouse = this.settingsRepo.getWarehouse() ?? this.defaultWarehouse;
  }

  /** Back to the default, and the stored choice is forgotten. */
  removeWarehouse(): void {
    this.warehouse = this.defaultWarehouse;
    notAwaited(this.settingsRepo.removeWarehouse());
    this.notifyListeners();
  }

  /** Both the default and the chosen biller, in memory only. */
  saveDefaultBiller(biller: Billers): void {
    this.defaultBiller = biller;
    this.biller = biller;
    this.notifyListeners();
  }

  saveBiller(biller: Billers): void {
    this.biller = biller;
    notAwaited(this.settingsRepo.saveBiller(biller));
    this.notifyListeners();
  }

  /** The stored choice, else the default. */
  getBiller(): void {
    this.biller = this.settingsRepo.getBiller() ?? this.defaultBiller;
  }

  /** Back to the default, and the stored choice is forgotten. */
  removeBiller(): void {
    this.biller = this.defaultBiller;
    notAwaited(this.settingsRepo.removeBiller());
    this.notifyListeners();
  }

  // ---- device switches ----

  toggleStatusRemember(): void {
    this.toggle("statusRemember");
  }

  toggleStatusCamera(): void {
    this.toggle("statusCamera");
  }

  toggleStatusStart(): void {
    this.toggle("statusStart");
  }

  toggleStatusViewItems(): void {
    this.toggle("statusViewItems");
  }

  toggleStatusSound(): void {
    this.toggle("statusSound");
  }

  toggleStatusPrinting(): void {
    this.toggle("statusPrinting");
  }

  // ---- start-up and sign-out ----

  /**
   * Completes at once. The checks go on behind it: with a link that reaches beyond the device the
   * step runs and the connected flag is set, otherwise the step does not run and the flag is
   * cleared; either way listeners are told.
   */
  routeWithFetchData(step: () => void): Promise<void> {
    void this.checkThenRun(step);
    return Promise.resolve();
  }

  /** Clears the loading flag; the chosen warehouse and biller go back to the defaults. */
  async reset(): Promise<void> {
    this.isLoading = false;
    this.removeBiller();
    this.removeWarehouse();
    this.notifyListeners();
  }

  private async checkThenRun(step: () => void): Promise<void> {
    let connected = false;
    try {
      connected = (await this.networkInfo.check()) && (await this.networkInfo.updateConnectivityStatus());
    } catch (failure) {
      console.error("The connection check failed", failureText(failure));
    }
    if (connected) {
      try {
        step();
      } catch (failure) {
        console.error("The step after the connection check failed", failureText(failure));
      }
    }
    this.isConnected = connected;
    this.notifyListeners();
  }

  private readonly loading = (on: boolean): void => {
    this.isLoading = on;
  };

  private toggle(name: Switch): void {
    this[name] = !this[name];
    notAwaited(this.preferences.setBool(SWITCHES[name][0], this[name]));
    this.notifyListeners();
  }
}
