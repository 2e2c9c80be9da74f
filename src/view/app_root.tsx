// The root of the view tree, from the outside in: the services views call, the restart wrapper,
// the holder of the app-wide state objects, and the app view once the state objects it and its
// first screen read have loaded.
import type { StateObjectFactory, StateObjectLoading, StateObjectName } from "../provider/app_context";
import type { NavigationServices } from "../services/navigation_services";
import { ScreenLoadBoundary } from "./baseWidget/screen_load_boundary";
import { MyApp } from "./my_app";
import { ProviderScope } from "./provider_scope";
import { RestartWidget } from "./restart_widget";
import { ViewServicesContext, type ViewServices } from "./services_scope";
import { StateObjectsGate } from "./state_objects_gate";

/** The app view reads the language; its first screen, the splash, the connection state. */
const FIRST_VIEW_STATE_OBJECTS: readonly StateObjectName[] = ["LocalizationProvider", "SettingsProvider"];

export interface AppRootProps {
  readonly services: ViewServices;
  readonly create: StateObjectFactory;
  readonly loading: StateObjectLoading;
  readonly navigation: NavigationServices;
}

export function AppRoot({ services, create, loading, navigation }: AppRootProps) {
  return (
    <ViewServicesContext.Provider value={services}>
      <RestartWidget>
        <ProviderScope create={create} loading={loading} navigation={navigation}>
          <ScreenLoadBoundary>
            <StateObjectsGate names={FIRST_VIEW_STATE_OBJECTS} fallback={null}>
              <MyApp />
            </StateObjectsGate>
          </ScreenLoadBoundary>
        </ProviderScope>
      </RestartWidget>
    </ViewServicesContext.Provider>
  );
}
