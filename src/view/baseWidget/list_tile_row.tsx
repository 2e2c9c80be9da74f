// A list row tapped as a whole: an icon of one colour at its start, the title, and an optional
// part at its end. The drawer's entries and the rows of the settings screens are such rows.
import type { CSSProperties, ReactNode } from "react";
import { tintedImage } from "./tinted_image";

export interface ListTileRowProps {
  /** SVG asset path of the icon, drawn 25 by 25. */
  readonly image: string;
  readonly iconColor: string;
  /** Already translated. */
  readonly title: string;
  readonly titleStyle: CSSProperties;
  readonly onTap: () => void;
  readonly trailing?: ReactNode;
  /** Set for a row that shows a switch in the state `checked`. */
  readonly checked?: boolean;
}

export function ListTileRow({
  image,
  iconColor,
  title,
  titleStyle,
  onTap,
  trailing,
  checked,
}: ListTileRowProps) {
  return (
    <button
      type="button"
      className="list-tile"
      role={checked === undefined ? undefined : "switch"}
      aria-checked={checked}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 16,
        width: "100%",
        minHeight: 48,
        padding: "4px 16px",
        border: "none",
        background: "transparent",
        textAlign: "start",
        color: "black",
        cursor: "pointer",
      }}
    >
      {tintedImage(image, 25, iconColor)}
      <span style={{ flex: 1, ...titleStyle }}>{title}</span>
      {trailing}
    </button>
  );
}
