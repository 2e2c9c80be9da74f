// The service container: the program-wide single objects and the factories of the app-wide
// state objects. `sl` and `locator` are two names of the one container. The repositories and the
// state objects come from modules loaded when they are first asked for, so that the first screen
// loads only the code it uses.
import { themeData } from "./utill/theme";
import { DioClient } from "./data/datasource/remote/dio/dio_client";
import { HttpEngine, type Fetch } from "./data/datasource/remote/dio/http_engine";
import { LoggingInterceptor, type LogTime } from "./data/datasource/remote/dio/logging_interceptor";
import type { AuthRepo } from "./data/repository/auth_repo";
import type { BaseUrlRepo } from "./data/repository/base_url_repo";
import type { CartRepo } from "./data/repository/cart_repo";
import type { CategoryRepo } from "./data/repository/category_repo";
import type { ClientRepo } from "./data/repository/client_repo";
import type { ExpensesRepo } from "./data/repository/expenses_repo";
import type { InvoiceRepo } from "./data/repository/invoice_repo";
import type { InvoiceSuspendRepo } from "./data/repository/invoice_suspend_repo";
import type { PrintersRepo } from "./data/repository/printers_repo";
import type { ProductRepo } from "./data/repository/product_repo";
import type { SettingsProductRepo } from "./data/repository/settings_product_repo";
import type { SettingsRepo } from "./data/repository/settings_repo";
import type { ShiftRepo } from "./data/repository/shift_repo";
import { NetworkInfo } from "./helper/network_info";
import {
  STATE_OBJECT_NAMES,
  type StateObjectFactory,
  type StateObjectLoading,
  type StateObjectName,
} from "./provider/app_context";
import type { AuthProvider } from "./provider/auth_provider";
import type { BaseUrlProvider } from "./provider/base_url_provider";
import type { CartProvider } from "./provider/cart_provider";
import type { CategoryProvider } from "./provider/category_provider";
import type { ClientProvider } from "./provider/client_provider";
import type { ExpensesProvider } from "./provider/expenses_provider";
import type { InvoiceProvider } from "./provider/invoice_provider";
import type { InvoiceSuspendProvider } from "./provider/invoice_suspend_provider";
import type { LocalizationProvider } from "./provider/localization_provider";
import type { PrinterProvider } from "./provider/printer_provider";
import type { ProductProvider } from "./provider/product_provider";
import type { SettingsProductProvider } from "./provider/settings_product_provider";
import type { SettingsProvider } from "./provider/settings_provider";
import type { ShiftProvider } from "./provider/shift_provider";
import type { ConnectivityProbe, Reachability } from "./services/connectivity";
import { NavigationServices } from "./services/navigation_services";
import type { PreferenceStore, ProtectedStore } from "./services/preference_store";

/** The key of a registration that has no class of its own (an interface). */
export interface Token<T> {
  readonly description: string;
  /** Only carries the type. */
  readonly type?: T;
}

export function token<T>(description: string): Token<T> {
  return { description };
}

export type ServiceKey<T> = (abstract new (...args: never[]) => T) | Token<T>;

export const PreferenceStoreKey = token<PreferenceStore>("PreferenceStore");
export const ProtectedStoreKey = token<ProtectedStore>("ProtectedStore");
export const ConnectivityKey = token<ConnectivityProbe>("Connectivity");

/** What a loaded module gives a registration: its build, and the class it builds. */
export interface LoadedBuild<T> {
  readonly build: () => T;
  /** By this class the registration is found once the module has loaded (`keyOfClass`). */
  readonly type?: abstract new (...args: never[]) => T;
}

/** A build that comes from a module loaded when the registration is first asked for. */
export interface ModuleBuild<T> {
  readonly load: () => Promise<LoadedBuild<T>>;
}

export type Build<T> = (() => T) | ModuleBuild<T>;

interface Registration {
  readonly kind: "lazySingleton" | "factory";
  /** Absent until the module of a `ModuleBuild` has loaded. */
  build?: () => unknown;
  readonly loadModule?: () => Promise<LoadedBuild<unknown>>;
  loading?: Promise<void>;
  instance?: unknown;
  built: boolean;
}

