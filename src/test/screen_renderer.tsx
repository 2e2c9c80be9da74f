// Renders one screen of the organization link or the sign-in over a filled service container,
// with memory stores, the Arabic table and a stand-in server behind fetch.
import { readFileSync } from "node:fs";
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { DioClient } from "../data/datasource/remote/dio/dio_client";
import { init, ServiceContainer, stateObjectFactory } from "../di_container";
import { NetworkInfo } from "../helper/network_info";
import { AppLocalization, showLocalization } from "../localization/app_localization";
import type { AppContext } from "../provider/app_context";
import type { FakeServer } from "./fake_server";
import { MemoryPreferenceStore } from "../services/memory_preference_store";
import { MemoryProtectedStore } from "./memory_protected_store";
import { NavigationServices } from "../services/navigation_services";
import { generateRoute } from "../view/routes";
import { SnackBarHost, snackBarQueue } from "../view/baseWidget/show_custom_snackbar";
import { ProviderScope } from "../view/provider_scope";
import { ScreenNavigator } from "../view/screen_navigator";
import { ViewServicesContext, type ViewServices } from "../view/services_scope";
import { useAppContext } from "../view/use_provider";
import { memoryPlatform } from "./memory_platform";
import { testViewServices } from "./view_services";
// The routes load these screens when first opened; loading them with the test file keeps that
// work, slow on a busy machine, out of the waits inside each test.
import "../view/screen/accounts/accounts_screen";
import "../view/screen/accounts/form_account_screen";
import "../view/screen/auth/auth_screen";
import "../view/screen/baseUrl/base_url_qr_widget";
import "../view/screen/baseUrl/base_url_screen";

const arabic = new AppLocalization(
  "ar",
  new Map(
    Object.entries(
      JSON.parse(readFileSync("public/assets/language/ar.json", "utf8")) as Record<string, string>,
    ),
  ),
);

/** The Arabic text of a translation key. */
export const ar = (key: string) => arabic.translate(key);

export interface ScreenUnderTest {
  readonly context: AppContext;
  readonly navigation: NavigationServices;
  readonly preferences: MemoryPreferenceStore;
  readonly protectedStore: MemoryProtectedStore;
  readonly dioClient: DioClient;
  routeNames(): string[];
}

export async function renderScreen(
  routeName: string,
  server: FakeServer,
  {
    plain = {},
    secret = {},
    services = {},
  }: {
    plain?: Record<string, string | boolean | readonly string[]>;
    secret?: Record<string, string>;
    /** View services in place of the tests' own (a QR scanner the test feeds). */
    services?: Partial<ViewServices>;
  } = {},
): Promise<ScreenUnderTest> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  showLocalization(arabic);
  snackBarQueue.clear();
  const preferences = MemoryPreferenceStore.of(plain);
  const protectedStore = new MemoryProtectedStore(secret);
  const container = new ServiceContainer();
  await init(container, memoryPlatform({ preferences, protectedStore, fetch: server.fetch }));
  const navigation = container.get(NavigationServices);
  let context: AppContext | null = null;
  function Probe() {
    context = useAppContext();
    return null;
  }
  await act(async () => {
    render(
      <ViewServicesContext.Provider value={testViewServices(container.get(NetworkInfo), services)}>
        <ProviderScope create={stateObjectFactory(container)} navigation={navigation}>
          <Probe />
          <ScreenNavigator
            stack={navigation.stack}
            home={{ ...generateRoute(routeName), name: routeName }}
            generateRoute={generateRoute}
            languageCode="ar"
          />
        </ProviderScope>
        <SnackBarHost />
      </ViewServicesContext.Provider>,
    );
  });
  return {
    context: context!,
    navigation,
    preferences,
    protectedStore,
    dioClient: container.get(DioClient),
    routeNames: () => navigation.stack.entries.map((entry) => entry.name ?? ""),
  };
}
