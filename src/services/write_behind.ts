// Writes that may follow the change they record. Each key keeps only its latest write, and the
// writes held run together once the frame that shows the change has been painted; leaving or
// hiding the page runs them at once, so that a reload or a closed tab still finds them.

export type Write = () => void;

/**
 * Runs `run` once, after the next frame is painted (or after `latestMs`, whichever comes first);
 * the function returned calls it off.
 */
export type AfterPaint = (run: () => void) => () => void;

export class WriteBehind {
  private readonly pending = new Map<string, Write>();
  private scheduled = false;

  /** `afterPaint` runs the flush it is given once the change has been painted. */
  constructor(private readonly afterPaint: (flush: () => void) => void) {}

  /** Holds the key's write, in place of any held before it, until the next flush. */
  defer(key: string, write: Write): void {
    this.pending.delete(key);
    this.pending.set(key, write);
    if (this.scheduled) return;
    this.scheduled = true;
    this.afterPaint(() => this.flush());
  }

  /** Runs every held write, in the order of their last change. */
  flush(): void {
    this.scheduled = false;
    const writes = [...this.pending.values()];
    this.pending.clear();
    for (const write of writes) write();
  }
}

/**
 * After the next paint: a task queued from the next animation frame runs once that frame is
 * drawn. A hidden page draws no frames, so a timer runs it at the latest after `latestMs`.
 */
export function afterNextPaint(latestMs = 100): AfterPaint {
  return (run) => {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      run();
    };
    const frame = requestAnimationFrame(() => setTimeout(once, 0));
    const latest = setTimeout(once, latestMs);
    return () => {
      done = true;
      cancelAnimationFrame(frame);
      clearTimeout(latest);
    };
  };
}

/** Flushes the held writes when the page is hidden or left; returns the function that stops it. */
export function flushWhenLeft(writes: WriteBehind, target: Window = window): () => void {
  const onHidden = () => {
    if (target.document.visibilityState === "hidden") writes.flush();
  };
  const onLeave = () => writes.flush();
  target.addEventListener("pagehide", onLeave);
  target.document.addEventListener("visibilitychange", onHidden);
  return () => {
    target.removeEventListener("pagehide", onLeave);
    target.document.removeEventListener("visibilitychange", onHidden);
  };
}
