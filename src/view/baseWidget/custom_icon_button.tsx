// The icon-and-text button of the add-to-cart sheets.
import type { ReactNode } from "react";
import { fontStyle } from "../../utill/theme";
import { buttonShadow } from "./custom_button";

export interface CustomIconButtonProps {
  readonly onTap: () => void;
  readonly buttonText: string;
  /** Drawn in the current colour, which is the content colour. */
  readonly icon: ReactNode;
  /**
   * Paints the one-pixel border and, set as the button's CSS colour, is inherited by the label and
   * by an icon that draws in the current colour.
   */
  readonly color: string;
  readonly backgroundColor: string;
  /**
   * React reads a number as pixels, while a string passes through as a CSS width such as "100%".
   */
  readonly width: number | string;
}

/**
 * Keeps no state and has no disabled form, so each click calls onTap; a caller that must not act
 * twice has to guard that itself.
 */
export function CustomIconButton({
  onTap,
  buttonText,
  icon,
  color,
  backgroundColor,
  width,
}: CustomIconButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: 45,
        width,
        background: backgroundColor,
        border: `1px solid ${color}`,
        borderRadius: 20,
        boxShadow: buttonShadow,
        color,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 20,
        padding: 0,
        cursor: "pointer",
      }}
    >
      {icon}
      <span style={fontStyle("TitilliumWeb", 16, 600)}>{buttonText}</span>
    </button>
  );
}
