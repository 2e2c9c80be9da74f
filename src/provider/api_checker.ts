// The handling of a reply that was no success: a console line, and when the server says the
// account was signed in on another device, the sign-out from wherever the app is.
import { SIGNED_IN_ELSEWHERE_MESSAGE } from "../data/datasource/remote/exception/api_error_handler";
import type { ApiResponse } from "../data/model/response/base/api_response";
import type { AppContext } from "./app_context";
import { clearSignedInValues, resetSignedInState } from "./sign_out";
import { failureText, maskSecretsInText } from "../helper/log_masking";

export class ApiChecker {
  static checkApi(context: AppContext, apiResponse: ApiResponse): void {
    console.log(
      maskSecretsInText(
        `_errorMessage from checkApi  ------<<<< ${apiResponse.error ?? "null"} >>>>>>>-------`,
      ),
    );
    if (apiResponse.error !== SIGNED_IN_ELSEWHERE_MESSAGE) return;
    ApiChecker.signOutByForce(context);
  }

  /**
   * The resets, the clearing of the stored values and the sign-in screen, each started in turn
   * without waiting for the one before: the screen may change before the values are gone.
   */
  private static signOutByForce(context: AppContext): void {
    resetSignedInState(context);
    clearSignedInValues(context).catch((failure: unknown) =>
      console.error("The signed-in values could not be removed", failureText(failure)),
    );
    const { navigation } = context;
    if (navigation.stack.attached)
      void navigation.stack.pushAndRemoveUntil(navigation.directPage("AuthScreen"));
  }
}
