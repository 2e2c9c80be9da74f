// A linked and signed-in device held in memory, outside a browser: the app's own service
// container over memory stores and an always-online network, and a screen stack whose pages are
// only their route names. The start-up tests and the start-up benchmark run the sequence on it
// against the stand-in back office.
import { User } from "../data/model/response/auth_model";
import { init, ServiceContainer, stateObjectFactory } from "../di_container";
import { decodeJson, isJsonObject } from "../helper/json";
import { AppContext, StateHolder } from "../provider/app_context";
import { SignedInSession } from "../provider/sign_out";
import { MemoryPreferenceStore } from "../services/memory_preference_store";
import { MemoryProtectedStore } from "./memory_protected_store";
import { NavigationServices } from "../services/navigation_services";
import { pageRoute } from "../services/screen_stack";
import { memoryPlatform } from "./memory_platform";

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

/**
 * Signs the user in at the stand-in, then fills a service container as the app does, over memory
 * stores that hold the token and the user, an always-online link and the real fetch.
 */
export async function signedInDevice({
  baseUrl,
  key,
  username,
  stored = {},
}: DeviceSetup): Promise<SignedInDevice> {
  const { token, user } = await signIn(baseUrl, key, username);
  const preferences = MemoryPreferenceStore.of({ base_url: baseUrl, user: User.toText(user), ...stored });
  const protectedStore = new MemoryProtectedStore({ key, token });
  const container = new ServiceContainer();
  await init(
    container,
    memoryPlatform({ preferences, protectedStore, fetch: (url, init) => fetch(url, init) }),
  );
  const holder = new StateHolder(stateObjectFactory(container));
  const navigation = container.get(NavigationServices);
  // A screen stack whose pages are only their route names.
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
