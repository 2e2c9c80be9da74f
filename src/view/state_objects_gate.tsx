// A part of the view tree shown once the modules of the state objects it reads have loaded: till
// then `fallback` shows in its place, and a load that fails is thrown to the nearest error
// boundary (the screen-load boundary, which says so).
import { useEffect, useState, type ReactNode } from "react";
import type { StateObjectName } from "../provider/app_context";
import { useAppContext } from "./use_provider";

export interface StateObjectsGateProps {
  readonly names: readonly StateObjectName[];
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

export function StateObjectsGate({ names, fallback, children }: StateObjectsGateProps) {
  const context = useAppContext();
  const [loaded, setLoaded] = useState(() => context.isLoaded(names));
  const [failure, setFailure] = useState<{ readonly reason: unknown } | null>(null);
  useEffect(() => {
    if (loaded) return undefined;
    let current = true;
    context.load(names).then(
      () => current && setLoaded(true),
      (reason: unknown) => current && setFailure({ reason }),
    );
    return () => {
      current = false;
    };
  }, [context, names, loaded]);
  if (failure !== null) throw failure.reason;
  return loaded ? children : fallback;
}
