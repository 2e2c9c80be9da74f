// A button's action that posts runs once at a time: a second tap while the first runs does
// nothing, even when both taps arrive in one task, before the screen shows the first as busy.
import { useRef } from "react";

/** Wraps an action so that it does not start again while it runs; the flag is raised at the tap. */
export function useTapGuard(): (action: () => Promise<unknown>) => void {
  const running = useRef(false);
  return (action) => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  };
}
