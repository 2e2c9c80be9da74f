// An SVG picture asset drawn in one colour (its shape is used as a mask).
import type { CSSProperties } from "react";

export function tintedImage(path: string, size: number, color: string, extra: CSSProperties = {}) {
  const mask = `url("${path}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: "inline-block",
        flex: "none",
        width: size,
        height: size,
        background: color,
        mask,
        WebkitMask: mask,
        ...extra,
      }}
    />
  );
}
