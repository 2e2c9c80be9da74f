// What a state operation or `ApiChecker` is handed in place of a view: the app-wide state objects
// of the root's holder, the screen stack and the signed-in session.
import type { ChangeNotifier } from "../helper/change_notifier";
import type { NavigationServices } from "../services/navigation_services";
import type { RouteName } from "../utill/route_names";

/** The class of an app-wide state object, used as its key in the holder. */
export type StateObjectType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: never[]) => T;

/** Builds a state object of the given class (the service container's factory for it). */
export type StateObjectFactory = <T extends ChangeNotifier>(type: StateObjectType<T>) => T;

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

  constructor(private readonly create: StateObjectFactory) {}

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
}
