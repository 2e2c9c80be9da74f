// One row of the settings and general screens: a black icon and a title, tapped as a whole.
import type { ReactNode } from "react";
import { fontStyle } from "../../../utill/theme";
import { tintedImage } from "../../baseWidget/tinted_image";

export interface ListTileSettingProps {
  /** SVG asset path of the icon. */
  readonly image: string;
  /** Already translated. */
  readonly title: string;
  readonly onTap: () => void;
}

export function ListTileSetting({ image, title, onTap }: ListTileSettingProps) {
  return (
    <button type="button" onClick={onTap} style={settingRowStyle}>
      <SettingRowContent
        image={image}
        title={<span style={fontStyle("TitilliumWeb", 16, 700)}>{title}</span>}
      />
    </button>
  );
}

export const settingRowStyle = {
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
} as const;

/** The icon, 25 by 25 in black, and the title beside it. */
export function SettingRowContent({ image, title }: { readonly image: string; readonly title: ReactNode }) {
  return (
    <>
      {tintedImage(image, 25, "black")}
      {title}
    </>
  );
}
