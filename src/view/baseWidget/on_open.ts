// What a screen does once as it opens, such as its first load.
import { useEffect, useRef } from "react";

/**
 * Runs the action once, after the screen's first commit. A `useState` initialiser is no place for
 * a request: React runs it again for every render it throws away before the first commit (a screen
 * whose parts are still loading re-renders at each reply), and each run would ask again.
 */
export function useOnOpen(action: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    action();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening, with what it opened with
  }, []);
}
