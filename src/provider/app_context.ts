// What a state operation or `ApiChecker` is handed in place of a view: the app-wide state objects
// of the root's holder and the screen stack.
import type { ChangeNotifier } from "../helper/change_notifier";
import type { NavigationServices } from "../services/navigation_services";

/** The class of an app-wide state object, used as its key in the holder. */
export type StateObjectType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: never[]) => T;

/** Builds a state object of the given class (the service container's factory for it). */
export type StateObjectFactory = <T extends ChangeNotifier>(type: StateObjectType<T>) => T;

/**
 * The root's holder of the app-wide state objects: each is built through its factory the first
 * time it is read and then kept for as long as the holder lives (a restart makes a new holder).
 */
export class StateHolder {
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

export class AppContext {
  constructor(
    private readonly holder: StateHolder,
    readonly navigation: NavigationServices,
  ) {}

  /** The state object of this class from the root's holder, built on first read. */
  read<T extends ChangeNotifier>(type: StateObjectType<T>): T {
    return this.holder.read(type);
  }
}
