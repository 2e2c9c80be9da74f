// The sign-in calls and the signed-in values kept on the device: the token and user of the
// signed-in run, the remembered sign-in and the saved accounts.
import { decodeJson, encodeJson, isJsonObject } from "../../helper/json";
import { notAwaited } from "../../helper/not_awaited";
import type { DioClient } from "../datasource/remote/dio/dio_client";
import { LoginModel } from "../model/body/login_model";
import type { UpdateLocationModel } from "../model/body/update_location_model";
import type { ApiResponse } from "../model/response/base/api_response";
import { User } from "../model/response/auth_model";
import type { PreferenceStore, ProtectedStore } from "../../services/preference_store";
import { readTextList, writeTextList } from "../../services/protected_store";
import { apiCall } from "./api_call";
import { CART_LIST, SAVE_CUSTOMER, SUSPEND_ID } from "./cart_keys";
import { BILLER, WAREHOUSE } from "./settings_repo";

/** Protected values. */
const TOKEN = "token";
const USER_PASSWORD = "user_password";
const USERS = "users";
/** Plain values. */
const USER = "user";
const USER_EMAIL = "user_email";
const REMEMBER = "remember";

/** The values of a signed-in run, removed in this order when the signed-in state is cleared. */
const SIGNED_IN_VALUES = [
  SUSPEND_ID,
  TOKEN,
  SAVE_CUSTOMER,
  USER,
  CART_LIST,
  WAREHOUSE,
  BILLER,
  "list_grid",
] as const;
/** The values that belong to the shift, removed when it closes. */
const SHIFT_VALUES = [SUSPEND_ID, CART_LIST] as const;

export class AuthRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly preferences: PreferenceStore,
    readonly protectedStore: ProtectedStore,
  ) {}

  /** Points the client at the organization with its key, then posts the sign-in form. */
  login(loginModel: LoginModel, baseUrl: string, key: string): Promise<ApiResponse> {
    this.dioClient.updateHeaderWithKeyLink(key, baseUrl);
    return apiCall(() => this.dioClient.post("api/v1/auth/login", loginModel.toJsonApi()));
  }

  /** The bearer header takes effect at once; the token is stored after. */
  async saveAuthToken(token: string): Promise<void> {
    this.dioClient.updateHeader(token);
    await this.protectedStore.write(TOKEN, token);
  }

  saveUser(user: User): void {
    notAwaited(this.preferences.setString(USER, User.toText(user)));
  }

  /**
   * Puts the stored token (or the one the client holds) into the header before anything else,
   * then reads the stored user.
   */
  async getUser(): Promise<User | null> {
    const token = this.protectedStore.read(TOKEN) ?? this.dioClient.token;
    if (token !== null) this.dioClient.updateHeader(token);
    const text = this.preferences.getString(USER);
    return text === null ? null : User.fromText(text);
  }

  getPermission(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get("api/v1/app/user"));
  }

  updateLocation(model: UpdateLocationModel): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post("api/v1/user/add_user_location", model.toJsonApi()));
  }

  getUserEmail(): string {
    return this.preferences.getString(USER_EMAIL) ?? "";
  }

  getUserPassword(): string {
    return this.protectedStore.read(USER_PASSWORD) ?? "";
  }

  async saveUserEmailAndPassword(userName: string, password: string): Promise<void> {
    await this.protectedStore.write(USER_PASSWORD, password);
    await this.preferences.setString(USER_EMAIL, userName);
  }

  async clearUserEmailAndPassword(): Promise<boolean> {
    await this.protectedStore.delete(USER_PASSWORD);
    return this.preferences.remove(USER_EMAIL);
  }

  async getRemember(): Promise<boolean> {
    return this.preferences.getBool(REMEMBER) ?? false;
  }

  async saveRemember(isRemember: boolean): Promise<void> {
    await this.preferences.setBool(REMEMBER, isRemember);
  }

  /** Replaces the saved accounts; the write is not waited for. */
  addToAccountsList(list: readonly LoginModel[]): void {
    notAwaited(
      writeTextList(
        this.protectedStore,
        USERS,
        list.map((entry) => encodeJson(entry.toJson())),
      ),
    );
  }

  /** The saved accounts in stored order; an entry that does not read as one is left out. */
  getAccountsList(): LoginModel[] {
    const texts = readTextList(this.protectedStore, USERS) ?? [];
    return texts.flatMap((text) => {
      const account = readAccount(text);
      if (account === null) console.warn("A saved account could not be read and is left out");
      return account === null ? [] : [account];
    });
  }

  isLoggedIn(): boolean {
    return this.protectedStore.read(TOKEN) !== null;
  }

  /**
   * Puts the organization header back when a key and an address are given, then removes the
   * signed-in values one after another.
   */
  async clearSharedData(key: string | null, baseUrl: string | null): Promise<boolean> {
    if (key !== null && baseUrl !== null) this.dioClient.updateHeaderWithKeyLink(key, baseUrl);
    for (const name of SIGNED_IN_VALUES) await this.remove(name);
    return true;
  }

  async clearWhenCloseShift(): Promise<boolean> {
    for (const name of SHIFT_VALUES) await this.remove(name);
    return true;
  }

  private async remove(name: string): Promise<void> {
    if (name === TOKEN) await this.protectedStore.delete(name);
    else await this.preferences.remove(name);
  }
}

function readAccount(text: string): LoginModel | null {
  let json;
  try {
    json = decodeJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const { identity, password } = json;
  if (typeof identity !== "string" || typeof password !== "string") return null;
  const account = new LoginModel();
  account.identity = identity;
  account.password = password;
  return account;
}
