// The organization link screen: the device is linked by typing the base address and the key, or
// by scanning the organization's QR code.
import { getTranslated } from "../../../localization/app_localization";
import { height } from "../../../utill/dimensions";
import { fontStyle } from "../../../utill/theme";
import { BaseUrlFormWidget } from "./base_url_form_widget";
import { LanguageLink } from "./language_link";
import { backgroundPicture, SecurePicture } from "./picture_page";

export function BaseUrlScreen() {
  return (
    <div className="page picture-page" data-testid="BaseUrlScreen" style={backgroundPicture}>
      <div className="picture-page-column">
        <div style={{ height: height() * 0.06 }} />
        <div style={{ position: "relative", display: "flex", alignItems: "center", minHeight: 40 }}>
          <LanguageLink icon="assets/images/globe.svg" size={22} />
          <h1
            style={{
              position: "absolute",
              insetInline: 0,
              margin: 0,
              textAlign: "center",
              pointerEvents: "none",
              color: "white",
              ...fontStyle("TitilliumWeb", 24, 700),
            }}
          >
            {getTranslated("get_url")}
          </h1>
        </div>
        <SecurePicture />
        <BaseUrlFormWidget />
      </div>
    </div>
  );
}
