// The capture handle of a printable view: the view hands its box to `ref`, the host captures it
// as PNG bytes. The capture waits until the view is ready (laid out at the width asked for, its
// fonts loaded and its pictures decoded) and draws it on an opaque background, since a
// transparent pixel would print black.

/** The wait before any capture, so that a change made just before has been drawn. */
const MIN_WAIT_MS = 10;
/** How long a capture waits for the view to reach the width asked for. */
const LAYOUT_WAIT_MS = 2000;

export interface CaptureOptions {
  /** Device pixels per layout pixel of the picture. */
  readonly pixelRatio: number;
  /** The width in layout pixels the view must have reached (after a change of paper width). */
  readonly width?: number;
  /** The colour under the view; white when not given. */
  readonly background?: string;
}

export class CaptureController {
  private element: HTMLElement | null = null;

  /** Given to the printable view's box. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** The PNG bytes of the view, or null when it is not laid out or cannot be drawn. */
  async capture(options: CaptureOptions): Promise<Uint8Array | null> {
    await delay(MIN_WAIT_MS);
    const element = this.element;
    if (element === null || !(await laidOut(element, options.width))) return null;
    await Promise.all([document.fonts.ready, ...[...element.querySelectorAll("img")].map(decoded)]);
    await nextFrame();
    await nextFrame();
    const { domToPng } = await import("modern-screenshot");
    const dataUrl = await domToPng(element, {
      scale: options.pixelRatio,
      backgroundColor: options.background ?? "#ffffff",
      // Pictures of the organization's server are fetched with CORS, so the canvas stays readable.
      fetch: { requestInit: { mode: "cors", cache: "force-cache" } },
    });
    return pngBytes(dataUrl);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Whether the view has a size (and the width asked for), waiting for its re-render. */
async function laidOut(element: HTMLElement, width: number | undefined): Promise<boolean> {
  const until = performance.now() + LAYOUT_WAIT_MS;
  for (;;) {
    const box = element.getBoundingClientRect();
    const ready =
      box.width > 0 && box.height > 0 && (width === undefined || Math.abs(box.width - width) < 0.5);
    if (ready) return true;
    if (performance.now() > until) return false;
    await nextFrame();
  }
}

/** Resolves once the picture is decoded, or could not be (then it is drawn as it stands). */
function decoded(image: HTMLImageElement): Promise<void> {
  return image.decode().catch(() => undefined);
}

function pngBytes(dataUrl: string): Uint8Array | null {
  const prefix = "data:image/png;base64,";
  if (!dataUrl.startsWith(prefix)) return null;
  const binary = atob(dataUrl.slice(prefix.length));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.length > 0 ? bytes : null;
}
