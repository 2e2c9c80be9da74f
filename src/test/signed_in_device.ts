// A linked and signed-in device held in memory, outside a browser: the HTTP client, the
// repositories and the state objects of a signed-in start over memory stores and an always-online
// network, and a screen stack whose pages are only their route names. The start-up tests and the
// start-up benchmark run the sequence on it against the stand-in back office.
import { DioClient } from "../data/datasource/remote/dio/dio_client";
import { HttpEngine } from "../data/datasource/remote/dio/http_engine";
import { LoggingInterceptor } from "../data/datasource/remote/dio/logging_interceptor";
import { User } from "../data/model/response/auth_model";
import { AuthRepo } from "../data/repository/auth_repo";
import { BaseUrlRepo } from "../data/repository/base_url_repo";
import { CartRepo } from "../data/repository/cart_repo";
import { CategoryRepo } from "../data/repository/category_repo";
import { ClientRepo } from "../data/repository/client_repo";
import { ProductRepo } from "../data/repository/product_repo";
import { SettingsProductRepo } from "../data/repository/settings_product_repo";
import { SettingsRepo } from "../data/repository/settings_repo";
import { ShiftRepo } from "../data/repository/shift_repo";
import { decodeJson, isJsonObject } from "../helper/json";
import { NetworkInfo } from "../helper/network_info";
import { AppContext, StateHolder, type StateObjectType } from "../provider/app_context";
import { AuthProvider } from "../provider/auth_provider";
import { BaseUrlProvider } from "../provider/base_url_provider";
import { CartProvider } from "../provider/cart_provider";
import { CategoryProvider } from "../provider/category_provider";
import type { ChangeNotifier } from "../helper/change_notifier";
import { ClientProvider } from "../provider/client_provider";
import { ProductProvider } from "../provider/product_provider";
import { SettingsProductProvider } from "../provider/settings_product_provider";
import { SettingsProvider } from "../provider/settings_provider";
import { ShiftProvider } from "../provider/shift_provider";
import { SignedInSession } from "../provider/sign_out";
import { MemoryPreferenceStore } from "../services/memory_preference_store";
import { MemoryProtectedStore } from "../services/memory_protected_store";
import { NavigationServices } from "../services/navigation_services";
import { pageRoute } from "../services/screen_stack";

/** The settings and reference requests of every start, in order. */
export const START_UP_SETTINGS_REQUESTS = [
  "api/v1/app/pos_settings",
  "api/v1/app/settings",
  "api/v1/app/taxes",
  "api/v1/app/commission_employees",
  "api/v1/app/units",
  "api/v1/app/billers",
  "api/v1/app/warehouses",
];

/** Every request of a start by the stand-in's seller of the demo organization, in order. */
export const SELLER_START_UP_REQUESTS = [
  ...START_UP_SETTINGS_REQUESTS,
  "api/v1/customers/search/1",
  "api/v1/app/billers/1",
  "api/v1/products/category/1?pagination=1&page_number=1&page_count=10",
  "api/v1/pos/register_stats",
];

export interface SignedInDevice {
  readonly context: AppContext;
  readonly navigation: NavigationServices;
  readonly preferences: MemoryPreferenceStore;
  /** The token the stand-in gave at sign-in. */
  readonly token: string;
}

export interface DeviceSetup {
  /** The organization's base address, ending with "/". */
  readonly baseUrl: string;
  readonly key: string;
  readonly username: string;
  /** More preference values, such as a stored cart. */
  readonly stored?: Record<string, string | boolean | readonly string[]>;
}

/** Signs the user in at the stand-in, then builds a device that holds the token and the user. */
export async function signedInDevice({
  baseUrl,
  key,
  username,
  stored = {},
}: DeviceSetup): Promise<SignedInDevice> {
  const { token, user } = await signIn(baseUrl, key, username);
  const preferences = MemoryPreferenceStore.of({ base_url: baseUrl, user: User.toText(user), ...stored });
  const protectedStore = new MemoryProtectedStore({ key, token });
  const dioClient = new DioClient(
    baseUrl,
    key,
    new HttpEngine(fetch),
    new LoggingInterceptor(200),
    protectedStore,
  );
  const networkInfo = new NetworkInfo(
    { checkConnectivity: async () => "wifi", onConnectivityChanged: () => () => {} },
    { isReachable: async () => true },
  );
  // The state objects the sequence and the forced sign-out read, each built on first read.
  const factories = new Map<StateObjectType, () => ChangeNotifier>([
    [AuthProvider, () => new AuthProvider(new AuthRepo(dioClient, preferences, protectedStore))],
    [BaseUrlProvider, () => new BaseUrlProvider(new BaseUrlRepo(preferences, dioClient, protectedStore))],
    [
      SettingsProvider,
      () =>
        new SettingsProvider(
          new SettingsRepo(dioClient, preferences, protectedStore),
          preferences,
          networkInfo,
        ),
    ],
    [SettingsProductProvider, () => new SettingsProductProvider(new SettingsProductRepo(dioClient))],
    [CategoryProvider, () => new CategoryProvider(new CategoryRepo(dioClient))],
    [ProductProvider, () => new ProductProvider(new ProductRepo(dioClient))],
    [ClientProvider, () => new ClientProvider(new ClientRepo(dioClient))],
    [ShiftProvider, () => new ShiftProvider(new ShiftRepo(dioClient))],
    [CartProvider, () => new CartProvider(new CartRepo(dioClient, preferences))],
  ]);
  const holder = new StateHolder(<T extends ChangeNotifier>(type: StateObjectType<T>) => {
    const build = factories.get(type);
    if (build === undefined) throw new Error(`${type.name} is not part of the signed-in device`);
    return build() as T;
  });
  const navigation = new NavigationServices("zoom");
  navigation.stack.attach(pageRoute("SplashScreen"), (name) => ({
    kind: "page",
    transition: "slide",
    content: name,
  }));
  const context = new AppContext(holder, navigation, new SignedInSession(holder, navigation));
  return { context, navigation, preferences, token };
}

async function signIn(
  baseUrl: string,
  key: string,
  username: string,
): Promise<{ token: string; user: User }> {
  const form = new FormData();
  form.append("app", "vendor");
  form.append("identity", username);
  form.append("password", `${username}1234`);
  const response = await fetch(`${baseUrl}api/v1/auth/login`, {
    method: "POST",
    headers: { "X-Api-Key": key },
    body: form,
  });
  const reply = decodeJson(await response.text());
  if (!response.ok || !isJsonObject(reply) || typeof reply.token !== "string")
    throw new Error(`sign-in of ${username} failed: ${response.status}`);
  return { token: reply.token, user: User.fromJson(reply.user) };
}
