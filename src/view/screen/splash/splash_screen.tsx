// The first screen of every run: it checks that the device is online, then routes on. Offline,
// it shows the no-connection notice whose retry restarts the app. A routing step that fails (its
// code could not be loaded) is thrown to the screen-load boundary around the screen, which says so.
import { useEffect, useRef, useState } from "react";
import { SettingsProvider } from "../../../provider/settings_provider";
import { NoInternetOrDataScreen } from "../../baseWidget/no_internet_or_data_screen";
import { useViewServices } from "../../services_scope";
import { useAppContext, useProvider } from "../../use_provider";
import { routeFromSplash } from "./splash_route";

export function SplashScreen() {
  const context = useAppContext();
  const settings = useProvider(SettingsProvider);
  const { splashWaitMs } = useViewServices();
  const started = useRef(false);
  const [routingFailure, setRoutingFailure] = useState<{ readonly failure: unknown } | null>(null);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void settings.routeWithFetchData(() =>
      routeFromSplash(context, splashWaitMs, (failure) => setRoutingFailure({ failure })),
    );
  }, [context, settings, splashWaitMs]);

  if (routingFailure !== null) throw routingFailure.failure;
  if (!settings.isConnected) return <NoInternetOrDataScreen isRestart />;
  return (
    <div className="page splash" data-testid="splash">
      <img src="assets/images/splash.svg" alt="" className="splash-picture" />
    </div>
  );
}
