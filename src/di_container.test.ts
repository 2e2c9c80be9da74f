/*
 * Checks the service container at three levels: the bare container with made-up registrations, the
 * full set that init registers over an in-memory platform, and the StateHolder that hands state
 * objects to views. Much of it is about timing: registering builds nothing, a module must load
 * before its object can be looked up, and stored settings are read at the first lookup. The rest
 * is about identity, that is, which lookups share an object and which give a new one.
 */
import { describe, expect, test } from "vitest";
import { DioClient } from "./data/datasource/remote/dio/dio_client";
import { HttpEngine } from "./data/datasource/remote/dio/http_engine";
import { SettingsRepo } from "./data/repository/settings_repo";
import {
  ConnectivityKey,
  init,
  locator,
  PreferenceStoreKey,
  repositoryKeys,
  ServiceContainer,
  sl,
  stateObjectFactory,
  stateObjectKeys,
  stateObjectLoading,
  token,
  type ServiceKey,
} from "./di_container";
import { NetworkInfo } from "./helper/network_info";
import { STATE_OBJECT_NAMES, StateHolder } from "./provider/app_context";
import { CartProvider } from "./provider/cart_provider";
import { InvoiceProvider } from "./provider/invoice_provider";
import { LocalizationProvider } from "./provider/localization_provider";
import { SettingsProvider } from "./provider/settings_provider";
import { MemoryPreferenceStore } from "./services/memory_preference_store";
import { MemoryProtectedStore } from "./test/memory_protected_store";
import { NavigationServices } from "./services/navigation_services";
import { memoryPlatform } from "./test/memory_platform";

