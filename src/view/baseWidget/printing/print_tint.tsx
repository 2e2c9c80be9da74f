// The print colour filter of the printed layouts: each pixel's colour multiplied by that of the
// red 0xFFFF5252 (a modulate colour filter), so that pictures and server HTML come out in the
// tones a thermal printer renders as dots.
import { useId, type ReactNode } from "react";

const RED = 0xff / 255;
const GREEN = 0x52 / 255;
const BLUE = 0x52 / 255;

export function PrintTint({
  children,
  className,
}: {
  readonly children: ReactNode;
  readonly className?: string;
}) {
  const id = `print-tint-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  return (
    <>
      <svg className="print-tint-filter" aria-hidden="true" width="0" height="0">
        <filter id={id} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={`${RED} 0 0 0 0 0 ${GREEN} 0 0 0 0 0 ${BLUE} 0 0 0 0 0 1 0`} />
        </filter>
      </svg>
      <div className={className} style={{ filter: `url(#${id})` }}>
        {children}
      </div>
    </>
  );
}
