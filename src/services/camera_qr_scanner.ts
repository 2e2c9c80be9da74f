// The camera's QR scanner as the entry point hands it to the views: its code (and the reader it
// may load) is fetched the first time a scanner starts, so the first screen does not carry it.
import type { QrScanner } from "./qr_scanner";

export function cameraQrScanner(): QrScanner {
  let scanner: QrScanner | null = null;
  let running = false;
  return {
    async start(video, onCode) {
      running = true;
      const { CameraQrScanner } = await import("./qr_scanner");
      if (!running) return;
      scanner = new CameraQrScanner();
      await scanner.start(video, onCode);
    },
    stop() {
      running = false;
      scanner?.stop();
    },
  };
}
