// The organization link screen: the device is linked by typing the base address and the key, or
// by scanning the organization's QR code.
import { getTranslated } from "../../../localization/app_localization";
import { height } from "../../../utill/dimensions";
import { BaseUrlFormWidget } from "./base_url_form_widget";
import { backgroundPicture, PictureTitleRow, SecurePicture } from "./picture_page";

export function BaseUrlScreen() {
  return (
    <div className="page picture-page" data-testid="BaseUrlScreen" style={backgroundPicture}>
      <div className="picture-page-column">
        <div style={{ height: height() * 0.06 }} />
        <PictureTitleRow title={getTranslated("get_url")} icon="assets/images/globe.svg" iconSize={22} />
        <SecurePicture />
        <BaseUrlFormWidget />
      </div>
    </div>
  );
}
