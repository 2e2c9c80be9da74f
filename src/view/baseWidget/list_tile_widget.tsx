// A row of the client profile: an icon in its colour and a text in its colour.
import { tintedImage } from "./tinted_image";

export interface ListTileWidgetProps {
  /** SVG asset path of the icon. */
  readonly image: string;
  readonly text: string;
  readonly iconColor: string;
  readonly textColor: string;
}

export function ListTileWidget({ image, text, iconColor, textColor }: ListTileWidgetProps) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 15, padding: 12 }}>
      <span
        style={{ width: 30, height: 30, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {tintedImage(image, 25, iconColor)}
      </span>
      <span style={{ fontSize: 16, color: textColor, minWidth: 0, overflowWrap: "anywhere" }}>{text}</span>
    </div>
  );
}
