// An action that posts runs once at a time: a tap (or Enter) while it runs does nothing. The guard
// is set in the same event as the tap, before the action's first await.
import { useCallback, useRef } from "react";
import { failureText } from "../../helper/log_masking";

/** Runs the action unless one started here still runs. */
export type SingleFlight<T> = (action: () => Promise<T>) => void;

export interface HeldAfterSuccess {
  /**
   * For a screen that closes after its post: an action that resolves to true keeps the guard held
   * for the rest of the screen's life, so that nothing posts again while it closes.
   */
  readonly holdAfterSuccess: true;
}

export function useSingleFlight(): SingleFlight<unknown>;
export function useSingleFlight(options: HeldAfterSuccess): SingleFlight<boolean>;
export function useSingleFlight(options?: HeldAfterSuccess): SingleFlight<unknown> {
  const running = useRef(false);
  const holds = options?.holdAfterSuccess === true;
  return useCallback(
    (action: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      action()
        .then(
          (outcome) => holds && outcome === true,
          (failure: unknown) => {
            console.error("An action failed", failureText(failure));
            return false;
          },
        )
        .then((held) => {
          if (!held) running.current = false;
        });
    },
    [holds],
  );
}
