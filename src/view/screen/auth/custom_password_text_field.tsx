// The password field of the sign-in form: shown as dots until the eye button shows it.
import { useState } from "react";
import { getTranslated } from "../../../localization/app_localization";
import { themeData } from "../../../utill/theme";
import type { TextInputAction } from "../../baseWidget/field_input";
import type { FocusNode, TextEditingController } from "../../baseWidget/text_controller";
import { TextFieldInput } from "../../baseWidget/text_field_input";
import { tintedImage } from "../../baseWidget/tinted_image";

/**
 * Two of these props are accepted but never read by the component, so a caller changes nothing by
 * passing them.
 */
export interface CustomPasswordTextFieldProps {
  /**
   * The caller owns the typed text: the sign-in form reads it from this controller when the button
   * is tapped, and writes to it when a saved account is chosen.
   */
  readonly controller: TextEditingController;
  readonly hintText?: string | null;
  /** The field always shows the key picture, whatever is given. */
  readonly prefixIconImage?: string;
  /**
   * The sign-in form gives the same node to the user name field as its next node, which ties the
   * two fields together.
   */
  readonly focusNode?: FocusNode;
  /** The action key is always Done, whatever is given. */
  readonly textInputAction?: TextInputAction;
}

const KEY_PICTURE = "assets/images/key.svg";

export function CustomPasswordTextField({ controller, hintText, focusNode }: CustomPasswordTextFieldProps) {
  // Starts hidden on each mount and is kept nowhere else, so a shown password is dots again when
  // the screen is reopened.
  const [isHidden, setHidden] = useState(true);
  const toggle = () => setHidden((hidden) => !hidden);
  // One flag drives the dots, the label and the picture. While hidden, the label offers
  // "show_password" but the picture is the crossed-out state, visibility_off.
  return (
    <div className="field-box" style={{ boxShadow: "0 1px 7px 1px rgba(158, 158, 158, 0.2)" }}>
      <img src={KEY_PICTURE} alt="" width={24} style={{ margin: 10, flex: "none" }} />
      <TextFieldInput
        controller={controller}
        focusNode={focusNode}
        hintText={hintText}
        textInputType="visiblePassword"
        textInputAction="done"
        obscureText={isHidden}
        autoComplete="current-password"
        style={{ caretColor: themeData.primaryColor }}
      />
      <button
        type="button"
        className="icon-button"
        aria-label={getTranslated(isHidden ? "show_password" : "hide_password")}
        aria-pressed={!isHidden}
        onClick={toggle}
      >
        {tintedImage(
          isHidden ? "assets/images/visibility_off.svg" : "assets/images/visibility.svg",
          24,
          themeData.hintColor,
        )}
      </button>
    </div>
  );
}
