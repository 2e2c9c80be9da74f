// The look the link and sign-in screens share: the background picture, the title row with the
// language link and the secure-link picture.
import { height, width } from "../../../utill/dimensions";
import { fontStyle } from "../../../utill/theme";
import { LanguageLink } from "./language_link";
import "./organization_link.css";

export const backgroundPicture = { backgroundImage: 'url("assets/images/background.svg")' };

/**
 * The language link at the start and the title in the middle of the screen; where the two do not
 * fit side by side so, the title moves off the link rather than touching it.
 */
export function PictureTitleRow({
  title,
  icon,
  iconSize,
}: {
  readonly title: string;
  readonly icon: string;
  readonly iconSize: number;
}) {
  return (
    <div className="picture-title-row">
      <LanguageLink icon={icon} size={iconSize} />
      <h1 style={{ color: "white", ...fontStyle("TitilliumWeb", 24, 700) }}>{title}</h1>
    </div>
  );
}

export function SecurePicture() {
  return (
    <img
      src="assets/images/secure.svg"
      alt=""
      style={{ height: height() * 0.3, width: width() * 0.8, margin: "15px auto", display: "block" }}
    />
  );
}
