// An action that posts runs once at a time: a tap (or Enter) while it runs does nothing. The guard
// is set in the same event as the tap, before the action's first await.
import { useCallback, useRef } from "react";
import { failureText } from "../../helper/log_masking";

export function useSingleFlight(): (action: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    action()
      .catch((failure: unknown) => console.error("An action failed", failureText(failure)))
      .finally(() => (running.current = false));
  }, []);
}
