// The entry point of the app: the camera reads QR codes and the splash picture shows its time.
import { CameraQrScanner } from "./services/qr_scanner";
import { startApp } from "./start_app";
import { SPLASH_WAIT_MS } from "./view/screen/splash/splash_route";

void startApp({ qrScanner: () => new CameraQrScanner(), splashWaitMs: SPLASH_WAIT_MS });
