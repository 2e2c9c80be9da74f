// The sign-in calls and the signed-in values kept on the device.
import type { DioClient } from "../datasource/remote/dio/dio_client";
import type { PreferenceStore, ProtectedStore } from "../../services/preference_store";

/** The values of a signed-in run, removed in this order when the signed-in state is cleared. */
const SIGNED_IN_VALUES = [
  "suspend_id",
  "token",
  "save_customer",
  "user",
  "cart_list",
  "warehouse",
  "biller",
  "list_grid",
];
const PROTECTED_VALUES = new Set(["token"]);

export class AuthRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly preferences: PreferenceStore,
    readonly protectedStore: ProtectedStore,
  ) {}

  /**
   * Puts the organization header back when a key and an address are given, then removes the
   * signed-in values one after another.
   */
  async clearSharedData(key: string | null, baseUrl: string | null): Promise<boolean> {
    if (key !== null && baseUrl !== null) this.dioClient.updateHeaderWithKeyLink(key, baseUrl);
    for (const name of SIGNED_IN_VALUES) {
      if (PROTECTED_VALUES.has(name)) await this.protectedStore.delete(name);
      else await this.preferences.remove(name);
    }
    return true;
  }
}
