// Contexts for tests of state operations: the state objects a test hands in (any other read
// fails the test), a screen stack, and a session double in place of the real forced sign-out.
import {
  AppContext,
  StateHolder,
  type SessionGuard,
  type StateObjectLoading,
  type StateObjectType,
} from "../provider/app_context";
import type { ChangeNotifier } from "../helper/change_notifier";
import { NavigationServices } from "../services/navigation_services";

/** Counts the forced sign-outs it is asked for. */
export class CountingSession implements SessionGuard {
  forcedSignOuts = 0;

  signOutByForce(): void {
    this.forcedSignOuts++;
  }
}

/** A session for code that must never sign out by force: asking fails the test. */
export const noForcedSignOut: SessionGuard = {
  signOutByForce() {
    throw new Error("no forced sign-out was expected here");
  },
};

/** State objects that are all there already: nothing is loaded. */
export const loadedStateObjects: StateObjectLoading = {
  isLoaded: () => true,
  load: async () => {},
};

/** A holder of exactly these state objects; `onRead` sees every read, in order. */
export function holderOf(
  objects: ReadonlyMap<StateObjectType, object> = new Map(),
  onRead: (type: StateObjectType) => void = () => {},
): StateHolder {
  return new StateHolder(<T extends ChangeNotifier>(type: StateObjectType<T>) => {
    onRead(type);
    const object = objects.get(type);
    if (object === undefined) throw new Error(`${type.name} is not part of this test`);
    return object as T;
  }, loadedStateObjects);
}

export function contextOf({
  holder = holderOf(),
  navigation = new NavigationServices("zoom"),
  session = noForcedSignOut,
}: { holder?: StateHolder; navigation?: NavigationServices; session?: SessionGuard } = {}): AppContext {
  return new AppContext(holder, navigation, session);
}