/**
 * The defaults are evaluated at every call, so tests do not share stores. The platform reports no
 * link and no reachable server, and both stores are returned so that a test can write to them
 * after init.
 */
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
    // The stores, the engine and the log come last although earlier entries use them. That works
    // because a build function runs at lookup, when the whole set is registered.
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
    // Loading the state objects also loads the repositories they name as needs, without which the
    // repository lookups below would throw.
    await stateObjectLoading(container).load(STATE_OBJECT_NAMES);
    const shared: ServiceKey<unknown>[] = [
      NavigationServices,
      NetworkInfo,
      DioClient,
      repositoryKeys.CategoryRepo,
      repositoryKeys.SettingsRepo,
      HttpEngine,
      ConnectivityKey,
    ];
    for (const key of shared) expect(container.get(key)).toBe(container.get(key));
    expect(container.get(PreferenceStoreKey)).toBe(preferences);
    for (const name of STATE_OBJECT_NAMES) {
      const key: ServiceKey<unknown> = stateObjectKeys[name];
      // Two lookups in one line must give two objects, as these are registered as factories.
      expect(container.get(key)).not.toBe(container.get(key));
    }
    // A new state object still receives the one shared repository, so what differs between lookups
    // is the state and not the server access behind it.
    expect(container.get(stateObjectKeys.CategoryProvider).categoryRepo).toBe(
      container.get(repositoryKeys.CategoryRepo),
    );
    expect(container.get(repositoryKeys.SettingsRepo).dioClient).toBe(container.get(DioClient));
  });

  test("a state object's module and its repository's load when it is first asked for, and no other", async () => {
    const { container } = await filled();
    const loading = stateObjectLoading(container);
    const create = stateObjectFactory(container);
    // The two errors come from different places. The factory searches by class, and the container
    // does not know the class until the module has given it; the container itself finds the
    // registration by its token but sees no build yet.
    expect(() => create(CartProvider)).toThrow(/module has not loaded/);
    expect(() => container.get(stateObjectKeys.CartProvider)).toThrow(/before its module has loaded/);
    expect(() => container.get(repositoryKeys.CartRepo)).toThrow(/before its module has loaded/);

    await loading.load(["CartProvider"]);
    expect(loading.isLoaded(["CartProvider"])).toBe(true);
    expect(create(CartProvider)).toBeInstanceOf(CartProvider);
    // The repository was not named in the load call; it came along as a need of the state object.
    expect(container.isLoaded(repositoryKeys.CartRepo)).toBe(true);
    // One name that has not loaded makes the answer false for the whole list.
    expect(loading.isLoaded(["CartProvider", "InvoiceProvider"])).toBe(false);
    expect(container.isLoaded(repositoryKeys.InvoiceRepo)).toBe(false);
    expect(() => create(InvoiceProvider)).toThrow(/module has not loaded/);
  });

  test("a module that failed to load is loaded again at the next request, and built once it has", async () => {
    const container = new ServiceContainer();
    const key = token<{ readonly made: number }>("Made");
    // One counter follows the module loads, the other the objects built, since a factory loads
    // once but builds at every lookup.
    let tries = 0;
    let made = 0;
    container.registerFactory(key, {
      load: async () => {
        tries++;
        if (tries === 1) throw new TypeError("Failed to fetch dynamically imported module");
        return { build: () => ({ made: ++made }) };
      },
    });
    await expect(container.load(key)).rejects.toThrow(/Failed to fetch/);
    // The failed load leaves no build behind, and the container forgets its promise, which is what
    // lets the next call try again.
    expect(container.isLoaded(key)).toBe(false);
    expect(() => container.get(key)).toThrow(/before its module has loaded/);

    // Both calls start before the load has settled, so the second joins the first. With the failed
    // attempt that makes two tries, not three.
    await Promise.all([container.load(key), container.load(key)]);
    expect(tries).toBe(2);
    expect([container.get(key), container.get(key)]).toEqual([{ made: 1 }, { made: 2 }]);
  });

  test("the root's holder hands a view the same load while it runs, and tries a failed one again", async () => {
    let failing = true;
    const loads: string[][] = [];
    const holder = new StateHolder(
      () => {
        throw new Error("nothing is built here");
      },
      {
        isLoaded: () => false,
        load: async (names) => {
          loads.push([...names]);
          if (failing) throw new TypeError("Failed to fetch dynamically imported module");
        },
      },
    );
    const first = holder.load(["CartProvider", "ShiftProvider"]);
    // The very same promise is expected for an equal list of names, although the array is a new
    // one.
    expect(holder.load(["CartProvider", "ShiftProvider"])).toBe(first);
    await expect(first).rejects.toThrow(/Failed to fetch/);
    failing = false;
    const again = holder.load(["CartProvider", "ShiftProvider"]);
    expect(again).not.toBe(first);
    await again;
    // Three requests led to two loads: the second shared the first, and the third ran because that
    // one had failed.
    expect(loads).toEqual([
      ["CartProvider", "ShiftProvider"],
      ["CartProvider", "ShiftProvider"],
    ]);
  });

  test("the HTTP client takes the stored address and key when first looked up, not when registered", async () => {
    const { container, preferences, protectedStore } = await filled();
    // Written after init has run but before the client is first looked up. If init built the
    // client itself, it would hold the empty address and no key.
    await preferences.setString("base_url", "http://127.0.0.1:8090/");
    await protectedStore.write("key", "org-key");
    const client = container.get(DioClient);
    expect([client.baseUrl, client.key]).toEqual(["http://127.0.0.1:8090/", "org-key"]);
    // Looking up the client has also set the key as a header on the shared engine.
    expect(container.get(HttpEngine).options.headers).toEqual({ "X-Api-Key": "org-key" });
  });

  test("on a fresh device the HTTP client has the empty address and no key", async () => {
    const { container } = await filled();
    const client = container.get(DioClient);
    expect([client.baseUrl, client.key]).toEqual(["", null]);
  });

  /** The container hands a state object the real repository, whose client is compared. */
  const realRepo = (provider: SettingsProvider): SettingsRepo => {
    // The check narrows the type so that the client can be read, and stops the test with a clear
    // message if another repository was handed in.
    if (!(provider.settingsRepo instanceof SettingsRepo)) throw new Error("not the real SettingsRepo");
    return provider.settingsRepo;
  };

  test("a restart gives new, fresh state objects while the container's objects stay", async () => {
    const { container } = await filled();
    const create = stateObjectFactory(container);
    const loading = stateObjectLoading(container);
    await loading.load(["SettingsProvider", "LocalizationProvider"]);
    // A holder stands for one run of the app: it keeps the state objects it has read, while the
    // container outlives it.
    const before = new StateHolder(create, loading);
    const settings = before.read(SettingsProvider);
    // Changed by hand so that the object differs from a fresh one; the second holder must not show
    // this value.
    settings.isLoading = true;
    expect(before.read(SettingsProvider)).toBe(settings);

    const after = new StateHolder(create, loading);
    const fresh = after.read(SettingsProvider);
    expect(fresh).not.toBe(settings);
    expect(fresh.isLoading).toBe(false);
    // Both state objects reach the same HTTP client, so a restart does not replace the connection
    // settings it holds.
    expect(realRepo(fresh).dioClient).toBe(realRepo(settings).dioClient);
    expect(after.read(LocalizationProvider)).not.toBe(before.read(LocalizationProvider));
  });

  test("only the app-wide state objects are served to the root's holder", async () => {
    const { container } = await filled();
    const create = stateObjectFactory(container);
    // NetworkInfo is registered in the container, but no loaded module gave its class, so the
    // factory refuses it. The cast gets the call past the type check.
    expect(() => create(NetworkInfo as never)).toThrow(/no app-wide state object/);
  });

  test("the two names are one container, and a second registration of a type is refused", () => {
    expect(locator).toBe(sl);
    const container = new ServiceContainer();
    container.registerFactory(NavigationServices, () => new NavigationServices("zoom"));
    // The key alone decides, so a different kind of registration does not get round the refusal.
    expect(() =>
      container.registerLazySingleton(NavigationServices, () => new NavigationServices("zoom")),
    ).toThrow();
    // This container was not filled by init and holds a single registration, so the lookup fails
    // as unregistered rather than as not loaded.
    expect(() => container.get(DioClient)).toThrow(/not registered/);
  });
});
