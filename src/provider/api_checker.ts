// The handling of a reply that was no success: a console line, and when the server says the
// account was signed in on another device, the sign-out from wherever the app is.
import { SIGNED_IN_ELSEWHERE_MESSAGE } from "../data/datasource/remote/exception/api_error_handler";
import type { ApiResponse } from "../data/model/response/base/api_response";
import { maskSecretsInText } from "../helper/log_masking";
import type { AppContext } from "./app_context";

export class ApiChecker {
  static checkApi(context: AppContext, apiResponse: ApiResponse): void {
    console.log(
      maskSecretsInText(
        `_errorMessage from checkApi  ------<<<< ${apiResponse.error ?? "null"} >>>>>>>-------`,
      ),
    );
    if (apiResponse.error !== SIGNED_IN_ELSEWHERE_MESSAGE) return;
    context.session.signOutByForce();
  }
}
