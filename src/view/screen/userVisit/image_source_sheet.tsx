// The sheet that asks where the visit's photo comes from: the camera or the gallery.
import { getTranslated } from "../../../localization/app_localization";
import type { ImageSource } from "../../../services/image_picker";
import { ListTileRow } from "../../baseWidget/list_tile_row";

/**
 * The rows appear in this order. `source` also serves as the React key, so it must stay unique,
 * and `text` is a translation key that is looked up at render.
 */
const SOURCES: readonly { source: ImageSource; text: string; image: string }[] = [
  { source: "camera", text: "Camera", image: "assets/images/camera.svg" },
  { source: "gallery", text: "Gallery", image: "assets/images/gallery.svg" },
];

/**
 * Only reports the tapped source; the sheet stays open until whoever handles `onPick` closes it.
 */
export function ImageSourceSheet({ onPick }: { readonly onPick: (source: ImageSource) => void }) {
  return (
    <div className="image-source-sheet">
      {SOURCES.map(({ source, text, image }) => (
        <ListTileRow
          key={source}
          image={image}
          iconColor="black"
          title={getTranslated(text)}
          titleStyle={{ fontSize: 16 }}
          onTap={() => onPick(source)}
        />
      ))}
    </div>
  );
}
