// Shows the app's screen stack: every page stays mounted (covered pages are hidden once the page
// above has come in, so their state lives), overlays sit on a barrier over what is beneath, and
// each entry comes in and goes out with its transition.
import {
  cloneElement,
  createContext,
  isValidElement,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";
import type { BackGuard, Route, RouteGenerator, ScreenStack, StackEntry } from "../services/screen_stack";
import { dismissLabel } from "../localization/toolkit_texts";

/** How long each transition runs, in milliseconds. */
const transitionDuration: Readonly<Record<StackEntry["transition"], number>> = {
  slide: 300,
  zoom: 300,
  scale: 500,
  flip: 500,
  fade: 200,
  sheet: 250,
  drawer: 250,
};

interface EntryScope {
  readonly stack: ScreenStack;
  readonly entry: StackEntry;
}

const EntryContext = createContext<EntryScope | null>(null);

/** The language the stack is shown in; a change reaches every entry, also past memoised views. */
const LanguageContext = createContext("");

/**
 * Builds its child again whenever the language changes, so that the screen reads its texts anew
 * while keeping its state. Route pages put it inside their Suspense boundary, whose element the
 * stack keeps and which would otherwise stop the change from reaching the screen.
 */
export function LanguageBound({ children }: { readonly children: ReactNode }) {
  useContext(LanguageContext);
  return isValidElement(children) ? cloneElement(children) : children;
}

/** Refuses or allows the back action while the calling view's entry is on top. */
export function useBackGuard(guard: BackGuard): void {
  const scope = useContext(EntryContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (scope === null) return undefined;
    return scope.stack.addBackGuard(scope.entry.id, () => latest.current());
  }, [scope]);
}

/** The stack entry the calling view is shown in. */
export function useStackEntry(): StackEntry | null {
  return useContext(EntryContext)?.entry ?? null;
}

interface Ghost {
  readonly entry: StackEntry;
  /** "exit": closed from the top, plays its transition backwards; "under": replaced, stays beneath. */
  readonly mode: "exit" | "under";
  /** The entry on top when it left; a replaced entry stays while that one comes in. */
  readonly top: StackEntry | undefined;
}

function useStackEntries(stack: ScreenStack): readonly StackEntry[] {
  const subscribe = useCallback((onChange: () => void) => stack.addListener(onChange), [stack]);
  useSyncExternalStore(subscribe, () => stack.version);
  return stack.entries;
}

/**
 * Entries that just left the stack, kept on screen for their way out. They are worked out while
 * rendering, so a leaving entry is never unmounted and mounted again.
 */
function useGhosts(entries: readonly StackEntry[]): readonly Ghost[] {
  const [seen, setSeen] = useState(entries);
  const [ghosts, setGhosts] = useState<readonly Ghost[]>([]);
  if (seen !== entries) {
    const kept = new Set(entries.map((entry) => entry.id));
    const gone = seen.filter((entry) => !kept.has(entry.id));
    const wasThere = new Set(seen.map((entry) => entry.id));
    const top = entries[entries.length - 1];
    const mode: Ghost["mode"] = top === undefined || wasThere.has(top.id) ? "exit" : "under";
    setSeen(entries);
    if (gone.length > 0) setGhosts([...ghosts, ...gone.map((entry) => ({ entry, mode, top }))]);
  }

  const timers = useRef(new Map<Ghost, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const ghost of ghosts) {
      if (timers.current.has(ghost)) continue;
      const transition = ghost.mode === "exit" ? ghost.entry.transition : (ghost.top?.transition ?? "zoom");
      const timer = setTimeout(() => {
        timers.current.delete(ghost);
        setGhosts((current) => current.filter((other) => other !== ghost));
      }, transitionDuration[transition]);
      timers.current.set(ghost, timer);
    }
  }, [ghosts]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, []);
  return ghosts;
}

const EDGE_WIDTH = 24;