function keyName(key: ServiceKey<unknown>): string {
  return typeof key === "function" ? key.name : key.description;
}

export class ServiceContainer {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();
  /** The classes that loaded modules gave, each with the key it was registered under. */
  private readonly classKeys = new Map<abstract new (...args: never[]) => unknown, ServiceKey<unknown>>();

  /** Built the first time it is looked up; every later lookup yields that same object. */
  registerLazySingleton<T>(key: ServiceKey<T>, build: Build<T>): void {
    this.register(key, "lazySingleton", build);
  }

  /** Built anew at every lookup. */
  registerFactory<T>(key: ServiceKey<T>, build: Build<T>): void {
    this.register(key, "factory", build);
  }

  /** The registration's object; one whose module has not loaded yet (`load`) cannot be built. */
  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrationOf(key);
    const { build } = registration;
    if (build === undefined) throw new Error(`${keyName(key)} is asked for before its module has loaded`);
    if (registration.kind === "factory") return build() as T;
    if (!registration.built) {
      registration.instance = build();
      registration.built = true;
    }
    return registration.instance as T;
  }

  /**
   * Loads the module the registration's build comes from, once; a load that failed is tried again
   * at the next call. Settles at once for a registration that needs no module.
   */
  load(key: ServiceKey<unknown>): Promise<void> {
    const registration = this.registrationOf(key);
    const { loadModule } = registration;
    if (registration.build !== undefined || loadModule === undefined) return Promise.resolve();
    registration.loading ??= loadModule().then(
      ({ build, type }) => {
        registration.build = build;
        if (type !== undefined) this.classKeys.set(type, key);
      },
      (failure: unknown) => {
        registration.loading = undefined;
        throw failure;
      },
    );
    return registration.loading;
  }

  isLoaded(key: ServiceKey<unknown>): boolean {
    return this.registrationOf(key).build !== undefined;
  }

  /** The key of the registration that builds this class, once its module has loaded. */
  keyOfClass<T>(type: abstract new (...args: never[]) => T): ServiceKey<T> | undefined {
    return this.classKeys.get(type) as ServiceKey<T> | undefined;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  /** The names of the registrations, in the order they were made. */
  get registrationOrder(): string[] {
    return [...this.registrations.keys()].map(keyName);
  }

  private registrationOf(key: ServiceKey<unknown>): Registration {
    const registration = this.registrations.get(key);
    if (registration === undefined) throw new Error(`${keyName(key)} is not registered`);
    return registration;
  }

  private register<T>(key: ServiceKey<T>, kind: Registration["kind"], build: Build<T>): void {
    if (this.registrations.has(key)) throw new Error(`${keyName(key)} is registered twice`);
    this.registrations.set(
      key,
      typeof build === "function"
        ? { kind, build, built: false }
        : { kind, loadModule: build.load, built: false },
    );
  }
}

export const sl = new ServiceContainer();
export const locator = sl;

interface Repositories {
  CategoryRepo: CategoryRepo;
  AuthRepo: AuthRepo;
  BaseUrlRepo: BaseUrlRepo;
  ShiftRepo: ShiftRepo;
  SettingsRepo: SettingsRepo;
  ProductRepo: ProductRepo;
  SettingsProductRepo: SettingsProductRepo;
  CartRepo: CartRepo;
  ClientRepo: ClientRepo;
  InvoiceRepo: InvoiceRepo;
  InvoiceSuspendRepo: InvoiceSuspendRepo;
  PrintersRepo: PrintersRepo;
  ExpensesRepo: ExpensesRepo;
}

type RepositoryKeys = { readonly [Name in keyof Repositories]: Token<Repositories[Name]> };

