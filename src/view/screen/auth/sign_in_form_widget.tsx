// The sign-in form: the organization chooser when two or more organizations are saved, the user
// name with the saved accounts, the password, the remember box and the sign-in button. A
// successful sign-in remembers or forgets the credentials and runs the start-up sequence.
import { useEffect, useRef, useState } from "react";
import { LoginModel } from "../../../data/model/body/login_model";
import { getTranslated } from "../../../localization/app_localization";
import { AuthProvider, type LoginCallback } from "../../../provider/auth_provider";
import { BaseUrlProvider } from "../../../provider/base_url_provider";
import { CategoryProvider } from "../../../provider/category_provider";
import { ProductProvider } from "../../../provider/product_provider";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { ShiftProvider } from "../../../provider/shift_provider";
import { KeyboardUtil } from "../../../utill/keyboard_util";
import { fontStyle } from "../../../utill/theme";
import { width } from "../../../utill/dimensions";
import { CircularButton } from "../../baseWidget/circular_progress";
import { CustomButton } from "../../baseWidget/custom_button";
import { CustomTextField } from "../../baseWidget/custom_text_field";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { Form, useFormController } from "../../baseWidget/form_scope";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useFocusNode, useTextController } from "../../baseWidget/text_controller";
import { runStartUpFrom } from "../../baseWidget/start_up_screens";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useAppContext, useProvider } from "../../use_provider";
import { CustomPasswordTextField } from "./custom_password_text_field";
import { chooseFromPopupMenu } from "../../baseWidget/popup_menu";
import { failureText } from "../../../helper/log_masking";

const BUTTON_COLOR = "#1F3447";

/**
 * A tap on the button runs loginUser, which fills loginModel and hands it to auth.login together
 * with route. The verdict comes back through route, which settles the remembered accounts and then
 * starts the start-up sequence. Everything shown is read from the providers on each render, so the
 * chooser, the accounts button and the remember box appear as their data arrives.
 */