/** A swipe from the leading edge closes a page that slid in, where going back is allowed. */
function useEdgeSwipe(stack: ScreenStack, enabled: boolean) {
  const start = useRef<{ x: number; fromEdge: boolean } | null>(null);
  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (!enabled) return;
    const box = event.currentTarget.getBoundingClientRect();
    const rtl = getComputedStyle(event.currentTarget).direction === "rtl";
    const fromEdge = rtl ? box.right - event.clientX <= EDGE_WIDTH : event.clientX - box.left <= EDGE_WIDTH;
    start.current = { x: event.clientX, fromEdge };
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLElement>) => {
    const began = start.current;
    start.current = null;
    if (began === null || !began.fromEdge) return;
    const rtl = getComputedStyle(event.currentTarget).direction === "rtl";
    const travelled = (event.clientX - began.x) * (rtl ? -1 : 1);
    if (travelled > event.currentTarget.getBoundingClientRect().width / 3) void stack.maybePop();
  };
  return enabled ? { onPointerDown, onPointerUp } : {};
}

interface EntryViewProps {
  readonly stack: ScreenStack;
  readonly entry: StackEntry;
  readonly covered: boolean;
  readonly leaving: Ghost["mode"] | null;
  readonly isTop: boolean;
  readonly languageCode: string;
}

const EntryView = memo(function EntryView({
  stack,
  entry,
  covered,
  leaving,
  isTop,
  languageCode,
}: EntryViewProps) {
  const scope = useRef<EntryScope>({ stack, entry }).current;
  const swipe = useEdgeSwipe(
    stack,
    entry.kind === "page" && entry.transition === "slide" && isTop && leaving === null,
  );
  const content = <LanguageBound>{entry.content}</LanguageBound>;
  const classes = [
    "stack-entry",
    `stack-${entry.kind}`,
    `${entry.transition}-${leaving === "exit" ? "out" : "in"}`,
    covered ? "covered" : "",
    leaving !== null ? "leaving" : "",
  ].join(" ");
  const inactive = covered || leaving !== null;
  const body =
    entry.kind === "page" ? (
      <div className="stack-content" data-route={entry.name}>
        {content}
      </div>
    ) : (
      <>
        <div
          className="stack-barrier"
          role="button"
          aria-label={dismissLabel(languageCode)}
          onClick={() => {
            if (entry.dismissible) stack.popEntry(entry.id);
          }}
        />
        <div className="stack-content" role="dialog" aria-modal="true">
          {content}
        </div>
      </>
    );
  return (
    <EntryContext.Provider value={scope}>
      <div
        className={classes}
        data-entry={entry.id}
        aria-hidden={inactive || undefined}
        inert={inactive}
        {...swipe}
      >
        {body}
      </div>
    </EntryContext.Provider>
  );
});

export interface ScreenNavigatorProps {
  readonly stack: ScreenStack;
  readonly home: Route;
  readonly generateRoute: RouteGenerator;
  readonly languageCode: string;
}

export function ScreenNavigator({ stack, home, generateRoute, languageCode }: ScreenNavigatorProps) {
  const homeRoute = useRef(home).current;
  useLayoutEffect(() => {
    stack.attach(homeRoute, generateRoute);
    return () => stack.detach();
  }, [stack, homeRoute, generateRoute]);
  const entries = useStackEntries(stack);
  const ghosts = useGhosts(entries);

  const lastPage = entries.findLastIndex((entry) => entry.kind === "page");
  const under = ghosts.filter((ghost) => ghost.mode === "under");
  const exits = ghosts.filter((ghost) => ghost.mode === "exit");
  const views: ReactNode[] = [];
  const show = (entry: StackEntry, covered: boolean, leaving: Ghost["mode"] | null, isTop: boolean) =>
    views.push(
      <EntryView
        key={entry.id}
        stack={stack}
        entry={entry}
        covered={covered}
        leaving={leaving}
        isTop={isTop}
        languageCode={languageCode}
      />,
    );
  entries.forEach((entry, index) => {
    if (index === entries.length - 1) for (const ghost of under) show(ghost.entry, true, "under", false);
    show(entry, entry.kind === "page" && index < lastPage, null, index === entries.length - 1);
  });
  for (const ghost of exits) show(ghost.entry, false, "exit", false);
  return (
    <LanguageContext.Provider value={languageCode}>
      <div className="screen-stack">{views}</div>
    </LanguageContext.Provider>
  );
}
