// One row of the settings and general screens: a black icon and a title, tapped as a whole.
import { fontStyle } from "../../../utill/theme";
import { ListTileRow } from "../../baseWidget/list_tile_row";

export interface ListTileSettingProps {
  /** SVG asset path of the icon. */
  readonly image: string;
  /** Already translated. */
  readonly title: string;
  readonly onTap: () => void;
}

export function ListTileSetting({ image, title, onTap }: ListTileSettingProps) {
  return (
    <ListTileRow
      image={image}
      iconColor="black"
      title={title}
      titleStyle={fontStyle("TitilliumWeb", 16, 700)}
      onTap={onTap}
    />
  );
}
