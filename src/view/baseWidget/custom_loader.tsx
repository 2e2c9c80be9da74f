// A filled shape that pulses between a small circle and a large square while turning: the busy
// sign over a loading web page.
import { useEffect, useState } from "react";
import { shownLanguageCode } from "../../localization/app_localization";
import { busyLabel } from "../../localization/toolkit_texts";

/** The ease-in-out-cubic curve, the cubic Bézier (0.645, 0.045) (0.355, 1.0). */
export function easeInOutCubic(t: number): number {
  const [x1, y1, x2, y2] = [0.645, 0.045, 0.355, 1.0];
  const coordinate = (p1: number, p2: number, u: number) =>
    3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  // The curve's x grows with u; find the u whose x is t by halving the interval.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const middle = (low + high) / 2;
    if (coordinate(x1, x2, middle) < t) low = middle;
    else high = middle;
  }
  return coordinate(y1, y2, (low + high) / 2);
}

export interface LoaderShape {
  /** The side of the square. */
  readonly side: number;
  readonly cornerRadius: number;
  /** The turn about its centre, in radians. */
  readonly turn: number;
}

/** The shape at eased progress e: at 0 a circle of diameter size / 2, at 1 an unturned square of side size. */
export function loaderShape(e: number, size: number): LoaderShape {
  const r = 1 - e;
  const s = 0.5 + 0.5 * e;
  return { side: size * s, cornerRadius: 0.5 * size * s * r, turn: r * Math.PI };
}

/** Progress of the run from 0 to 1 and back again, over and over, at `elapsed` milliseconds. */
export function progressAt(elapsed: number, duration: number): number {
  const phase = (elapsed / duration) % 2;
  return phase <= 1 ? phase : 2 - phase;
}

export interface CustomLoaderProps {
  readonly color: string;
  readonly size: number;
  /** One sweep from circle to square, in milliseconds. */
  readonly duration: number;
}

export function CustomLoader({ color, size, duration }: CustomLoaderProps) {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      setElapsed(now - start);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const { side, cornerRadius, turn } = loaderShape(easeInOutCubic(progressAt(elapsed, duration)), size);
  return (
    <div
      role="progressbar"
      aria-label={busyLabel(shownLanguageCode())}
      data-testid="custom-loader"
      style={{ width: size, height: size, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div
        style={{
          width: side,
          height: side,
          background: color,
          borderRadius: cornerRadius,
          transform: `rotate(${turn}rad)`,
        }}
      />
    </div>
  );
}
