// The device back key of a browser is history back. The page keeps one history entry per entry of
// the screen stack above a first one of its own, so every back press lands here as a popstate:
// it closes the top entry of the stack unless the entry refuses, in which case the history entry
// is put back. Entries closed by the app itself take their history entries with them.
import type { ScreenStack } from "./screen_stack";

interface DepthState {
  readonly posDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<DepthState> | null)?.posDepth;
  return typeof depth === "number" ? depth : 0;
}

export function connectBackKey(stack: ScreenStack, win: Window = window): () => void {
  const history = win.history;
  // The history entries above the page's own one; each stands for one stack entry.
  let depth = depthOf(history.state);
  // Set while the app itself goes back in history and waits for that popstate.
  let travelling = false;

  const sync = () => {
    if (travelling) return;
    const wanted = stack.entries.length;
    if (wanted > depth) {
      while (depth < wanted) history.pushState({ posDepth: ++depth } satisfies DepthState, "");
    } else if (wanted < depth && wanted > 0) {
      travelling = true;
      history.go(wanted - depth);
    }
  };

  const onPopState = async (event: PopStateEvent) => {
    depth = depthOf(event.state);
    if (travelling) {
      travelling = false;
      sync();
      return;
    }
    if (depth >= stack.entries.length) return;
    const outcome = await stack.maybePop();
    // Back on the only screen, and nothing refused it: leave the app as the device would.
    if (outcome === "last" && depth === 0) history.back();
    else sync();
  };

  if (depth === 0) history.replaceState({ posDepth: 0 } satisfies DepthState, "");
  const listener = (event: PopStateEvent) => void onPopState(event);
  win.addEventListener("popstate", listener);
  const unsubscribe = stack.addListener(sync);
  sync();
  return () => {
    win.removeEventListener("popstate", listener);
    unsubscribe();
  };
}
