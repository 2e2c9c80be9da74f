/*
 * Drives the gate through its three outcomes: a load that resolves, names loaded beforehand and a
 * load that rejects. Each test makes its own held loading, renders the gate inside a provider
 * scope and a load boundary, then checks what is on the page. A pending load must be settled after
 * rendering, since the gate asks for it in an effect.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import type { StateObjectLoading, StateObjectName } from "../provider/app_context";
import { NavigationServices } from "../services/navigation_services";
import { ScreenLoadBoundary } from "./baseWidget/screen_load_boundary";
import { ProviderScope } from "./provider_scope";
import { StateObjectsGate } from "./state_objects_gate";

// Without this, "the screen" from one test would still be in the document for the next, and
// getByText throws on two matches.
afterEach(cleanup);

const NAMES: readonly StateObjectName[] = ["CartProvider", "InvoiceProvider"];

/** A loading whose load of the gate's names settles when the test says; others settle at once. */
function heldLoading(loadedAtFirst = false) {
  let loaded = loadedAtFirst;
  const gateLoads: string[] = [];
  let settle: (failure?: Error) => void = () => {};
  const loading: StateObjectLoading = {
    // Compared by reference: a copy of NAMES with equal entries would count as loaded already.
    isLoaded: (names) => names !== NAMES || loaded,
    load: (names) => {
      if (names !== NAMES) return Promise.resolve();
      gateLoads.push(names.join());
      return new Promise((resolve, reject) => {
        settle = (failure) => {
          if (failure !== undefined) return reject(failure);
          loaded = true;
          resolve();
        };
      });
    },
  };
  // The arrow reads `settle` when called, so it reaches the function that `load` put there after
  // this object was returned. The async act lets the promise callbacks and the resulting render
  // finish before the test goes on.
  return { loading, gateLoads, settle: (failure?: Error) => act(async () => settle(failure)) };
}

function renderGate(loading: StateObjectLoading) {
  render(
    <ProviderScope
      create={() => {
        throw new Error("no state object is built here");
      }}
      loading={loading}
      navigation={new NavigationServices("zoom")}
    >
      <ScreenLoadBoundary>
        <StateObjectsGate names={NAMES} fallback={<p>waiting</p>}>
          <p>the screen</p>
        </StateObjectsGate>
      </ScreenLoadBoundary>
    </ProviderScope>,
  );
}

test("the screen shows once its state objects have loaded, the stand-in till then", async () => {
  const held = heldLoading();
  renderGate(held.loading);
  expect(screen.getByText("waiting")).toBeTruthy();
  expect(screen.queryByText("the screen")).toBeNull();
  await held.settle();
  expect(screen.getByText("the screen")).toBeTruthy();
  // One entry holding both names means a single load call for the pair, with none repeated after
  // it resolved.
  expect(held.gateLoads).toEqual(["CartProvider,InvoiceProvider"]);
});

test("state objects loaded already show the screen at once, without a load", () => {
  const held = heldLoading(true);
  renderGate(held.loading);
  expect(screen.getByText("the screen")).toBeTruthy();
  expect(held.gateLoads).toEqual([]);
});

test("a load that fails says so with a retry, instead of the stand-in for good", async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const held = heldLoading();
  renderGate(held.loading);
  await held.settle(new TypeError("Failed to fetch dynamically imported module"));
  expect(screen.getByTestId("screen-load-failed")).toBeTruthy();
  expect(screen.queryByText("waiting")).toBeNull();
});
