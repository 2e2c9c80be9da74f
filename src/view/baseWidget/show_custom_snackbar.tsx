// The floating message bar: red for errors, green for confirmations, 2 seconds each. Bars asked
// for while one shows wait in line and come up one after the other.
import { useCallback, useRef, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from "react";
import { ChangeNotifier } from "../../helper/change_notifier";
import { ColorResources } from "../../utill/color_resources";
import { height } from "../../utill/dimensions";

export interface SnackBar {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
}

export const SNACK_BAR_DURATION_MS = 2000;

export class SnackBarQueue extends ChangeNotifier {
  private waiting: SnackBar[] = [];
  private showing: SnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  get current(): SnackBar | null {
    return this.showing;
  }

  get pending(): readonly SnackBar[] {
    return this.waiting;
  }

  show(message: string, isError: boolean): void {
    this.waiting.push({ id: this.nextId++, message, isError });
    if (this.showing === null) this.next();
  }

  /** Takes the showing bar away at once; the next one in line comes up. */
  hideCurrent(): void {
    if (this.showing === null) return;
    this.next();
  }

  /** Drops the showing bar and every waiting one. */
  clear(): void {
    this.waiting = [];
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.showing = null;
    this.notifyListeners();
  }

  private next(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.showing = this.waiting.shift() ?? null;
    if (this.showing !== null) this.timer = setTimeout(() => this.next(), SNACK_BAR_DURATION_MS);
    this.notifyListeners();
  }
}

export const snackBarQueue = new SnackBarQueue();

export function showCustomSnackBar(message: string, { isError = true }: { isError?: boolean } = {}): void {
  snackBarQueue.show(message, isError);
}

export function hideCurrentSnackBar(): void {
  snackBarQueue.hideCurrent();
}

const SWIPE_AWAY = 30;

/** The app's message host: shows the bar at the head of the queue. */
export function SnackBarHost() {
  const subscribe = useCallback((onChange: () => void) => snackBarQueue.addListener(onChange), []);
  useSyncExternalStore(subscribe, () => snackBarQueue.version);
  const bar = snackBarQueue.current;
  const startY = useRef<number | null>(null);
  if (bar === null) return null;
  const onPointerUp = (event: ReactPointerEvent) => {
    if (startY.current !== null && startY.current - event.clientY > SWIPE_AWAY) snackBarQueue.hideCurrent();
    startY.current = null;
  };
  return (
    <div
      key={bar.id}
      className="snack-bar"
      role="status"
      data-testid="snack-bar"
      data-error={bar.isError}
      // A message reads in its own direction: a server's Arabic text on the English screen too.
      dir="auto"
      style={{
        background: bar.isError ? ColorResources.errorRed : ColorResources.successGreen,
        bottom: height() * 0.78,
      }}
      onPointerDown={(event) => (startY.current = event.clientY)}
      onPointerUp={onPointerUp}
    >
      {bar.message}
    </div>
  );
}
