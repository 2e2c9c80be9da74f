// The link form: the base address and the organization key, each with its example, the link
// button and the QR button. The link screen and the add-organization screen each hold one.
import { useState } from "react";
import { getTranslated } from "../../../localization/app_localization";
import { SettingsProvider } from "../../../provider/settings_provider";
import { CustomButton } from "../../baseWidget/custom_button";
import { CustomTextField, type CustomTextFieldProps } from "../../baseWidget/custom_text_field";
import { Form, useFormController } from "../../baseWidget/form_scope";
import { useFocusNode, useTextController } from "../../baseWidget/text_controller";
import { useStackEntry } from "../../screen_navigator";
import { useAppContext, useProvider } from "../../use_provider";
import { ExampleLinkKeyWidget } from "./example_link_key_widget";
import { LinkCheck } from "./link_check";

/** The example server address shown under the address field. */
export const exampleBaseUrl = "https://pos.example.com/XXXXX/";

export function BaseUrlFormWidget({ isAddOrganization = false }: { readonly isAddOrganization?: boolean }) {
  const context = useAppContext();
  const settings = useProvider(SettingsProvider);
  const page = useStackEntry();
  const form = useFormController();
  const urlController = useTextController();
  const keyController = useTextController();
  const urlFocus = useFocusNode();
  const keyFocus = useFocusNode();
  const [linkCheck] = useState(
    () => new LinkCheck(context, isAddOrganization ? "addOrganization" : "linkScreen", page),
  );

  const checkUrl = () => {
    form.validate();
    linkCheck.checkUrl(urlController.text, keyController.text);
  };

  return (
    <Form controller={form}>
      <div className="link-form">
        <div style={{ color: isAddOrganization ? "black" : "white", fontSize: 18, fontWeight: 700 }}>
          {getTranslated("enter_base_url")}
        </div>
        <LinkField
          controller={urlController}
          focusNode={urlFocus}
          hint="add_system_url"
          image="assets/images/link.svg"
          example={exampleBaseUrl}
          textDirection="ltr"
          textInputType="emailAddress"
          nextNode={keyFocus}
        />
        <LinkField
          controller={keyController}
          focusNode={keyFocus}
          hint="add_system_key"
          image="assets/images/key.svg"
          example="ZinodaXXXXX"
          textInputAction="done"
        />
        <CustomButton
          onTap={checkUrl}
          buttonText={getTranslated("url_system")}
          backgroundColor="#1F3447"
          isTextOnly
        />
        {!settings.isCameraOff && (
          <CustomButton
            onTap={() => void context.navigation.navigateTo("BaseUrlQrWidget")}
            buttonText={getTranslated("link_qr")}
            image="assets/images/scan.svg"
            backgroundColor="#006C40"
          />
        )}
      </div>
    </Form>
  );
}

interface LinkFieldProps extends Omit<CustomTextFieldProps, "hintText" | "textAlign"> {
  /** The translation key of the hint. */
  readonly hint: string;
  /** What the example line under the field shows after "Ex: ". */
  readonly example: string;
}

/** A centred link field with its example line under it. */
function LinkField({ hint, example, ...field }: LinkFieldProps) {
  return (
    <>
      <CustomTextField {...field} hintText={getTranslated(hint)} textAlign="center" />
      <ExampleLinkKeyWidget text={`Ex: ${example}`} />
    </>
  );
}
