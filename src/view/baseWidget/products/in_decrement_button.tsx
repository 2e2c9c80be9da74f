// The square plus or minus button of the quantity steppers.
import type { ReactNode } from "react";

export interface InDecrementButtonProps {
  /** Without an action the button is disabled. */
  readonly onTap: (() => void) | null;
  readonly icon: ReactNode;
  readonly backgroundColor: string;
  /** What the button does, for assistive technology. */
  readonly label: string;
}

export function InDecrementButton({ onTap, icon, backgroundColor, label }: InDecrementButtonProps) {
  return (
    <button
      type="button"
      className="in-decrement-button"
      aria-label={label}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      style={{ background: backgroundColor }}
    >
      {icon}
    </button>
  );
}
