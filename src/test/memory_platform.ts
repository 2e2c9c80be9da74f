// The platform of the service container in memory: stores as given, a link and reachability a
// test can switch, and a fetch that is the test's fake server.
import type { Platform } from "../di_container";
import type { Fetch } from "../data/datasource/remote/dio/http_engine";
import type { ConnectivityKind } from "../services/connectivity";
import { MemoryPreferenceStore } from "../services/memory_preference_store";
import { MemoryProtectedStore } from "./memory_protected_store";

/** A fetch for tests that must reach no server: every request fails as a refused connection. */
export const noServer: Fetch = async (url) => {
  throw new TypeError(`Failed to fetch ${url}: no server in this test`);
};

export interface MemoryPlatformSetup {
  readonly preferences?: MemoryPreferenceStore;
  readonly protectedStore?: MemoryProtectedStore;
  readonly fetch?: Fetch;
  /** Read at every check, so that a test can change the link as the app runs. */
  readonly link?: () => ConnectivityKind;
  readonly reachable?: () => boolean;
}

export function memoryPlatform({
  preferences = new MemoryPreferenceStore(),
  protectedStore = new MemoryProtectedStore(),
  fetch = noServer,
  link = () => "wifi",
  reachable = () => true,
}: MemoryPlatformSetup = {}): Platform {
  return {
    openPreferences: async () => preferences,
    openProtectedStore: async () => protectedStore,
    connectivity: () => ({ checkConnectivity: async () => link(), onConnectivityChanged: () => () => {} }),
    reachability: () => ({ isReachable: async () => reachable() }),
    fetch,
  };
}
