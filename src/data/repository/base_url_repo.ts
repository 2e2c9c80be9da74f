// The organization link kept on the device: its base address and its key.
import type { DioClient } from "../datasource/remote/dio/dio_client";
import type { PreferenceStore, ProtectedStore } from "../../services/preference_store";

export class BaseUrlRepo {
  constructor(
    readonly preferences: PreferenceStore,
    readonly dioClient: DioClient,
    readonly protectedStore: ProtectedStore,
  ) {}

  /** The current base address; the empty text when no organization is linked. */
  getBaseUrl(): string {
    return this.preferences.getString("base_url") ?? "";
  }

  /** The current organization key; the empty text when none. */
  getKey(): string {
    return this.protectedStore.read("key") ?? "";
  }

  isBaseUrl(): boolean {
    return this.preferences.containsKey("base_url");
  }
}
