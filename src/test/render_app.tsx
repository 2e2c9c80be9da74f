// Renders the whole app root over a container filled with stand-ins for the platform: the link
// kind and the reachability can be switched, and the translation tables come from public/.
import { readFileSync } from "node:fs";
import { render } from "@testing-library/react";
import { vi, type Mock } from "vitest";
import { init, ServiceContainer, stateObjectFactory, type Platform } from "../di_container";
import { NetworkInfo } from "../helper/network_info";
import { GetLocation } from "../services/get_location";
import type { ConnectivityKind } from "../services/connectivity";
import { MemoryPreferenceStore } from "../services/memory_preference_store";
import { MemoryProtectedStore } from "../services/memory_protected_store";
import { NavigationServices } from "../services/navigation_services";
import { AppRoot } from "../view/app_root";
import { snackBarQueue } from "../view/baseWidget/show_custom_snackbar";
import { splashTiming } from "../view/screen/splash/splash_route";

function serveTranslationTables(): void {
  vi.stubGlobal("fetch", async (address: string) => {
    const path = new URL(address, "http://app.test/").pathname;
    return new Response(readFileSync(`public${path}`, "utf8"), { status: 200 });
  });
}

export interface AppUnderTest {
  readonly container: ServiceContainer;
  readonly navigation: NavigationServices;
  readonly preferences: MemoryPreferenceStore;
  readonly exitApp: Mock<() => void>;
  readonly soundPlayer: { play: Mock<(asset: string) => void> };
  link: ConnectivityKind;
  reachable: boolean;
}

export async function renderApp(
  stored: Record<string, string | boolean> = {},
  { link = "wifi", reachable = true }: { link?: ConnectivityKind; reachable?: boolean } = {},
): Promise<AppUnderTest> {
  serveTranslationTables();
  snackBarQueue.clear();
  // The splash picture's wait is the splash tests' business; here the app routes at once.
  splashTiming.waitMs = 0;
  const preferences = MemoryPreferenceStore.of(stored);
  const container = new ServiceContainer();
  const app: AppUnderTest = {
    container,
    preferences,
    link,
    reachable,
    exitApp: vi.fn<() => void>(),
    soundPlayer: { play: vi.fn<(asset: string) => void>() },
    get navigation() {
      return container.get(NavigationServices);
    },
  };
  const platform: Platform = {
    openPreferences: async () => preferences,
    openProtectedStore: async () => new MemoryProtectedStore(),
    connectivity: () => ({ checkConnectivity: async () => app.link, onConnectivityChanged: () => () => {} }),
    reachability: () => ({ isReachable: async () => app.reachable }),
  };
  await init(container, platform);
  render(
    <AppRoot
      services={{
        networkInfo: container.get(NetworkInfo),
        exitApp: app.exitApp,
        getLocation: new GetLocation({}),
        soundPlayer: app.soundPlayer,
      }}
      create={stateObjectFactory(container)}
      navigation={container.get(NavigationServices)}
    />,
  );
  return app;
}
