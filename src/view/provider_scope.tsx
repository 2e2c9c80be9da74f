// The root's holder of the app-wide state objects: one `StateHolder` per mount, so the restart
// wrapper's new key gives the app fresh state objects. Once mounted, it has the forced sign-out's
// code loaded, so that a sign-out by force leaves at once from every screen.
import { createContext, useEffect, useState, type ReactNode } from "react";
import { failureText } from "../helper/log_masking";
import {
  AppContext,
  StateHolder,
  type StateObjectFactory,
  type StateObjectLoading,
} from "../provider/app_context";
import { SessionLoadedOnUse } from "../provider/session_loaded_on_use";
import type { NavigationServices } from "../services/navigation_services";

export const AppContextContext = createContext<AppContext | null>(null);

export interface ProviderScopeProps {
  /** Builds a state object through the service container's factory for its class. */
  readonly create: StateObjectFactory;
  /** Loads the modules of the state objects through the service container. */
  readonly loading: StateObjectLoading;
  readonly navigation: NavigationServices;
  readonly children: ReactNode;
}

export function ProviderScope({ create, loading, navigation, children }: ProviderScopeProps) {
  const [{ context, session }] = useState(() => {
    const holder = new StateHolder(create, loading);
    const session = new SessionLoadedOnUse(holder, navigation);
    return { context: new AppContext(holder, navigation, session), session };
  });
  useEffect(() => {
    // A failure here is tried again by the sign-out itself.
    session
      .prepare()
      .catch((failure: unknown) =>
        console.warn("The sign-out's code could not be loaded yet", failureText(failure)),
      );
  }, [session]);
  return <AppContextContext.Provider value={context}>{children}</AppContextContext.Provider>;
}
