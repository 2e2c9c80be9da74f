// Rebuilds everything below it from scratch when asked: a new key remounts the subtree.
import { createContext, Fragment, useCallback, useContext, useState, type ReactNode } from "react";

const RestartContext = createContext<() => void>(() => undefined);

export function RestartWidget({ children }: { readonly children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((current) => current + 1), []);
  return (
    <RestartContext.Provider value={restart}>
      <Fragment key={generation}>{children}</Fragment>
    </RestartContext.Provider>
  );
}

/** Restarts the app: new state objects, the first screen again; the container stays. */
export function useRestartApp(): () => void {
  return useContext(RestartContext);
}
