// Reads codes from the back camera. The browser's own BarcodeDetector serves where it exists;
// elsewhere the ZXing WebAssembly reader bundled with the app is loaded the first time a scanner
// starts. The entry point hands the scanner to the views.
import { failureText } from "../helper/log_masking";

export interface QrScanner {
  /** Shows the back camera in the video element and reports every code read, until stopped. */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<void>;
  /** Stops the camera; no code is reported after. */
  stop(): void;
  /** Whether the running camera has a flash that can stay lit. */
  hasTorch?(): boolean;
  /** Lights or puts out the flash. */
  setTorch?(on: boolean): Promise<void>;
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

type DetectorClass = new () => Detector;

/** How long the camera scanner waits between two looks at the picture. */
const DETECT_INTERVAL_MS = 150;

async function detectorClass(): Promise<DetectorClass> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native !== undefined) return native;
  const [{ BarcodeDetector, setZXingModuleOverrides }, { default: wasmUrl }] = await Promise.all([
    import("barcode-detector/ponyfill"),
    import("zxing-wasm/reader/zxing_reader.wasm?url"),
  ]);
  // The reader's WebAssembly comes from the app's own files, never from elsewhere.
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path),
  });
  return BarcodeDetector as unknown as DetectorClass;
}

export class CameraQrScanner implements QrScanner {
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;

  async start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<void> {
    this.running = true;
    const Detector = await detectorClass();
    if (!this.running) return;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: "environment" } },
      audio: false,
    });
    if (!this.running) {
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    this.stream = stream;
    video.srcObject = stream;
    // Frames that come before the picture is ready are skipped by the look below.
    video
      .play()
      .catch((failure: unknown) => console.warn("The camera picture does not play", failureText(failure)));
    const detector = new Detector();
    const look = async () => {
      if (!this.running) return;
      try {
        for (const code of await detector.detect(video)) if (this.running) onCode(code.rawValue);
      } catch {
        // A frame that cannot be read yet (the video is still starting) is skipped.
      }
      if (this.running) this.timer = setTimeout(() => void look(), DETECT_INTERVAL_MS);
    };
    void look();
  }

  hasTorch(): boolean {
    const track = this.stream?.getVideoTracks()[0];
    return (track?.getCapabilities?.() as TorchCapabilities | undefined)?.torch === true;
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    await track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  stop(): void {
    this.running = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
  }
}
