// What a state operation or `ApiChecker` is handed in place of a view: the app-wide state objects
// of the root's holder, the screen stack and the signed-in session.
import type { ChangeNotifier } from "../helper/change_notifier";
import type { NavigationServices } from "../services/navigation_services";
import type { RouteName } from "../utill/route_names";

/** The class of an app-wide state object, used as its key in the holder. */
export type StateObjectType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: never[]) => T;

/**
 * The names of the app-wide state objects, in the order the root holds them. A state object's
 * module is loaded by its name: the class comes with the module.
 */
export const STATE_OBJECT_NAMES = [
  "LocalizationProvider",
  "AuthProvider",
  "BaseUrlProvider",
  "ShiftProvider",
  "CategoryProvider",
  "SettingsProvider",
  "ProductProvider",
  "SettingsProductProvider",
  "CartProvider",
  "ClientProvider",
  "InvoiceProvider",
  "InvoiceSuspendProvider",
  "PrinterProvider",
  "ExpensesProvider",
] as const;

export type StateObjectName = (typeof STATE_OBJECT_NAMES)[number];

/**
 * Builds a state object of the given class (the service container's factory for it); its module
 * has been loaded.
 */
export type StateObjectFactory = <T extends ChangeNotifier>(type: StateObjectType<T>) => T;

/** Loads the modules of the state objects, each once, so that their classes can be built. */
export interface StateObjectLoading {
  /** Whether the modules of all these state objects have loaded. */
  isLoaded(names: readonly StateObjectName[]): boolean;
  /** Settles once the modules of all these have loaded; rejects when one could not be loaded. */
  load(names: readonly StateObjectName[]): Promise<void>;
}

/** Reads the app-wide state objects, each built on first read. */
export interface StateReader {
  read<T extends ChangeNotifier>(type: StateObjectType<T>): T;
}

/**
 * What a state operation may do to the signed-in session without knowing the state objects
 * that make it up.
 */
export interface SessionGuard {
  /** Leaves the signed-in state at once, wherever the app is: the account is in use elsewhere. */
  signOutByForce(): void;
}

/**
 * The root's holder of the app-wide state objects: each is built through its factory the first
 * time it is read and then kept for as long as the holder lives (a restart makes a new holder).
 */
export class StateHolder implements StateReader {
  private readonly objects = new Map<StateObjectType, ChangeNotifier>();
  /** One promise per set of names, so that a view waiting for a set is handed the same one again. */
  private readonly loads = new Map<string, Promise<void>>();

  constructor(
    private readonly create: StateObjectFactory,
    private readonly loading: StateObjectLoading,
  ) {}

  isLoaded(names: readonly StateObjectName[]): boolean {
    return this.loading.isLoaded(names);
  }

  /** Loads the modules of these state objects; a failed load is tried again at the next call. */
  load(names: readonly StateObjectName[]): Promise<void> {
    const key = names.join();
    let load = this.loads.get(key);
    if (load === undefined) {
      load = this.loading.load(names);
      this.loads.set(key, load);
      load.catch(() => this.loads.delete(key));
    }
    return load;
  }

  read<T extends ChangeNotifier>(type: StateObjectType<T>): T {
    let object = this.objects.get(type);
    if (object === undefined) {
      object = this.create(type);
      this.objects.set(type, object);
    }
    return object as T;
  }

  /** Whether the state object of this class has been built yet. */
  has(type: StateObjectType): boolean {
    return this.objects.has(type);
  }
}

export class AppContext implements StateReader {
  constructor(
    private readonly holder: StateHolder,
    readonly navigation: NavigationServices<RouteName>,
    readonly session: SessionGuard,
  ) {}

  /** The state object of this class from the root's holder, built on first read. */
  read<T extends ChangeNotifier>(type: StateObjectType<T>): T {
    return this.holder.read(type);
  }

  /** Loads the modules of these state objects, before code that reads them runs. */
  load(names: readonly StateObjectName[]): Promise<void> {
    return this.holder.load(names);
  }

  isLoaded(names: readonly StateObjectName[]): boolean {
    return this.holder.isLoaded(names);
  }
}
