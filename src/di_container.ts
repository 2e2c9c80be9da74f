// The service container: the program-wide single objects and the factories of the app-wide
// state objects. `sl` and `locator` are two names of the one container.
import { themeData } from "./utill/theme";
import { DioClient } from "./data/datasource/remote/dio/dio_client";
import { HttpEngine, type Fetch } from "./data/datasource/remote/dio/http_engine";
import { LoggingInterceptor, type LogTime } from "./data/datasource/remote/dio/logging_interceptor";
import { AuthRepo } from "./data/repository/auth_repo";
import { BaseUrlRepo } from "./data/repository/base_url_repo";
import { CartRepo } from "./data/repository/cart_repo";
import { CategoryRepo } from "./data/repository/category_repo";
import { ClientRepo } from "./data/repository/client_repo";
import { ExpensesRepo } from "./data/repository/expenses_repo";
import { InvoiceRepo } from "./data/repository/invoice_repo";
import { InvoiceSuspendRepo } from "./data/repository/invoice_suspend_repo";
import { PrintersRepo } from "./data/repository/printers_repo";
import { ProductRepo } from "./data/repository/product_repo";
import { SettingsProductRepo } from "./data/repository/settings_product_repo";
import { SettingsRepo } from "./data/repository/settings_repo";
import { ShiftRepo } from "./data/repository/shift_repo";
import { NetworkInfo } from "./helper/network_info";
import type { StateObjectType } from "./provider/app_context";
import { AuthProvider } from "./provider/auth_provider";
import { BaseUrlProvider } from "./provider/base_url_provider";
import { CartProvider } from "./provider/cart_provider";
import { CategoryProvider } from "./provider/category_provider";
import type { ChangeNotifier } from "./helper/change_notifier";
import { ClientProvider } from "./provider/client_provider";
import { ExpensesProvider } from "./provider/expenses_provider";
import { InvoiceProvider } from "./provider/invoice_provider";
import { InvoiceSuspendProvider } from "./provider/invoice_suspend_provider";
import { LocalizationProvider } from "./provider/localization_provider";
import { PrinterProvider } from "./provider/printer_provider";
import { ProductProvider } from "./provider/product_provider";
import { SettingsProductProvider } from "./provider/settings_product_provider";
import { SettingsProvider } from "./provider/settings_provider";
import { ShiftProvider } from "./provider/shift_provider";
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

interface Registration {
  readonly kind: "lazySingleton" | "factory";
  readonly build: () => unknown;
  instance?: unknown;
  built: boolean;
}

function keyName(key: ServiceKey<unknown>): string {
  return typeof key === "function" ? key.name : key.description;
}

export class ServiceContainer {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();

  /** Built the first time it is looked up; every later lookup yields that same object. */
  registerLazySingleton<T>(key: ServiceKey<T>, build: () => T): void {
    this.register(key, { kind: "lazySingleton", build, built: false });
  }

  /** Built anew at every lookup. */
  registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    this.register(key, { kind: "factory", build, built: false });
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (registration === undefined) throw new Error(`${keyName(key)} is not registered`);
    if (registration.kind === "factory") return registration.build() as T;
    if (!registration.built) {
      registration.instance = registration.build();
      registration.built = true;
    }
    return registration.instance as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  /** The names of the registrations, in the order they were made. */
  get registrationOrder(): string[] {
    return [...this.registrations.keys()].map(keyName);
  }

  private register(key: ServiceKey<unknown>, registration: Registration): void {
    if (this.registrations.has(key)) throw new Error(`${keyName(key)} is registered twice`);
    this.registrations.set(key, registration);
  }
}

