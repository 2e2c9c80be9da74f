// One entry of the drawer: its tinted icon and its translated title.
import { getTranslated } from "../../localization/app_localization";
import { argb } from "../../utill/color_resources";
import { fontStyle } from "../../utill/theme";
import { ListTileRow } from "./list_tile_row";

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
    <ListTileRow
      image={image}
      iconColor={DRAWER_GREEN}
      title={getTranslated(title)}
      titleStyle={fontStyle("Roboto", 18, 700)}
      onTap={onTap}
    />
  );
}
