/*
 * Runs the real screen stack, wired up by connectBackKey, against an in-memory tab history and
 * checks that the two stay in step. The fake plays both the window and its history, so the
 * popstate fired by its travel reaches the listener that connectBackKey added. Travel is
 * synchronous here but closing a screen on back is awaited, so tests that call history.back() wait
 * for settle before they look at the outcome.
 */
import { describe, expect, test } from "vitest";
import { connectBackKey } from "./back_key";
import { dialogRoute, pageRoute, type Route } from "./screen_stack";
import { NavigationServices } from "./navigation_services";

/** A browser history of one tab: entries with their states, a position, and popstate on travel. */
class FakeHistory extends EventTarget {
  entries: unknown[] = [null];
  position = 0;
  leftTheApp = false;

  get state(): unknown {
    return this.entries[this.position];
  }

  pushState(state: unknown): void {
    // Pushing after going back drops the entries ahead of the position, as a browser does.
    this.entries = [...this.entries.slice(0, this.position + 1), state];
    this.position++;
  }

  replaceState(state: unknown): void {
    this.entries[this.position] = state;
  }

  go(delta: number): void {
    const target = this.position + delta;
    // Going before the first entry fires no popstate, so the stack hears nothing and only the flag
    // tells.
    if (target < 0) {
      this.leftTheApp = true;
      return;
    }
    this.position = target;
    this.dispatchEvent(Object.assign(new Event("popstate"), { state: this.state }));
  }

  back(): void {
    this.go(-1);
  }
}

const named = (name: string): Route => ({ kind: "page", transition: "slide", content: name });

function setUp() {
  const history = new FakeHistory();
  const win = Object.assign(history, { history }) as unknown as Window;
  const navigation = new NavigationServices("zoom");
  // The splash page is on the stack before connecting, so connecting pushes one history entry and
  // each test starts at position 1.
  navigation.stack.attach(pageRoute("splash"), named);
  connectBackKey(navigation.stack, win);
  // A zero timeout runs after the pending promise callbacks, so the awaited pop and the sync after
  // it are done by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { history, navigation, settle };
}

describe("device back key", () => {
  test("one history entry per stack entry above the page's own", () => {
    const { history, navigation } = setUp();
    void navigation.navigateTo("HomeScreen");
    void navigation.stack.push(dialogRoute("dialog"));
    expect(history.position).toBe(3);
    navigation.goBack();
    navigation.goBack();
    expect(history.position).toBe(1);
  });

  test("back closes the top entry, a dialog first", async () => {
    const { history, navigation, settle } = setUp();
    void navigation.navigateTo("HomeScreen");
    void navigation.stack.push(dialogRoute("dialog"));
    history.back();
    await settle();
    expect(navigation.stack.entries.map((entry) => entry.kind)).toEqual(["page", "page"]);
    history.back();
    await settle();
    expect(navigation.stack.entries).toHaveLength(1);
    expect(history.position).toBe(1);
  });

  test("a refused back keeps the screen and its history entry", async () => {
    const { history, navigation, settle } = setUp();
    void navigation.navigateTo("HomeScreen");
    navigation.stack.addBackGuard(navigation.stack.top!.id, () => false);
    // Back moves from 2 to 1; the guard refuses, the stack still holds two entries, and one push
    // restores position 2.
    history.back();
    await settle();
    expect(navigation.stack.entries).toHaveLength(2);
    expect(history.position).toBe(2);
  });

  test("a guard on the only screen that opens a dialog instead keeps the app", async () => {
    const { history, navigation, settle } = setUp();
    navigation.stack.addBackGuard(navigation.stack.top!.id, () => {
      void navigation.stack.push(dialogRoute("exit?"));
      return false;
    });
    history.back();
    await settle();
    expect(history.leftTheApp).toBe(false);
    expect(navigation.stack.entries).toHaveLength(2);
    expect(history.position).toBe(2);
  });

  test("back on the only screen with nothing to refuse leaves the app", async () => {
    const { history, settle } = setUp();
    history.back();
    await settle();
    expect(history.leftTheApp).toBe(true);
  });

  test("entries replaced and removed by the app do not leave dead history entries", async () => {
    const { history, navigation, settle } = setUp();
    void navigation.navigateTo("HomeScreen");
    void navigation.navigateTo("CartScreen");
    // Three stack entries shrink to one, so the history travels from 3 back to 1.
    void navigation.navigateToReplacementUntil("AuthScreen");
    await settle();
    expect(history.position).toBe(1);
    void navigation.navigateTo("BaseUrlScreen");
    history.back();
    await settle();
    expect(navigation.stack.entries.map((entry) => entry.name)).toEqual(["AuthScreen"]);
  });
});