export const sl = new ServiceContainer();
export const locator = sl;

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

  container.registerLazySingleton(CategoryRepo, () => new CategoryRepo(get(DioClient)));
  container.registerLazySingleton(
    AuthRepo,
    () => new AuthRepo(get(DioClient), get(PreferenceStoreKey), get(ProtectedStoreKey)),
  );
  container.registerLazySingleton(
    BaseUrlRepo,
    () => new BaseUrlRepo(get(PreferenceStoreKey), get(DioClient), get(ProtectedStoreKey)),
  );
  container.registerLazySingleton(ShiftRepo, () => new ShiftRepo(get(DioClient)));
  container.registerLazySingleton(
    SettingsRepo,
    () => new SettingsRepo(get(DioClient), get(PreferenceStoreKey), get(ProtectedStoreKey)),
  );
  container.registerLazySingleton(ProductRepo, () => new ProductRepo(get(DioClient)));
  container.registerLazySingleton(SettingsProductRepo, () => new SettingsProductRepo(get(DioClient)));
  container.registerLazySingleton(CartRepo, () => new CartRepo(get(DioClient), get(PreferenceStoreKey)));
  container.registerLazySingleton(ClientRepo, () => new ClientRepo(get(DioClient)));
  container.registerLazySingleton(InvoiceRepo, () => new InvoiceRepo(get(DioClient)));
  container.registerLazySingleton(InvoiceSuspendRepo, () => new InvoiceSuspendRepo(get(DioClient)));
  container.registerLazySingleton(PrintersRepo, () => new PrintersRepo(get(PreferenceStoreKey)));
  container.registerLazySingleton(ExpensesRepo, () => new ExpensesRepo(get(DioClient)));

  container.registerFactory(CategoryProvider, () => new CategoryProvider(get(CategoryRepo)));
  container.registerFactory(LocalizationProvider, () => new LocalizationProvider(get(PreferenceStoreKey)));
  container.registerFactory(AuthProvider, () => new AuthProvider(get(AuthRepo)));
  container.registerFactory(BaseUrlProvider, () => new BaseUrlProvider(get(BaseUrlRepo)));
  container.registerFactory(ShiftProvider, () => new ShiftProvider(get(ShiftRepo)));
  container.registerFactory(
    SettingsProvider,
    () => new SettingsProvider(get(SettingsRepo), get(PreferenceStoreKey), get(NetworkInfo)),
  );
  container.registerFactory(ProductProvider, () => new ProductProvider(get(ProductRepo)));
  container.registerFactory(
    SettingsProductProvider,
    () => new SettingsProductProvider(get(SettingsProductRepo)),
  );
  container.registerFactory(CartProvider, () => new CartProvider(get(CartRepo)));
  container.registerFactory(ClientProvider, () => new ClientProvider(get(ClientRepo)));
  container.registerFactory(InvoiceProvider, () => new InvoiceProvider(get(InvoiceRepo)));
  container.registerFactory(
    InvoiceSuspendProvider,
    () => new InvoiceSuspendProvider(get(InvoiceSuspendRepo)),
  );
  container.registerFactory(PrinterProvider, () => new PrinterProvider(get(PrintersRepo)));
  container.registerFactory(ExpensesProvider, () => new ExpensesProvider(get(ExpensesRepo)));

  container.registerLazySingleton(PreferenceStoreKey, () => preferences);
  container.registerLazySingleton(ProtectedStoreKey, () => protectedStore);
  container.registerLazySingleton(HttpEngine, () => new HttpEngine(platform.fetch));
  container.registerLazySingleton(
    LoggingInterceptor,
    () => new LoggingInterceptor(LOG_LINE_WIDTH, platform.logTime),
  );
  container.registerLazySingleton(ConnectivityKey, () => platform.connectivity());
}

/** The app-wide state objects in the order the root holds them. */
export const stateObjectTypes: readonly StateObjectType[] = [
  LocalizationProvider,
  AuthProvider,
  BaseUrlProvider,
  ShiftProvider,
  CategoryProvider,
  SettingsProvider,
  ProductProvider,
  SettingsProductProvider,
  CartProvider,
  ClientProvider,
  InvoiceProvider,
  InvoiceSuspendProvider,
  PrinterProvider,
  ExpensesProvider,
];

/** Builds an app-wide state object through its factory; nothing else is looked up this way. */
export function stateObjectFactory(container: ServiceContainer = sl) {
  return <T extends ChangeNotifier>(type: StateObjectType<T>): T => {
    if (!stateObjectTypes.includes(type)) throw new Error(`${type.name} is no app-wide state object`);
    return container.get(type as ServiceKey<T>);
  };
}
