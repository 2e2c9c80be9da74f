// The root's holder of the app-wide state objects: one `StateHolder` per mount, so the restart
// wrapper's new key gives the app fresh state objects.
import { createContext, useState, type ReactNode } from "react";
import { AppContext, StateHolder, type StateObjectFactory } from "../provider/app_context";
import { SignedInSession } from "../provider/sign_out";
import type { NavigationServices } from "../services/navigation_services";

export const AppContextContext = createContext<AppContext | null>(null);

export interface ProviderScopeProps {
  /** Builds a state object through the service container's factory for its class. */
  readonly create: StateObjectFactory;
  readonly navigation: NavigationServices;
  readonly children: ReactNode;
}

export function ProviderScope({ create, navigation, children }: ProviderScopeProps) {
  const [context] = useState(() => {
    const holder = new StateHolder(create);
    return new AppContext(holder, navigation, new SignedInSession(holder, navigation));
  });
  return <AppContextContext.Provider value={context}>{children}</AppContextContext.Provider>;
}
