// Renders the whole app root over a container filled with stand-ins for the platform: the link
// kind and the reachability can be switched, and the translation tables come from public/.
import { readFileSync } from "node:fs";
import { act, render } from "@testing-library/react";
import { vi, type Mock } from "vitest";
import { init, ServiceContainer, stateObjectFactory, stateObjectLoading } from "../di_container";
import { NetworkInfo } from "../helper/network_info";
import type { ConnectivityKind } from "../services/connectivity";
import { MemoryPreferenceStore } from "../services/memory_preference_store";
import { NavigationServices } from "../services/navigation_services";
import { AppRoot } from "../view/app_root";
import { snackBarQueue } from "../view/baseWidget/show_custom_snackbar";
import { memoryPlatform } from "./memory_platform";
import { MemoryProtectedStore } from "./memory_protected_store";
import { testViewServices } from "./view_services";

/** Answers with the file under public/ at the address's path, as the app's own server would. */
async function publicFiles(address: string): Promise<Response> {
  const path = new URL(address, "http://app.test/").pathname;
  return new Response(readFileSync(`public${path}`, "utf8"), { status: 200 });
}

export interface AppUnderTest {
  readonly container: ServiceContainer;
  readonly navigation: NavigationServices;
  readonly preferences: MemoryPreferenceStore;
  readonly exitApp: Mock<() => void>;
  link: ConnectivityKind;
  reachable: boolean;
}

export async function renderApp(
  stored: Record<string, string | boolean> = {},
  {
    link = "wifi",
    reachable = true,
    secret = {},
  }: {
    link?: ConnectivityKind;
    reachable?: boolean;
    /** The protected store's values (a sign-in's token). */
    secret?: Record<string, string>;
  } = {},
): Promise<AppUnderTest> {
  // The translation tables are read with the page's own fetch.
  vi.stubGlobal("fetch", publicFiles);
  snackBarQueue.clear();
  const preferences = MemoryPreferenceStore.of(stored);
  const container = new ServiceContainer();
  const app: AppUnderTest = {
    container,
    preferences,
    link,
    reachable,
    exitApp: vi.fn<() => void>(),
    get navigation() {
      return container.get(NavigationServices);
    },
  };
  const platform = memoryPlatform({
    preferences,
    protectedStore: new MemoryProtectedStore(secret),
    fetch: publicFiles,
    link: () => app.link,
    reachable: () => app.reachable,
  });
  await init(container, platform);
  // Awaited: the root waits for the modules of the state objects it reads first.
  await act(async () => {
    render(
      <AppRoot
        // The splash picture's wait is the splash tests' business; here the app routes at once.
        services={testViewServices(container.get(NetworkInfo), { exitApp: app.exitApp })}
        create={stateObjectFactory(container)}
        loading={stateObjectLoading(container)}
        navigation={container.get(NavigationServices)}
      />,
    );
  });
  return app;
}
