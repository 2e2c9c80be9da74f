// The entry point of the end-to-end build (`vite build --mode e2e`): the app as it starts for a
// user, with the debugging handle of `e2e_hooks.ts` and a QR scanner fed by the tests instead of
// the camera, unless the page asked for the camera (`window.__posCamera`) before the app started.
// The production build never contains this file.
import { cameraQrScanner } from "../services/camera_qr_scanner";
import { startApp } from "../start_app";
import { SPLASH_WAIT_MS } from "../view/screen/splash/splash_route";
import { installTestHooks } from "./e2e_hooks";
import { InjectedQrScanner } from "./injected_qr_scanner";

const scanner = new InjectedQrScanner();
window.__posScanQr = (text) => scanner.scan(text);

void startApp({
  qrScanner: window.__posCamera === true ? cameraQrScanner : () => scanner,
  splashWaitMs: SPLASH_WAIT_MS,
  beforeFirstView: (navigation) => installTestHooks(navigation),
});
