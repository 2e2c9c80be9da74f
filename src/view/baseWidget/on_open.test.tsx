import { act, cleanup, render, screen } from "@testing-library/react";
import { Fragment, lazy, StrictMode, Suspense, useState, useSyncExternalStore } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { useOnOpen } from "./on_open";

afterEach(cleanup);

/** A store whose every change re-renders its readers, as a state object's notification does. */
function counterStore() {
  let version = 0;
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)),
    version: () => version,
    bump: () => {
      version++;
      for (const listener of listeners) listener();
    },
  };
}

/**
 * Opens a screen whose part is still loading while three notifications re-render it, then lets
 * the part come; yields how often `onOpen` ran its action.
 */
async function openingsOf(onOpen: (action: () => void) => void, strict: boolean): Promise<number> {
  const store = counterStore();
  let loaded = () => {};
  const part = new Promise<void>((resolve) => (loaded = resolve));
  // A part whose code is still on its way, as a lazily loaded field of a screen may be.
  const Part = lazy(async () => {
    await part;
    return { default: () => <p>loaded</p> };
  });
  const action = vi.fn();
  function Screen() {
    useSyncExternalStore(store.subscribe, store.version);
    onOpen(action);
    return <Part />;
  }
  const Mode = strict ? StrictMode : Fragment;
  render(
    <Mode>
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </Mode>,
  );
  for (let i = 0; i < 3; i++) await act(async () => store.bump());
  loaded();
  await screen.findByText("loaded");
  await act(async () => store.bump());
  return action.mock.calls.length;
}

test.each([false, true])("useOnOpen runs its action once per opening (strict mode: %s)", async (strict) => {
  expect(await openingsOf(useOnOpen, strict)).toBe(1);
});

test("a state initialiser, which useOnOpen replaces, runs again for every render thrown away", async () => {
  expect(await openingsOf((action) => void useState(action), false)).toBeGreaterThan(1);
});