/** The keys of the repositories, whose classes this module does not import. */
export const repositoryKeys: RepositoryKeys = {
  CategoryRepo: token("CategoryRepo"),
  AuthRepo: token("AuthRepo"),
  BaseUrlRepo: token("BaseUrlRepo"),
  ShiftRepo: token("ShiftRepo"),
  SettingsRepo: token("SettingsRepo"),
  ProductRepo: token("ProductRepo"),
  SettingsProductRepo: token("SettingsProductRepo"),
  CartRepo: token("CartRepo"),
  ClientRepo: token("ClientRepo"),
  InvoiceRepo: token("InvoiceRepo"),
  InvoiceSuspendRepo: token("InvoiceSuspendRepo"),
  PrintersRepo: token("PrintersRepo"),
  ExpensesRepo: token("ExpensesRepo"),
};

interface StateObjects {
  LocalizationProvider: LocalizationProvider;
  AuthProvider: AuthProvider;
  BaseUrlProvider: BaseUrlProvider;
  ShiftProvider: ShiftProvider;
  CategoryProvider: CategoryProvider;
  SettingsProvider: SettingsProvider;
  ProductProvider: ProductProvider;
  SettingsProductProvider: SettingsProductProvider;
  CartProvider: CartProvider;
  ClientProvider: ClientProvider;
  InvoiceProvider: InvoiceProvider;
  InvoiceSuspendProvider: InvoiceSuspendProvider;
  PrinterProvider: PrinterProvider;
  ExpensesProvider: ExpensesProvider;
}

type StateObjectKeys = { readonly [Name in StateObjectName]: Token<StateObjects[Name]> };

/** The keys of the state objects' factories, whose classes this module does not import. */
export const stateObjectKeys = Object.fromEntries(
  STATE_OBJECT_NAMES.map((name) => [name, token(name)]),
) as StateObjectKeys;

/** What the container takes from the platform: the browser's at the start, a test's own in tests. */
export interface Platform {
  openPreferences(): Promise<PreferenceStore>;
  openProtectedStore(preferences: PreferenceStore): Promise<ProtectedStore>;
  connectivity(): ConnectivityProbe;
  reachability(): Reachability;
  /** What the HTTP engine sends its requests through. */
  readonly fetch: Fetch;
  /** When the request log is printed; at once without it. */
  readonly logTime?: LogTime;
}

/** The width of a line of the request log. */
const LOG_LINE_WIDTH = 200;

