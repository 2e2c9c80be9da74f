// The sign-in screen of the linked organization.
import { getTranslated } from "../../../localization/app_localization";
import { fontStyle } from "../../../utill/theme";
import { backgroundPicture, SecurePicture } from "../baseUrl/picture_page";
import { LanguageLink } from "../baseUrl/language_link";
import { SignInFormWidget } from "./sign_in_form_widget";

export function AuthScreen() {
  return (
    <div className="page picture-page" data-testid="AuthScreen" style={backgroundPicture}>
      <div className="picture-page-column">
        <div style={{ height: 16 }} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <LanguageLink icon="assets/images/language.svg" size={24} />
          <h1
            style={{
              flex: 1,
              margin: 0,
              textAlign: "center",
              color: "white",
              ...fontStyle("TitilliumWeb", 24, 700),
            }}
          >
            {getTranslated("LOGIN")}
          </h1>
          <div style={{ width: 50, flex: "none" }} />
        </div>
        <SecurePicture />
        <SignInFormWidget />
      </div>
    </div>
  );
}
