// Turns a failure of the HTTP client into the message shown to the user.
import { isJsonObject } from "../../../../helper/json";
import type { HttpResponse } from "../../../model/response/base/api_response";
import { ErrorResponse, type Errors } from "../../../model/response/error_response";
import { RecordTypeError } from "../../../model/record";
import type { HttpFailure } from "../dio/http_engine";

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

/** Statuses whose message is the reply's status message; their body is not read. */
const statusMessageOnly = new Set([307, 403, 404, 500, 503]);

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

function messageOfReply(response: HttpResponse): string {
  const statusMessage = response.statusMessage;
  const status = response.statusCode;
  if (statusMessageOnly.has(status)) return statusMessage;
  if (status === 401 && statusMessage === "Unauthorized") return SIGNED_IN_ELSEWHERE_MESSAGE;

  // A body that is no error reply (an HTML page, members that are not texts): the status message.
  const body = readErrorResponse(response.data);
  if (body === null) return statusMessage;

  if (status === 401) return body.error ?? "";
  if (body.errors !== null) return fieldMessage(body.errors);
  if (status !== 400) return "";
  if (body.message !== null) return body.message;
  if (body.error === "Unauthorized") return SIGNED_IN_ELSEWHERE_MESSAGE;
  return body.error ?? "";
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

function fieldMessage(errors: Errors): string {
  for (const field of fieldOrder) {
    const message = errors[field];
    if (message !== null) return field === "gift_card_no" ? INVALID_GIFT_CARD_MESSAGE : message;
  }
  return errors.error ?? "";
}