/** Fills the container with the platform's services; called once per process, before the first view. */
export async function init(container: ServiceContainer, platform: Platform): Promise<void> {
  const preferences = await platform.openPreferences();
  const protectedStore = await platform.openProtectedStore(preferences);
  const get = <T>(key: ServiceKey<T>) => container.get(key);
  const repos = repositoryKeys;

  /** A repository, made once from its module. */
  const repository = <Name extends keyof Repositories, Module>(
    name: Name,
    load: () => Promise<Module>,
    build: (module: Module) => Repositories[Name],
  ) =>
    container.registerLazySingleton(repos[name], {
      load: async () => {
        const module = await load();
        return { build: () => build(module) };
      },
    });

  /**
   * A state object's factory: its module and its repository's are loaded first; then a new one
   * is made at every lookup.
   */
  const stateObject = <Name extends StateObjectName, Module>(
    name: Name,
    needs: readonly Token<unknown>[],
    load: () => Promise<Module>,
    loaded: (module: Module) => LoadedBuild<StateObjects[Name]>,
  ) =>
    container.registerFactory(stateObjectKeys[name], {
      load: async () => {
        const [module] = await Promise.all([load(), ...needs.map((key) => container.load(key))]);
        return loaded(module as Module);
      },
    });

  container.registerLazySingleton(NavigationServices, () => new NavigationServices(themeData.pageTransition));
  container.registerLazySingleton(
    NetworkInfo,
    () => new NetworkInfo(get(ConnectivityKey), platform.reachability()),
  );
  container.registerLazySingleton(
    DioClient,
    () =>
      new DioClient(
        preferences.getString("base_url") ?? "",
        protectedStore.read("key"),
        get(HttpEngine),
        get(LoggingInterceptor),
        get(ProtectedStoreKey),
      ),
  );

  repository(
    "CategoryRepo",
    () => import("./data/repository/category_repo"),
    (m) => new m.CategoryRepo(get(DioClient)),
  );
  repository(
    "AuthRepo",
    () => import("./data/repository/auth_repo"),
    (m) => new m.AuthRepo(get(DioClient), get(PreferenceStoreKey), get(ProtectedStoreKey)),
  );
  repository(
    "BaseUrlRepo",
    () => import("./data/repository/base_url_repo"),
    (m) => new m.BaseUrlRepo(get(PreferenceStoreKey), get(DioClient), get(ProtectedStoreKey)),
  );
  repository(
    "ShiftRepo",
    () => import("./data/repository/shift_repo"),
    (m) => new m.ShiftRepo(get(DioClient)),
  );
  repository(
    "SettingsRepo",
    () => import("./data/repository/settings_repo"),
    (m) => new m.SettingsRepo(get(DioClient), get(PreferenceStoreKey), get(ProtectedStoreKey)),
  );
  repository(
    "ProductRepo",
    () => import("./data/repository/product_repo"),
    (m) => new m.ProductRepo(get(DioClient)),
  );
  repository(
    "SettingsProductRepo",
    () => import("./data/repository/settings_product_repo"),
    (m) => new m.SettingsProductRepo(get(DioClient)),
  );
  repository(
    "CartRepo",
    () => import("./data/repository/cart_repo"),
    (m) => new m.CartRepo(get(DioClient), get(PreferenceStoreKey)),
  );
  repository(
    "ClientRepo",
    () => import("./data/repository/client_repo"),
    (m) => new m.ClientRepo(get(DioClient)),
  );
  repository(
    "InvoiceRepo",
    () => import("./data/repository/invoice_repo"),
    (m) => new m.InvoiceRepo(get(DioClient)),
  );
  repository(
    "InvoiceSuspendRepo",
    () => import("./data/repository/invoice_suspend_repo"),
    (m) => new m.InvoiceSuspendRepo(get(DioClient)),
  );
  repository(
    "PrintersRepo",
    () => import("./data/repository/printers_repo"),
    (m) => new m.PrintersRepo(get(PreferenceStoreKey)),
  );
  repository(
    "ExpensesRepo",
    () => import("./data/repository/expenses_repo"),
    (m) => new m.ExpensesRepo(get(DioClient)),
  );

  stateObject(
    "CategoryProvider",
    [repos.CategoryRepo],
    () => import("./provider/category_provider"),
    ({ CategoryProvider }) => ({
      type: CategoryProvider,
      build: () => new CategoryProvider(get(repos.CategoryRepo)),
    }),
  );
  stateObject(
    "LocalizationProvider",
    [],
    () => import("./provider/localization_provider"),
    ({ LocalizationProvider }) => ({
      type: LocalizationProvider,
      build: () => new LocalizationProvider(get(PreferenceStoreKey)),
    }),
  );
  stateObject(
    "AuthProvider",
    [repos.AuthRepo],
    () => import("./provider/auth_provider"),
    ({ AuthProvider }) => ({ type: AuthProvider, build: () => new AuthProvider(get(repos.AuthRepo)) }),
  );
  stateObject(
    "BaseUrlProvider",
    [repos.BaseUrlRepo],
    () => import("./provider/base_url_provider"),
    ({ BaseUrlProvider }) => ({
      type: BaseUrlProvider,
      build: () => new BaseUrlProvider(get(repos.BaseUrlRepo)),
    }),
  );
  stateObject(
    "ShiftProvider",
    [repos.ShiftRepo],
    () => import("./provider/shift_provider"),
    ({ ShiftProvider }) => ({ type: ShiftProvider, build: () => new ShiftProvider(get(repos.ShiftRepo)) }),
  );
  stateObject(
    "SettingsProvider",
    [repos.SettingsRepo],
    () => import("./provider/settings_provider"),
    ({ SettingsProvider }) => ({
      type: SettingsProvider,
      build: () => new SettingsProvider(get(repos.SettingsRepo), get(PreferenceStoreKey), get(NetworkInfo)),
    }),
  );
  stateObject(
    "ProductProvider",
    [repos.ProductRepo],
    () => import("./provider/product_provider"),
    ({ ProductProvider }) => ({
      type: ProductProvider,
      build: () => new ProductProvider(get(repos.ProductRepo)),
    }),
  );
  stateObject(
    "SettingsProductProvider",
    [repos.SettingsProductRepo],
    () => import("./provider/settings_product_provider"),
    ({ SettingsProductProvider }) => ({
      type: SettingsProductProvider,
      build: () => new SettingsProductProvider(get(repos.SettingsProductRepo)),
    }),
  );
  stateObject(
    "CartProvider",
    [repos.CartRepo],
    () => import("./provider/cart_provider"),
    ({ CartProvider }) => ({ type: CartProvider, build: () => new CartProvider(get(repos.CartRepo)) }),
  );
  stateObject(
    "ClientProvider",
    [repos.ClientRepo],
    () => import("./provider/client_provider"),
    ({ ClientProvider }) => ({
      type: ClientProvider,
      build: () => new ClientProvider(get(repos.ClientRepo)),
    }),
  );
  stateObject(
    "InvoiceProvider",
    [repos.InvoiceRepo],
    () => import("./provider/invoice_provider"),
    ({ InvoiceProvider }) => ({
      type: InvoiceProvider,
      build: () => new InvoiceProvider(get(repos.InvoiceRepo)),
    }),
  );
  stateObject(
    "InvoiceSuspendProvider",
    [repos.InvoiceSuspendRepo],
    () => import("./provider/invoice_suspend_provider"),
    ({ InvoiceSuspendProvider }) => ({
      type: InvoiceSuspendProvider,
      build: () => new InvoiceSuspendProvider(get(repos.InvoiceSuspendRepo)),
    }),
  );
  stateObject(
    "PrinterProvider",
    [repos.PrintersRepo],
    () => import("./provider/printer_provider"),
    ({ PrinterProvider }) => ({
      type: PrinterProvider,
      build: () => new PrinterProvider(get(repos.PrintersRepo)),
    }),
  );
  stateObject(
    "ExpensesProvider",
    [repos.ExpensesRepo],
    () => import("./provider/expenses_provider"),
    ({ ExpensesProvider }) => ({
      type: ExpensesProvider,
      build: () => new ExpensesProvider(get(repos.ExpensesRepo)),
    }),
  );

  container.registerLazySingleton(PreferenceStoreKey, () => preferences);
  container.registerLazySingleton(ProtectedStoreKey, () => protectedStore);
  container.registerLazySingleton(HttpEngine, () => new HttpEngine(platform.fetch));
  container.registerLazySingleton(
    LoggingInterceptor,
    () => new LoggingInterceptor(LOG_LINE_WIDTH, platform.logTime),
  );
  container.registerLazySingleton(ConnectivityKey, () => platform.connectivity());
}

/** Loads the state objects' modules through the container, each when first asked for. */
export function stateObjectLoading(container: ServiceContainer = sl): StateObjectLoading {
  return {
    isLoaded: (names) => names.every((name) => container.isLoaded(stateObjectKeys[name])),
    load: async (names) => {
      await Promise.all(names.map((name) => container.load(stateObjectKeys[name])));
    },
  };
}

const stateObjectKeyList: readonly ServiceKey<unknown>[] = STATE_OBJECT_NAMES.map(
  (name) => stateObjectKeys[name],
);

/** Builds an app-wide state object through its factory; nothing else is looked up this way. */
export function stateObjectFactory(container: ServiceContainer = sl): StateObjectFactory {
  return (type) => {
    const key = container.keyOfClass(type);
    if (key === undefined || !stateObjectKeyList.includes(key))
      throw new Error(`${type.name} is no app-wide state object, or its module has not loaded yet`);
    return container.get(key);
  };
}
