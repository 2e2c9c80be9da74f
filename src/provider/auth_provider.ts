// The signed-in state: the sign-in request, the signed-in user and the home-menu entries that
// follow from it, the remembered sign-in and the saved accounts.
import type { AuthRepo } from "../data/repository/auth_repo";
import { LoginModel } from "../data/model/body/login_model";
import type { UpdateLocationModel } from "../data/model/body/update_location_model";
import {
  AuthModel,
  hasFixedWarehouseAndBiller,
  UserModel,
  type User,
} from "../data/model/response/auth_model";
import { getTranslated } from "../localization/app_localization";
import { ApiChecker } from "./api_checker";
import type { AppContext } from "./app_context";
import { ChangeNotifier } from "../helper/change_notifier";
import { readReply } from "./post_outcome";
import { UNREADABLE_REPLY_MESSAGE } from "./reply_body";
import { ServerAsk } from "./server_ask";
import { failureText } from "../helper/log_masking";

/** An entry of the home screen's menu. Type 1 clears the sale; 2 and 3 choose warehouse and point of sale. */
export interface HomeMenuItem {
  readonly type: number;
  readonly name: string;
  readonly image: string;
}

const HOME_MENU = [
  { type: 1, name: "Reset_invoice", image: "assets/images/remove_basket.svg" },
  { type: 2, name: "Choose_branch", image: "assets/images/choice_branch.svg" },
  { type: 3, name: "Choose_point_sale", image: "assets/images/point_sales.svg" },
] as const;

/** Told of a sign-in's outcome: success, the token (absent on failure) and the reply's message. */
export type LoginCallback = (isSuccess: boolean, token: string | null, message: string | null) => void;

/** The part of `AuthRepo` this state object calls; a test's double implements just this. */
export type AuthProviderRepo = Pick<
  AuthRepo,
  | "addToAccountsList"
  | "clearSharedData"
  | "clearUserEmailAndPassword"
  | "clearWhenCloseShift"
  | "getAccountsList"
  | "getPermission"
  | "getRemember"
  | "getUser"
  | "getUserEmail"
  | "getUserPassword"
  | "isLoggedIn"
  | "login"
  | "saveAuthToken"
  | "saveRemember"
  | "saveUser"
  | "saveUserEmailAndPassword"
  | "updateLocation"
>;

export class AuthProvider extends ChangeNotifier {
  /** A sign-in request is running. */
  isLoading = false;
  /** The state of the remember check box. */
  isRemember = false;
  user: User | null = null;
  homeMenuItems: HomeMenuItem[] = [];
  /** The saved accounts offered by the sign-in form, restored from the store. */
  accountsList: LoginModel[];
  private readonly server = new ServerAsk(this);

  constructor(readonly authRepo: AuthProviderRepo) {
    super();
    this.accountsList = authRepo.getAccountsList();
  }

  /**
   * Signs in: the client is pointed at the organization, the form is posted, and on a reply with
   * a token the bearer header is in place before the callback runs; the busy flag is cleared
   * after the callback.
   */
  async login(loginModel: LoginModel, baseUrl: string, key: string, callback: LoginCallback): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const {
        apiResponse,
        body: reply,
        unreadable,
      } = await readReply(() => this.authRepo.login(loginModel, baseUrl, key), AuthModel.fromJson);
      if (!apiResponse.isSuccess) {
        callback(false, null, apiResponse.error);
        return;
      }
      if (reply === null) {
        if (unreadable) console.warn("The sign-in reply could not be read");
        callback(false, null, UNREADABLE_REPLY_MESSAGE);
        return;
      }
      const token = reply.token;
      if (token === null || token === "") {
        callback(false, null, reply.message);
        return;
      }
      this.authRepo
        .saveAuthToken(token)
        .catch((failure: unknown) => console.error("The token could not be stored", failureText(failure)));
      this.user = reply.user;
      if (reply.user !== null) this.authRepo.saveUser(reply.user);
      callback(true, token, reply.message);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Restores the stored user (and the header from the stored token) and rebuilds the home menu. */
  async getUser(_context?: AppContext): Promise<void> {
    this.user = await this.authRepo.getUser();
    if (this.user !== null) this.homeMenuItems = homeMenuItemsFor(this.user);
    this.notifyListeners();
  }

