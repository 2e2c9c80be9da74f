// A QR scanner without a camera: the test hands in the codes it "reads".
import type { QrScanner } from "../services/qr_scanner";

/** A scanner whose codes are handed in by `scan`, as a test reads them. */
export class InjectedQrScanner implements QrScanner {
  private onCode: ((text: string) => void) | null = null;

  async start(_video: HTMLVideoElement, onCode: (text: string) => void): Promise<void> {
    this.onCode = onCode;
  }

  stop(): void {
    this.onCode = null;
  }

  get isScanning(): boolean {
    return this.onCode !== null;
  }

  /** Reports a code as read; false when no scanner is running. */
  scan(text: string): boolean {
    const onCode = this.onCode;
    if (onCode === null) return false;
    onCode(text);
    return true;
  }
}
