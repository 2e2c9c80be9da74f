// The entry point of the app: the camera reads QR codes and the splash picture shows its time.
import { cameraQrScanner } from "./services/camera_qr_scanner";
import { startApp } from "./start_app";
import { SPLASH_WAIT_MS } from "./view/screen/splash/splash_route";

void startApp({ qrScanner: cameraQrScanner, splashWaitMs: SPLASH_WAIT_MS });
