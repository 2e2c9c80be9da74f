// One entry of the drawer: its tinted icon and its translated title.
import { getTranslated } from "../../localization/app_localization";
import { argb } from "../../utill/color_resources";
import { fontStyle } from "../../utill/theme";
import { tintedImage } from "./tinted_image";

/** The drawer's green at 92 % opacity. */
export const DRAWER_GREEN = argb(0xeb0cc579);

export interface ListTileDrawerProps {
  /** SVG asset path of the icon. */
  readonly image: string;
  /** Translation key of the title. */
  readonly title: string;
  readonly onTap: () => void;
}

export function ListTileDrawer({ image, title, onTap }: ListTileDrawerProps) {
  return (
    <button
      type="button"
      className="list-tile"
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
        cursor: "pointer",
      }}
    >
      <span style={{ minWidth: 10, display: "inline-flex" }}>{tintedImage(image, 25, DRAWER_GREEN)}</span>
      <span style={{ ...fontStyle("Roboto", 18, 700), color: "black" }}>{getTranslated(title)}</span>
    </button>
  );
}