  /** Reloads the user's permissions from the server; yields whether the user was taken in. */
  async getUserPermission(context: AppContext): Promise<boolean> {
    const taken = await this.server.ask(context, () => this.authRepo.getPermission(), UserModel.fromJson, {
      take: ({ apiResponse, body }) => {
        const user = body?.data?.user ?? null;
        if (user === null) {
          if (apiResponse.isSuccess) console.warn("The user reply holds no user");
          return false;
        }
        this.user = user;
        this.authRepo.saveUser(user);
        this.notifyListeners();
        return true;
      },
      notify: false,
    });
    return taken === true;
  }

  async updateLocation(context: AppContext, model: UpdateLocationModel): Promise<void> {
    const apiResponse = await this.authRepo.updateLocation(model);
    if (!apiResponse.isSuccess) ApiChecker.checkApi(context, apiResponse);
  }

  /** The request header goes back to the organization key and the signed-in values are removed. */
  clearSharedData(key: string | null, baseUrl: string | null): Promise<boolean> {
    return this.authRepo.clearSharedData(key, baseUrl);
  }

  clearWhenCloseShift(): Promise<boolean> {
    return this.authRepo.clearWhenCloseShift();
  }

  /** Clears the sign-in busy flag. */
  async reset(): Promise<void> {
    this.isLoading = false;
    this.notifyListeners();
  }

  async getRemember(): Promise<void> {
    this.isRemember = await this.authRepo.getRemember();
    this.notifyListeners();
  }

  updateRemember(isRemember: boolean): void {
    this.isRemember = isRemember;
    this.authRepo
      .saveRemember(isRemember)
      .catch((failure: unknown) =>
        console.error("The remember flag could not be stored", failureText(failure)),
      );
    this.notifyListeners();
  }

  saveUserEmailPassword(userName: string, password: string): void {
    this.authRepo
      .saveUserEmailAndPassword(userName, password)
      .catch((failure: unknown) =>
        console.error("The remembered sign-in could not be stored", failureText(failure)),
      );
  }

  clearUserEmailAndPassword(): Promise<boolean> {
    return this.authRepo.clearUserEmailAndPassword();
  }

  getUserEmail(): string {
    return this.authRepo.getUserEmail();
  }

  getUserPassword(): string {
    return this.authRepo.getUserPassword();
  }

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  /** Appends a copy of the account (the form refills its own model at every submit). */
  addToAccountsList(loginModel: LoginModel): void {
    this.accountsList.push(copyOf(loginModel));
    this.authRepo.addToAccountsList(this.accountsList);
    this.notifyListeners();
  }

  /** Replaces the saved account at the position, so that choosing it fills in its latest password. */
  updateInAccountsList(index: number, loginModel: LoginModel): void {
    this.accountsList[index] = copyOf(loginModel);
    this.authRepo.addToAccountsList(this.accountsList);
    this.notifyListeners();
  }

  removeFromAccountsList(index: number): void {
    this.accountsList.splice(index, 1);
    this.authRepo.addToAccountsList(this.accountsList);
    this.notifyListeners();
  }

  /** The position of the first saved account with this identity (exact text), or -1. */
  isAddedInAccountsList(identity: string | null): number {
    return this.accountsList.findIndex((entry) => entry.identity === identity);
  }

  /** Called once a saved account's identity and password stand in the form's fields. */
  changeEmailPasswordValue(loginModel: LoginModel): void {
    if (loginModel.identity === null || loginModel.password === null) return;
    this.notifyListeners();
  }
}

/** One entry for a user bound to a warehouse and a biller outside "owner" and "admin", else all three. */
export function homeMenuItemsFor(user: User): HomeMenuItem[] {
  const entries = hasFixedWarehouseAndBiller(user) ? HOME_MENU.slice(0, 1) : HOME_MENU;
  return entries.map(({ type, name, image }) => ({ type, name: getTranslated(name), image }));
}

function copyOf(loginModel: LoginModel): LoginModel {
  const copy = new LoginModel();
  copy.app = loginModel.app;
  copy.identity = loginModel.identity;
  copy.password = loginModel.password;
  return copy;
}
