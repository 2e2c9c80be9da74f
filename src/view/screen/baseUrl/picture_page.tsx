// The look the link and sign-in screens share: the background picture and the secure-link picture.
import { height, width } from "../../../utill/dimensions";
import "./organization_link.css";

export const backgroundPicture = { backgroundImage: 'url("assets/images/background.svg")' };

export function SecurePicture() {
  return (
    <img
      src="assets/images/secure.svg"
      alt=""
      style={{ height: height() * 0.3, width: width() * 0.8, margin: "15px auto", display: "block" }}
    />
  );
}