export function SignInFormWidget() {
  const context = useAppContext();
  const auth = useProvider(AuthProvider);
  const baseUrl = useProvider(BaseUrlProvider);
  const settings = useProvider(SettingsProvider);
  // The button stands for the sign-in and the start-up after it: the form listens to every busy
  // flag, so that the button comes back as soon as the last one clears, also when the start-up stops.
  const startUpBusy = [
    useProvider(CategoryProvider).isLoading,
    useProvider(SettingsProductProvider).isLoading,
    useProvider(ShiftProvider).isLoadingStatus,
    useProvider(ProductProvider).isLoading,
  ].some(Boolean);
  const form = useFormController();
  // Both fields begin with the credentials saved last; they are empty only when the provider has
  // nothing to give.
  const nameController = useTextController(auth.getUserEmail());
  const passwordController = useTextController(auth.getUserPassword());
  const nameFocus = useFocusNode();
  const passwordFocus = useFocusNode();
  // One model lives as long as the form. loginUser fills it and route reads the identity back from
  // it, so both must keep using this same object.
  const [loginModel] = useState(() => new LoginModel());
  // Used as a run-once call: the initializer runs while the form first renders, not on later
  // renders, and its result is not used.
  useState(() => baseUrl.getBaseUrlData());
  const guard = useSingleFlight();

  const showRemember = settings.statusRemember;
  // A ref and not state, since changing it must not cause a render. It limits the loading of the
  // remember choice to once per mounted form.
  const rememberLoaded = useRef(false);
  useEffect(() => {
    // The settings may switch the box on only after the form is shown, so the effect waits for
    // that. Without the ref, a later change of its dependencies would load the stored choice again
    // and could overwrite what the user has ticked since.
    if (!showRemember || rememberLoaded.current) return;
    rememberLoaded.current = true;
    void auth.getRemember();
  }, [showRemember, auth]);

  // Called by auth.login with the verdict. The account list is settled before the start-up begins,
  // because the start-up may leave this screen.
  const route: LoginCallback = (isSuccess, token, message) => {
    // A success without a token counts as a failure, so the start-up is never entered without one.
    // A missing message falls back to the general text.
    if (!isSuccess || token === null) {
      showCustomSnackBar(message ?? getTranslated("sign_in_failed"));
      return;
    }
    // The position of the account in the saved list, or -1 when it is not there. It decides below
    // between adding, updating and removing, so it must be read before the list changes.
    const index = auth.isAddedInAccountsList(loginModel.identity);
    // Both the tick and the setting are needed. With the setting off the box is not shown, so an
    // old tick does not count and a saved account is forgotten.
    if (auth.isRemember && settings.statusRemember) {
      auth.saveUserEmailPassword(nameController.text, passwordController.text);
      if (index === -1) auth.addToAccountsList(loginModel);
      else auth.updateInAccountsList(index, loginModel);
    } else if (index !== -1) {
      // Signing in with the box clear forgets this account only. With A and B saved, signing in as
      // A leaves B, whose credentials are then the ones the form starts with; with A alone, the
      // saved credentials are cleared.
      auth.removeFromAccountsList(index);
      // Must be read after the removal, otherwise it could still be the account just forgotten.
      const first = auth.accountsList[0];
      if (first !== undefined) auth.saveUserEmailPassword(first.identity ?? "", first.password ?? "");
      else void auth.clearUserEmailAndPassword();
    }
    // Not awaited, so route returns at once; the catch keeps a failed start-up from becoming an
    // unhandled rejection.
    runStartUpFrom(context, "signIn").catch((failure: unknown) =>
      console.error("The start-up after the sign-in failed", failureText(failure)),
    );
  };

  // The checks run in the order organization, name, password, and the first that fails shows its
  // message and ends the attempt, so no request is made with a blank field.
  const loginUser = async () => {
    const userName = nameController.text.trim();
    const password = passwordController.text.trim();
    KeyboardUtil.hideKeyboard();
    // A choice is demanded only from two organizations up, the same limit at which the chooser is
    // drawn. Asking with fewer would block the user with nothing to choose from.
    if (baseUrl.organizationName === null && baseUrl.baseUrlList.length >= 2)
      return showCustomSnackBar(getTranslated("selected_organization"));
    if (userName === "") return showCustomSnackBar(getTranslated("EMAIL_MUST_BE_REQUIRED"));
    if (password === "") return showCustomSnackBar(getTranslated("PASSWORD_MUST_BE_REQUIRED"));
    loginModel.app = "vendor";
    // The model must be complete before auth.login is called, since route looks the account up by
    // this identity.
    loginModel.identity = userName;
    loginModel.password = password;
    await auth.login(loginModel, baseUrl.getBaseUrl(), baseUrl.getKey(), route);
  };

  // An entry keeps the server address in email and the organization key in password, which is why
  // those two are passed as address and key. Closing the menu yields null and leaves the current
  // organization as it is.
  const chooseOrganization = async () => {
    const entry = await chooseFromPopupMenu(context, baseUrl.baseUrlList, organizationLabel);
    if (entry === null) return;
    await baseUrl.saveBaseUrlAndKey(entry.email ?? "", entry.password ?? "", organizationLabel(entry));
  };

  // Fills both fields from the saved account and tells the provider of the choice. It does not
  // sign in; the user still has to tap the button.
  const chooseAccount = async () => {
    const account = await chooseFromPopupMenu(context, auth.accountsList, (entry) => entry.identity ?? "");
    if (account === null) return;
    nameController.text = account.identity ?? "";
    passwordController.text = account.password ?? "";
    auth.changeEmailPasswordValue(account);
  };

  // While this is true the progress circle takes the place of the button, so there is nothing to
  // tap during the sign-in or the start-up.
  const busy = auth.isLoading || settings.isLoading || startUpBusy;

  return (
    <Form controller={form}>
      <div className="link-form">
        <div style={{ margin: 8, color: "white", ...fontStyle("TitilliumWeb", 18, 700) }}>
          {getTranslated("login_to_system")}
        </div>
        {baseUrl.baseUrlList.length >= 2 && (
          <button
            type="button"
            className="organization-chooser"
            data-testid="organization-chooser"
            onClick={() => void chooseOrganization()}
          >
            <img src="assets/images/company.svg" alt="" width={24} height={24} />
            <span
              style={{
                width: width() * 0.6,
                height: 25,
                overflow: "hidden",
                whiteSpace: "nowrap",
                textOverflow: "ellipsis",
                textAlign: "start",
                color: baseUrl.organizationName === null ? "rgba(0, 0, 0, 0.2)" : "rgba(0, 0, 0, 0.8)",
                fontSize: 16,
                fontWeight: 700,
              }}
            >
              {baseUrl.organizationName ?? getTranslated("choose_institution")}
            </span>
            {tintedImage("assets/images/filter_list.svg", 24, "black", { marginInlineStart: "auto" })}
          </button>
        )}
        <CustomTextField
          controller={nameController}
          focusNode={nameFocus}
          hintText={getTranslated("user_name")}
          textAlign="start"
          image="assets/images/person.svg"
          nextNode={passwordFocus}
          textInputType="emailAddress"
          suffixUse
          suffixIcon={
            auth.accountsList.length >= 2 && (
              <button
                type="button"
                className="icon-button"
                data-testid="saved-accounts"
                aria-label={getTranslated("saved_accounts")}
                onClick={() => void chooseAccount()}
              >
                {tintedImage("assets/images/arrow_drop_down.svg", 20, "black")}
                {tintedImage("assets/images/group.svg", 22, "black")}
              </button>
            )
          }
        />
        <CustomPasswordTextField
          controller={passwordController}
          hintText={getTranslated("ENTER_YOUR_PASSWORD")}
          prefixIconImage="assets/images/key.svg"
          focusNode={passwordFocus}
          textInputAction="done"
        />
        {showRemember && (
          <label className="remember-row">
            <input
              type="checkbox"
              checked={auth.isRemember}
              onChange={(event) => auth.updateRemember(event.target.checked)}
            />
            <span style={fontStyle("TitilliumWeb", 15, 700)}>{getTranslated("REMEMBER")}</span>
          </label>
        )}
        {busy ? (
          <CircularButton color={BUTTON_COLOR} />
        ) : (
          <CustomButton
            onTap={() => guard(loginUser)}
            buttonText={getTranslated("SIGN_IN")}
            backgroundColor={BUTTON_COLOR}
            isTextOnly
          />
        )}
      </div>
    </Form>
  );
}

/** How an organization is listed: its site name, or its address when it has none. */
function organizationLabel(entry: { readonly name: string | null; readonly email: string | null }): string {
  // Only a null name gives way to the address; with both null the row has an empty text.
  return entry.name ?? entry.email ?? "";
}
