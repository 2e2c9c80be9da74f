/*
 * Runs the forced sign-out over the app's real container, with in-memory stores and a navigation
 * stack holding one screen. The tests take the three paths of SessionLoadedOnUse: asked before
 * loading, asked after prepare, and asked when loading fails. Each is judged by the routes on the
 * stack, and the first and last also by whether the token is still stored.
 */
import { describe, expect, test, vi } from "vitest";
import { init, ServiceContainer, stateObjectFactory, stateObjectLoading } from "../di_container";
import { MemoryPreferenceStore } from "../services/memory_preference_store";
import { NavigationServices } from "../services/navigation_services";
import { pageRoute } from "../services/screen_stack";
import { memoryPlatform } from "../test/memory_platform";
import { MemoryProtectedStore } from "../test/memory_protected_store";
import { StateHolder, type StateObjectLoading } from "./app_context";
import { SessionLoadedOnUse } from "./session_loaded_on_use";

/**
 * A signed-in device on the sale screen over the app's own container, whose state objects have
 * not loaded yet (or whose loads all fail, with `failing`).
 */
async function signedIn(failing?: StateObjectLoading) {
  const preferences = MemoryPreferenceStore.of({ base_url: "http://127.0.0.1:8090/" });
  const protectedStore = new MemoryProtectedStore({ key: "org-key", token: "the-token" });
  const container = new ServiceContainer();
  await init(container, memoryPlatform({ preferences, protectedStore }));
  const holder = new StateHolder(stateObjectFactory(container), failing ?? stateObjectLoading(container));
  const navigation = new NavigationServices("zoom");
  navigation.stack.attach(pageRoute("HomeScreen"), (name) => ({
    kind: "page",
    transition: "slide",
    content: name,
  }));
  // Falls back to an entry's content when it has no name, so an unnamed screen would still show up
  // in the comparison.
  const routes = () => navigation.stack.entries.map((entry) => entry.name ?? entry.content);
  return { session: new SessionLoadedOnUse(holder, navigation), routes, protectedStore };
}

/** Loading the state objects' modules cold, on a busy machine, takes seconds. */
const LOADED = { timeout: 15_000 };

describe("the root's session, whose sign-out loads on use", () => {
  test("asked before it has loaded, it loads what it reads, then signs out", async () => {
    const { session, routes, protectedStore } = await signedIn();
    session.signOutByForce();
    // Still the old screen: the call returns at once and the sign-out waits for the imports.
    expect(routes()).toEqual(["HomeScreen"]);
    await vi.waitFor(() => expect(routes()).toEqual(["AuthScreen"]), LOADED);
    // Waited for separately, so the test does not depend on the token being cleared by the time
    // the screen changes.
    await vi.waitFor(() => expect(protectedStore.read("token")).toBeNull(), LOADED);
  });

  test("once prepared, it signs out at once", async () => {
    const { session, routes } = await signedIn();
    await session.prepare();
    session.signOutByForce();
    // No wait here: with the session held, the screen is replaced within the call itself.
    expect(routes()).toEqual(["AuthScreen"]);
  });

  test("when its code cannot be loaded the sign-in screen still replaces every screen", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A rejected load makes prepare reject before a session is stored, which leads to the fallback
    // navigation.
    const { session, routes, protectedStore } = await signedIn({
      isLoaded: () => false,
      load: () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    });
    session.signOutByForce();
    await vi.waitFor(() => expect(routes()).toEqual(["AuthScreen"]), LOADED);
    // The fallback only changes the screen; clearing the token belongs to the sign-out that never
    // loaded.
    expect(protectedStore.read("token")).toBe("the-token");
  });
});
