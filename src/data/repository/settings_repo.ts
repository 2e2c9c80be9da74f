// The server calls of the organization's settings and POS settings, and the device switches and
// chosen warehouse and biller kept in the preference store.
import type { DioClient } from "../datasource/remote/dio/dio_client";
import type { PreferenceStore } from "../../services/preference_store";

export class SettingsRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly preferences: PreferenceStore,
  ) {}
}
