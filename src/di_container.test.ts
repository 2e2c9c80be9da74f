import { describe, expect, test } from "vitest";
import { DioClient } from "./data/datasource/remote/dio/dio_client";
import { HttpEngine } from "./data/datasource/remote/dio/http_engine";
import { CategoryRepo } from "./data/repository/category_repo";
import { SettingsRepo } from "./data/repository/settings_repo";
import {
  ConnectivityKey,
  init,
  locator,
  PreferenceStoreKey,
  ServiceContainer,
  sl,
  stateObjectFactory,
  stateObjectTypes,
  type ServiceKey,
} from "./di_container";
import { NetworkInfo } from "./helper/network_info";
import { StateHolder } from "./provider/app_context";
import { CategoryProvider } from "./provider/category_provider";
import { LocalizationProvider } from "./provider/localization_provider";
import { SettingsProvider } from "./provider/settings_provider";
import { MemoryPreferenceStore } from "./services/memory_preference_store";
import { MemoryProtectedStore } from "./test/memory_protected_store";
import { NavigationServices } from "./services/navigation_services";
import { memoryPlatform } from "./test/memory_platform";

async function filled(
  preferences = MemoryPreferenceStore.of({}),
  protectedStore = new MemoryProtectedStore(),
) {
  const container = new ServiceContainer();
  await init(
    container,
    memoryPlatform({ preferences, protectedStore, link: () => "none", reachable: () => false }),
  );
  return { container, preferences, protectedStore };
}

describe("service container", () => {
  test("registrations are made in their fixed order", async () => {
    const { container } = await filled();
    expect(container.registrationOrder).toEqual([
      "NavigationServices",
      "NetworkInfo",
      "DioClient",
      "CategoryRepo",
      "AuthRepo",
      "BaseUrlRepo",
      "ShiftRepo",
      "SettingsRepo",
      "ProductRepo",
      "SettingsProductRepo",
      "CartRepo",
      "ClientRepo",
      "InvoiceRepo",
      "InvoiceSuspendRepo",
      "PrintersRepo",
      "ExpensesRepo",
      "CategoryProvider",
      "LocalizationProvider",
      "AuthProvider",
      "BaseUrlProvider",
      "ShiftProvider",
      "SettingsProvider",
      "ProductProvider",
      "SettingsProductProvider",
      "CartProvider",
      "ClientProvider",
      "InvoiceProvider",
      "InvoiceSuspendProvider",
      "PrinterProvider",
      "ExpensesProvider",
      "PreferenceStore",
      "ProtectedStore",
      "HttpEngine",
      "LoggingInterceptor",
      "Connectivity",
    ]);
  });

  test("lazy single instances are shared; state objects are new at every lookup", async () => {
    const { container, preferences } = await filled();
    const shared: ServiceKey<unknown>[] = [
      NavigationServices,
      NetworkInfo,
      DioClient,
      CategoryRepo,
      SettingsRepo,
      HttpEngine,
      ConnectivityKey,
    ];
    for (const key of shared) expect(container.get(key)).toBe(container.get(key));
    expect(container.get(PreferenceStoreKey)).toBe(preferences);
    for (const type of stateObjectTypes) expect(container.get(type)).not.toBe(container.get(type));
    expect(container.get(CategoryProvider).categoryRepo).toBe(container.get(CategoryRepo));
    expect(container.get(SettingsRepo).dioClient).toBe(container.get(DioClient));
  });

  test("the HTTP client takes the stored address and key when first looked up, not when registered", async () => {
    const { container, preferences, protectedStore } = await filled();
    await preferences.setString("base_url", "http://127.0.0.1:8090/");
    await protectedStore.write("key", "org-key");
    const client = container.get(DioClient);
    expect([client.baseUrl, client.key]).toEqual(["http://127.0.0.1:8090/", "org-key"]);
    expect(container.get(HttpEngine).options.headers).toEqual({ "X-Api-Key": "org-key" });
  });

  test("on a fresh device the HTTP client has the empty address and no key", async () => {
    const { container } = await filled();
    const client = container.get(DioClient);
    expect([client.baseUrl, client.key]).toEqual(["", null]);
  });

  /** The container hands a state object the real repository, whose client is compared. */
  const realRepo = (provider: SettingsProvider): SettingsRepo => {
    if (!(provider.settingsRepo instanceof SettingsRepo)) throw new Error("not the real SettingsRepo");
    return provider.settingsRepo;
  };

  test("a restart gives new, fresh state objects while the container's objects stay", async () => {
    const { container } = await filled();
    const create = stateObjectFactory(container);
    const before = new StateHolder(create);
    const settings = before.read(SettingsProvider);
    settings.isLoading = true;
    expect(before.read(SettingsProvider)).toBe(settings);

    const after = new StateHolder(create);
    const fresh = after.read(SettingsProvider);
    expect(fresh).not.toBe(settings);
    expect(fresh.isLoading).toBe(false);
    expect(realRepo(fresh).dioClient).toBe(realRepo(settings).dioClient);
    expect(after.read(LocalizationProvider)).not.toBe(before.read(LocalizationProvider));
  });

  test("only the app-wide state objects are served to the root's holder", async () => {
    const { container } = await filled();
    const create = stateObjectFactory(container);
    expect(() => create(NetworkInfo as never)).toThrow(/no app-wide state object/);
  });

  test("the two names are one container, and a second registration of a type is refused", () => {
    expect(locator).toBe(sl);
    const container = new ServiceContainer();
    container.registerFactory(NavigationServices, () => new NavigationServices("zoom"));
    expect(() =>
      container.registerLazySingleton(NavigationServices, () => new NavigationServices("zoom")),
    ).toThrow();
    expect(() => container.get(DioClient)).toThrow(/not registered/);
  });
});
