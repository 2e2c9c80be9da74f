// The root of the view tree, from the outside in: the services views call, the restart wrapper,
// the holder of the app-wide state objects, and the app view.
import type { StateObjectFactory } from "../provider/app_context";
import type { NavigationServices } from "../services/navigation_services";
import { MyApp } from "./my_app";
import { ProviderScope } from "./provider_scope";
import { RestartWidget } from "./restart_widget";
import { ViewServicesContext, type ViewServices } from "./services_scope";

export interface AppRootProps {
  readonly services: ViewServices;
  readonly create: StateObjectFactory;
  readonly navigation: NavigationServices;
}

export function AppRoot({ services, create, navigation }: AppRootProps) {
  return (
    <ViewServicesContext.Provider value={services}>
      <RestartWidget>
        <ProviderScope create={create} navigation={navigation}>
          <MyApp />
        </ProviderScope>
      </RestartWidget>
    </ViewServicesContext.Provider>
  );
}
