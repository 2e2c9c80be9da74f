// The app's one stack of screens. Pages, dialogs, bottom sheets and the drawer are all entries of
// it, so closing a dialog and then the page beneath it is two pops. The app view attaches to it
// with its first screen and the builder of named routes; every entry's completion resolves with
// the value it was closed with.
import type { ReactNode } from "react";
import { ChangeNotifier } from "../helper/change_notifier";

export type EntryKind = "page" | "dialog" | "sheet" | "drawer";

/** How an entry comes in (and, reversed, goes out). */
export type Transition = "slide" | "zoom" | "scale" | "flip" | "fade" | "sheet" | "drawer";

export interface Route {
  readonly kind: EntryKind;
  readonly content: ReactNode;
  readonly transition: Transition;
  /** The route name the entry was opened by, when it was opened by name. */
  readonly name?: string;
  /** For overlays: whether a tap on the barrier closes the entry. */
  readonly dismissible?: boolean;
}

export interface StackEntry extends Route {
  readonly id: number;
}

/** Answers whether the back action may close the entry; it may do something else instead. */
export type BackGuard = () => boolean | Promise<boolean>;

export type BackOutcome = "closed" | "refused" | "last";

export type RouteGenerator = (name: string) => Route;

interface LiveEntry extends StackEntry {
  readonly complete: (result: unknown) => void;
  readonly guards: Set<BackGuard>;
}

export function pageRoute(content: ReactNode, transition: Transition = "zoom"): Route {
  return { kind: "page", content, transition };
}

export function dialogRoute(
  content: ReactNode,
  options: { dismissible?: boolean; transition?: Transition } = {},
): Route {
  return {
    kind: "dialog",
    content,
    transition: options.transition ?? "fade",
    dismissible: options.dismissible ?? true,
  };
}

export function sheetRoute(content: ReactNode, dismissible = true): Route {
  return { kind: "sheet", content, transition: "sheet", dismissible };
}

export function drawerRoute(content: ReactNode): Route {
  return { kind: "drawer", content, transition: "drawer", dismissible: true };
}

export class ScreenStack extends ChangeNotifier {
  private live: LiveEntry[] = [];
  private generator: RouteGenerator | null = null;
  private nextId = 1;

  get entries(): readonly StackEntry[] {
    return this.live;
  }

  get top(): StackEntry | undefined {
    return this.live[this.live.length - 1];
  }

  /** Whether an app view shows this stack. */
  get attached(): boolean {
    return this.generator !== null;
  }

  /** The app view shows the stack: it starts afresh from the first screen. */
  attach(home: Route, generator: RouteGenerator): void {
    this.closeAll();
    this.generator = generator;
    this.live = [this.make(home).entry];
    this.notifyListeners();
  }

  detach(): void {
    this.closeAll();
    this.generator = null;
    this.live = [];
    this.notifyListeners();
  }

  /** The page of a route name, built by the app view's route builder. */
  named(name: string): Route {
    if (this.generator === null) throw new Error("no screen stack is shown");
    return { ...this.generator(name), name };
  }

  push(route: Route): Promise<unknown> {
    const { entry, done } = this.make(route);
    this.live = [...this.live, entry];
    this.notifyListeners();
    return done;
  }

  /** Puts the route in place of the top entry, which completes with `result`. */
  pushReplacement(route: Route, result?: unknown): Promise<unknown> {
    const { entry, done } = this.make(route);
    const old = this.live[this.live.length - 1];
    this.live = [...this.live.slice(0, -1), entry];
    old?.complete(result);
    this.notifyListeners();
    return done;
  }

  /**
   * Pushes the route, then removes the entries beneath it from the top down until `keep` holds
   * for one; with no `keep` every other entry goes.
   */
  pushAndRemoveUntil(route: Route, keep: (entry: StackEntry) => boolean = () => false): Promise<unknown> {
    const { entry, done } = this.make(route);
    let cut = this.live.length;
    while (cut > 0 && !keep(this.live[cut - 1])) cut--;
    const removed = this.live.slice(cut);
    this.live = [...this.live.slice(0, cut), entry];
    for (const old of removed.reverse()) old.complete(undefined);
    this.notifyListeners();
    return done;
  }

  /** Closes the top entry; the last entry is never closed, so the app never shows nothing. */
  pop(result?: unknown): boolean {
    if (this.live.length <= 1) return false;
    const old = this.live[this.live.length - 1];
    this.live = this.live.slice(0, -1);
    old.complete(result);
    this.notifyListeners();
    return true;
  }

  /** Closes entries from the top until `stop` holds for the top one. */
  popUntil(stop: (entry: StackEntry) => boolean): void {
    while (this.live.length > 1 && !stop(this.live[this.live.length - 1])) this.pop();
  }

  /**
   * Closes the entry with this id and whatever stands above it; nothing when it has already gone,
   * so that a screen closing itself late never closes the screen the user went back to.
   */
  closeEntry(id: number): void {
    if (!this.live.some((entry) => entry.id === id)) return;
    this.popUntil((top) => top.id === id);
    if (this.top?.id === id) this.pop();
  }

  /** Closes the entry with this id when it is the top one (a barrier tap on it). */
  popEntry(id: number, result?: unknown): boolean {
    return this.top?.id === id ? this.pop(result) : false;
  }

  /**
   * The back action: closes the top entry unless one of its guards refuses. "last" when every
   * guard agreed but the top entry is the only one, which stays.
   */
  async maybePop(): Promise<BackOutcome> {
    const top = this.live[this.live.length - 1];
    if (top === undefined) return "last";
    for (const guard of [...top.guards]) {
      if (!(await guard())) return "refused";
    }
    if (this.live[this.live.length - 1] !== top) return "refused";
    return this.pop() ? "closed" : "last";
  }

  /** Registers a back guard on an entry; returns its removal. */
  addBackGuard(entryId: number, guard: BackGuard): () => void {
    const entry = this.live.find((candidate) => candidate.id === entryId);
    if (entry === undefined) return () => undefined;
    entry.guards.add(guard);
    return () => entry.guards.delete(guard);
  }

  private make(route: Route): { entry: LiveEntry; done: Promise<unknown> } {
    let complete: (result: unknown) => void = () => undefined;
    const done = new Promise<unknown>((resolve) => (complete = resolve));
    return { entry: { ...route, id: this.nextId++, complete, guards: new Set() }, done };
  }

  private closeAll(): void {
    for (const entry of this.live) entry.complete(undefined);
  }
}
