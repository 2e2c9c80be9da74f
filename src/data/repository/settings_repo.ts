// The server calls of the organization's settings, POS settings, warehouses and billers, and the
// chosen warehouse and biller and the organization key kept on the device.
import type { PreferenceStore, ProtectedStore } from "../../services/preference_store";
import type { DioClient } from "../datasource/remote/dio/dio_client";
import type { ApiResponse } from "../model/response/base/api_response";
import { Billers } from "../model/response/billers_model";
import { Warehouse } from "../model/response/warehouse_model";
import { apiCall } from "./api_call";
import { KEY } from "./base_url_repo";
import { failureText } from "../../helper/log_masking";

/**
 * The preference keys of the chosen warehouse and biller. Changing either text would leave a
 * choice already stored on a device unread.
 */
export const WAREHOUSE = "warehouse";
export const BILLER = "biller";

export class SettingsRepo {
  /**
   * Only "get" is asked of the client, because the server calls here just read; what this class
   * saves goes to the two device stores.
   */
  constructor(
    readonly dioClient: Pick<DioClient, "get">,
    readonly preferences: PreferenceStore,
    readonly protectedStore: ProtectedStore,
  ) {}

  getSettings(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get("api/v1/app/settings"));
  }

  getPosSettings(): Promise<ApiResponse> {
    // The second function only logs the failure, passed through failureText first. The caller
    // still learns of the outcome from the ApiResponse.
    return apiCall(
      () => this.dioClient.get("api/v1/app/pos_settings"),
      (failure) => console.error("POS settings request failed", failureText(failure)),
    );
  }

  getWarehouses(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get("api/v1/app/warehouses"));
  }

  getBillers(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get("api/v1/app/billers"));
  }

  /**
   * The key goes to the protected store, not to the plain preferences that hold the warehouse and
   * biller. Nothing here hands it to the HTTP client.
   */
  saveKey(key: string): Promise<void> {
    return this.protectedStore.write(KEY, key);
  }

  getWarehouse(): Warehouse | null {
    const text = this.preferences.getString(WAREHOUSE);
    // Null means that no warehouse is stored. An error thrown by fromText while reading a stored
    // text is not caught here and reaches the caller.
    return text === null ? null : Warehouse.fromText(text);
  }

  /**
   * Replaces any earlier choice, as there is one key for it; the boolean is the store's own
   * answer.
   */
  saveWarehouse(warehouse: Warehouse): Promise<boolean> {
    return this.preferences.setString(WAREHOUSE, Warehouse.toText(warehouse));
  }

  removeWarehouse(): Promise<boolean> {
    return this.preferences.remove(WAREHOUSE);
  }

  getBiller(): Billers | null {
    const text = this.preferences.getString(BILLER);
    // Follows the same rule as the warehouse: null for no stored choice, and errors in reading are
    // passed on.
    return text === null ? null : Billers.fromText(text);
  }

  saveBiller(biller: Billers): Promise<boolean> {
    return this.preferences.setString(BILLER, Billers.toText(biller));
  }

  removeBiller(): Promise<boolean> {
    return this.preferences.remove(BILLER);
  }
}
