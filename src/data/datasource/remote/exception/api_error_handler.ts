// Turns a failure of the HTTP client into the message shown to the user.
import { isJsonObject } from "../../../../helper/json";
import { getTranslated } from "../../../../localization/app_localization";
import type { HttpResponse } from "../../../model/response/base/api_response";
import { ErrorResponse, type Errors } from "../../../model/response/error_response";
import { RecordTypeError } from "../../../model/record";
import type { HttpFailure } from "../dio/http_exchange";

/** The reply that means the account was signed in on another device; it forces a sign-out. */
export const SIGNED_IN_ELSEWHERE_MESSAGE = "تم تسجيل دخول من جهاز اخر بنفس الحساب";

export const CANCELLED_MESSAGE = "تم إلغاء الطلب إلى خادم API";
export const CONNECT_TIMEOUT_MESSAGE = "يجب فحص حالة الانترنت واعادة المحاولة";
export const NO_CONNECTION_MESSAGE = "فشل الاتصال بخادم API بسبب الاتصال بالإنترنت";
export const RECEIVE_TIMEOUT_MESSAGE = "تلقي المهلة فيما يتعلق بخادم API";
export const SEND_TIMEOUT_MESSAGE = "إرسال المهلة مع الخادم";
export const INVALID_GIFT_CARD_MESSAGE = "رقم بطاقة الهدايا غير صالحة";

/** The rejected fields whose message is shown, first present one first. */
const fieldOrder = [
  "name",
  "phone",
  "customer_group",
  "email",
  "address",
  "city",
  "title",
  "line1",
  "lat",
  "lng",
  "state",
  "country",
  "identity",
  "password",
  "amount_paid",
  "amount",
  "customer",
  "gift_card_no",
  "sale",
  "reference_no",
  "paid_by",
  "total_cash",
  "total_cheques",
  "total_cc_slips",
  "cash_in_hand",
  "price",
  "image",
  "attachments",
  "discount",
] as const satisfies readonly (keyof Errors)[];

export class ApiErrorHandler {
  static getMessage(failure: HttpFailure): string {
    switch (failure.kind) {
      case "cancelled":
        return CANCELLED_MESSAGE;
      case "connectTimeout":
        return CONNECT_TIMEOUT_MESSAGE;
      case "other":
        return NO_CONNECTION_MESSAGE;
      case "receiveTimeout":
        return RECEIVE_TIMEOUT_MESSAGE;
      case "sendTimeout":
        return SEND_TIMEOUT_MESSAGE;
      case "errorStatus":
        return failure.response === null ? "" : messageOfReply(failure.response);
    }
  }
}

/**
 * The server's own message when its refusal carries one, else a text of ours in the language
 * shown: the status line's reason phrase is English, and an empty bar tells nothing.
 */
function messageOfReply(response: HttpResponse): string {
  const status = response.statusCode;
  if (status === 401 && response.statusMessage === "Unauthorized") return SIGNED_IN_ELSEWHERE_MESSAGE;
  // A redirect, or a failure of the server itself, has no message meant for the seller.
  if (status < 400 || status >= 500) return noMessageText(status);
  // A body that is no error reply (an HTML page, members that are not texts) carries none.
  const body = readErrorResponse(response.data);
  const message = body === null ? null : serversMessage(status, body);
  return message !== null && message.trim() !== "" ? message : noMessageText(status);
}

/** The message of a refusal (a 4xx status) that the server wrote, or null. */
function serversMessage(status: number, body: ErrorResponse): string | null {
  if (status === 401) return body.error;
  if (body.errors !== null) return fieldMessage(body.errors);
  if (body.message !== null) return body.message;
  if (status !== 400) return null;
  if (body.error === "Unauthorized") return SIGNED_IN_ELSEWHERE_MESSAGE;
  return body.error;
}

/**
 * Our text for a reply without a message, with its status for whoever helps the seller (a
 * redirect that the browser did not follow shows as status 0, which tells nothing).
 */
function noMessageText(status: number): string {
  const key =
    status >= 500 ? "server_failed_request" : status >= 400 ? "server_refused_request" : "server_redirected";
  return status === 0 ? getTranslated(key) : `${getTranslated(key)} (${status})`;
}

function readErrorResponse(data: HttpResponse["data"]): ErrorResponse | null {
  if (!isJsonObject(data)) return null;
  try {
    return ErrorResponse.fromJson(data);
  } catch (caught) {
    if (caught instanceof RecordTypeError) return null;
    throw caught;
  }
}

function fieldMessage(errors: Errors): string | null {
  for (const field of fieldOrder) {
    const message = errors[field];
    if (message !== null) return field === "gift_card_no" ? INVALID_GIFT_CARD_MESSAGE : message;
  }
  return errors.error;
}
