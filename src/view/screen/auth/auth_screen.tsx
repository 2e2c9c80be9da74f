// The sign-in screen of the linked organization.
import { getTranslated } from "../../../localization/app_localization";
import { backgroundPicture, PictureTitleRow, SecurePicture } from "../baseUrl/picture_page";
import { SignInFormWidget } from "./sign_in_form_widget";

/**
 * It keeps no state of its own: picture, title row and column match those of the link screen,
 * while every input and the sign-in itself belong to SignInFormWidget.
 */
export function AuthScreen() {
  return (
    <div className="page picture-page" data-testid="AuthScreen" style={backgroundPicture}>
      <div className="picture-page-column">
        <div style={{ height: 16 }} />
        <PictureTitleRow title={getTranslated("LOGIN")} icon="assets/images/language.svg" iconSize={24} />
        <SecurePicture />
        <SignInFormWidget />
      </div>
    </div>
  );
}
