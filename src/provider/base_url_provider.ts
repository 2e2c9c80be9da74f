// The organization the device is linked to, the organizations saved on it, and the check of a
// candidate organization against its server.
import type { ClientTarget, BaseUrlRepo } from "../data/repository/base_url_repo";
import type { BaseUrlModel } from "../data/model/response/base_url_model";
import { SettingsModel } from "../data/model/response/settings_model";
import type { AppContext } from "./app_context";
import { ChangeNotifier } from "../helper/change_notifier";
import type { ApiResponse } from "../data/model/response/base/api_response";
import { isAbsoluteHttpAddress } from "../helper/http_address";
import { failureText } from "../helper/log_masking";
import { failedLoad } from "./load_failure";
import { wasRead } from "./post_outcome";
import { ServerAsk } from "./server_ask";

/** The part of `BaseUrlRepo` this state object calls; a test's double implements just this. */
export type BaseUrlProviderRepo = Pick<
  BaseUrlRepo,
  | "addToBaseUrlList"
  | "checkApi"
  | "clearBaseUrlAndKey"
  | "clientTarget"
  | "getBaseUrl"
  | "getBaseUrlList"
  | "getKey"
  | "getSiteName"
  | "isBaseUrl"
  | "restoreClientTarget"
  | "saveBaseUrlAndKey"
>;

export class BaseUrlProvider extends ChangeNotifier {
  /** The saved organizations as last read from or written to the store. */
  baseUrlList: BaseUrlModel[] = [];
  /** The site name read by the last successful `getSiteName`. */
  siteName: string | null = "";
  /** The organization made current in this run through the sign-in chooser or the saved list. */
  organizationName: string | null = null;
  /**
   * Where the client pointed before a candidate was checked, while that candidate is not saved:
   * a failed or abandoned check puts the client back there.
   */
  private targetBeforeCheck: ClientTarget | null = null;
  private readonly server = new ServerAsk(this);

  constructor(readonly baseUrlRepo: BaseUrlProviderRepo) {
    super();
  }

  getBaseUrl(): string {
    return this.baseUrlRepo.getBaseUrl();
  }

  getKey(): string {
    return this.baseUrlRepo.getKey();
  }

  /** Whether an organization is linked (a base address is stored). */
  isGetUrl(): boolean {
    return this.baseUrlRepo.isBaseUrl();
  }

  getBaseUrlData(): void {
    this.baseUrlList = this.baseUrlRepo.getBaseUrlList();
  }

  /** The position of the first saved organization with this key (exact text), or -1. */
  isAddedInBaseUrlList(key: string | null): number {
    return this.baseUrlList.findIndex((entry) => entry.password === key);
  }

  /** Appends the organization unless one with its key is saved already. */
  addToBaseUrl(model: BaseUrlModel): void {
    if (this.isAddedInBaseUrlList(model.password) !== -1) return;
    this.baseUrlList.push(model);
    this.baseUrlRepo.addToBaseUrlList(this.baseUrlList);
    this.notifyListeners();
  }

  removeFromBaseUrlList(index: number): void {
    this.baseUrlList.splice(index, 1);
    this.baseUrlRepo.addToBaseUrlList(this.baseUrlList);
    this.notifyListeners();
  }

  /** Keeps the first occurrence of every entry object, rewrites the list and notifies. */
  async deleteDuplicateBaseUrl(): Promise<void> {
    this.baseUrlList = [...new Set(this.baseUrlList)];
    this.baseUrlRepo.addToBaseUrlList(this.baseUrlList);
    this.notifyListeners();
  }

  /**
   * Saves a newly checked organization: into the list, then as the current one (the client is
   * pointed at it at once; the stored values follow without being waited for).
   */
  async saveBaseUrl(model: BaseUrlModel, callback: (saved: boolean) => void): Promise<void> {
    if (model.email === null || model.email === "") {
      this.abandonCheck();
      callback(false);
      return;
    }
    this.addToBaseUrl(model);
    this.targetBeforeCheck = null;
    const saving = this.baseUrlRepo.saveBaseUrlAndKey(model.email, model.password ?? "", model.name);
    saving.catch((failure: unknown) =>
      console.error("The organization could not be stored", failureText(failure)),
    );
    callback(true);
  }

  /** Makes a saved organization the current one. */
  async saveBaseUrlAndKey(url: string, key: string, name: string | null): Promise<void> {
    this.organizationName = name;
    this.targetBeforeCheck = null;
    await this.baseUrlRepo.saveBaseUrlAndKey(url, key, name);
    this.notifyListeners();
  }

  clearBaseUrlAndKey(): Promise<boolean> {
    return this.baseUrlRepo.clearBaseUrlAndKey();
  }

  /**
   * Reads the candidate's site name from its settings. Yields null when the reply was read, else
   * the message of what failed: the request's, or that the reply is not the settings reply (the
   * check is then abandoned).
   */
  async getSiteName(context: AppContext, key: string, url: string): Promise<string | null> {
    const failed = await this.server.ask(
      context,
      () => this.baseUrlRepo.getSiteName(key, url),
      SettingsModel.fromJson,
      {
        take: (reply) => {
          if (!wasRead(reply)) {
            this.abandonCheck();
            return failedLoad(reply);
          }
          if (reply.body !== null) this.siteName = reply.body.data?.settings?.site_name ?? null;
          return null;
        },
      },
    );
    return failed ?? null;
  }

  /**
   * Asks the candidate's server whether the address and key are valid. A candidate found
   * invalid leaves the client where it pointed before. The callback hears the verdict, and when
   * no verdict came (no reply, a time-out, a server error) the message of what failed.
   */
  async checkBaseUrl(
    key: string,
    url: string,
    callback: (valid: boolean, unanswered: string | null) => void,
  ): Promise<void> {
    // Not an address a request can go to: wrong, as the server would say.
    if (!isAbsoluteHttpAddress(url)) return callback(false, null);
    const before = this.baseUrlRepo.clientTarget();
    this.targetBeforeCheck ??= before;
    const apiResponse = await this.baseUrlRepo.checkApi(key, url);
    if (!apiResponse.isSuccess) this.abandonCheck();
    callback(apiResponse.isSuccess, unansweredMessage(apiResponse));
  }

  /** Puts the client back where it pointed before the check of a candidate that was not saved. */
  abandonCheck(): void {
    if (this.targetBeforeCheck === null) return;
    this.baseUrlRepo.restoreClientTarget(this.targetBeforeCheck);
    this.targetBeforeCheck = null;
  }
}

/** A refusal by the server (a status under 500, or 200 to 299 other than 200) is its verdict. */
function unansweredMessage(apiResponse: ApiResponse): string | null {
  if (apiResponse.isSuccess || apiResponse.response !== null) return null;
  const status = apiResponse.failedStatus;
  return status !== null && status < 500 ? null : (apiResponse.error ?? "");
}
