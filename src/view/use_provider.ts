// How a view reads the app-wide state objects and the screen stack.
import { useCallback, useContext, useSyncExternalStore } from "react";
import type { AppContext, StateObjectType } from "../provider/app_context";
import type { ChangeNotifier } from "../helper/change_notifier";
import { AppContextContext } from "./provider_scope";

/** The context that views hand to state operations, `ApiChecker` and the dialog helpers. */
export function useAppContext(): AppContext {
  const context = useContext(AppContextContext);
  if (context === null) throw new Error("useAppContext outside the app's ProviderScope");
  return context;
}

/** The state object of this class; the calling view rebuilds whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(type: StateObjectType<T>): T {
  const object = useAppContext().read(type);
  const subscribe = useCallback((onChange: () => void) => object.addListener(onChange), [object]);
  useSyncExternalStore(subscribe, () => object.version);
  return object;
}
