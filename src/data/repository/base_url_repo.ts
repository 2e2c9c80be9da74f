// The organization link kept on the device (the current base address and key, the saved
// organizations) and the server calls that check a candidate organization.
import { notAwaited } from "../../helper/not_awaited";
import type { DioClient } from "../datasource/remote/dio/dio_client";
import type { HeaderMap } from "../datasource/remote/dio/http_exchange";
import type { ApiResponse } from "../model/response/base/api_response";
import { BaseUrlModel } from "../model/response/base_url_model";
import type { PreferenceStore, ProtectedStore } from "../../services/preference_store";
import { readTextList, writeTextList } from "../../services/protected_store";
import { apiCall } from "./api_call";
import { failureText } from "../../helper/log_masking";

const BASE_URL = "base_url";
const SITE_NAME = "site_name";
/** Protected: the current organization key. */
export const KEY = "key";
/** Protected: the saved organizations, each the JSON text of a `BaseUrlModel`. */
const BASE_URLS = "base_urls";

/** Where the HTTP client sends requests and with which headers. */
export interface ClientTarget {
  readonly baseUrl: string;
  readonly headers: HeaderMap;
}

export class BaseUrlRepo {
  constructor(
    readonly preferences: PreferenceStore,
    readonly dioClient: DioClient,
    readonly protectedStore: ProtectedStore,
  ) {}

  /** The current base address; the empty text when no organization is linked. */
  getBaseUrl(): string {
    return this.preferences.getString(BASE_URL) ?? "";
  }

  /** The current organization key; the empty text when none. */
  getKey(): string {
    return this.protectedStore.read(KEY) ?? "";
  }

  /** Whether a base address is stored at all (an empty one counts). */
  isBaseUrl(): boolean {
    return this.preferences.containsKey(BASE_URL);
  }

  /** The saved organizations in stored order; an entry that does not read as one is left out. */
  getBaseUrlList(): BaseUrlModel[] {
    const texts = readTextList(this.protectedStore, BASE_URLS) ?? [];
    return texts.flatMap((entry) => {
      try {
        return [BaseUrlModel.fromText(entry)];
      } catch (failure) {
        console.warn("A saved organization could not be read and is left out", failureText(failure));
        return [];
      }
    });
  }

  /** Replaces the saved list; the write is not waited for. */
  addToBaseUrlList(list: readonly BaseUrlModel[]): void {
    notAwaited(
      writeTextList(
        this.protectedStore,
        BASE_URLS,
        list.map((entry) => BaseUrlModel.toText(entry)),
      ),
    );
  }

  /** Points the client at the organization at once, then writes "key", "base_url" and "site_name". */
  async saveBaseUrlAndKey(url: string, key: string, siteName: string | null): Promise<void> {
    this.dioClient.updateHeaderWithKeyLink(key, url);
    await this.protectedStore.write(KEY, key);
    await this.preferences.setString(BASE_URL, url);
    if (siteName === null) await this.preferences.remove(SITE_NAME);
    else await this.preferences.setString(SITE_NAME, siteName);
  }

  /** Forgets the current organization; the saved list and the client stay. */
  async clearBaseUrlAndKey(): Promise<boolean> {
    await this.preferences.remove(SITE_NAME);
    await this.protectedStore.delete(KEY);
    return this.preferences.remove(BASE_URL);
  }

  /** The organization's settings, asked of the candidate address with the candidate key. */
  getSiteName(key: string, url: string): Promise<ApiResponse> {
    this.dioClient.updateHeaderWithKeyLink(key, url);
    return apiCall(() => this.dioClient.get("api/v3/app/settings"));
  }

  /** Asks the candidate server whether the address and key are valid (status 200). */
  checkApi(key: string, url: string): Promise<ApiResponse> {
    this.dioClient.updateHeaderWithKeyLink(key, url);
    return apiCall(
      () => this.dioClient.get("api/v1/url/check"),
      (failure) => console.log(`error api ===========>>>>>>> ${failureText(failure.error)}`),
    );
  }

  /** The client's base address and header map as they stand. */
  clientTarget(): ClientTarget {
    const { baseUrl, headers } = this.dioClient.dio.options;
    return { baseUrl, headers };
  }

  /** Puts the client's base address and header map back as they were. */
  restoreClientTarget(target: ClientTarget): void {
    this.dioClient.dio.options = { ...this.dioClient.dio.options, ...target };
  }
}
