// Reading the multipart form of a request: its text fields and the check of required ones.
import type { ApiRequest, Handler } from "./api_request";
import { errorReply, type Reply } from "./reply";
import type { Identity } from "./state";

/** A handler of a multipart form: `values` holds its text fields. */
export type FormHandler = (
  request: ApiRequest,
  values: Map<string, string>,
  who: Identity | undefined,
  params: string[],
) => Reply;

/** The text fields of the form, first value of each name; absent when no form was sent. */
function formValues(request: ApiRequest): Map<string, string> | undefined {
  if (!request.fields) return undefined;
  const values = new Map<string, string>();
  for (const field of request.fields)
    if (field.value !== undefined && !values.has(field.name)) values.set(field.name, field.value);
  return values;
}

const NOT_A_FORM = errorReply(400, { message: "يجب إرسال البيانات في نموذج" });

/** A handler that refuses a request without a form before anything else. */
export function withForm(handle: FormHandler): Handler {
  return (request, params, who) => {
    const values = formValues(request);
    return values ? handle(request, values, who, params) : NOT_A_FORM;
  };
}

/** Checks that each named field is present and not empty; the error reply when one is not. */
export function missingFields(
  values: Map<string, string>,
  required: Record<string, string>,
): Reply | undefined {
  const errors: Record<string, string> = {};
  for (const [name, message] of Object.entries(required))
    if (!values.get(name)?.trim()) errors[name] = message;
  return Object.keys(errors).length > 0
    ? errorReply(400, { errors, message: Object.values(errors)[0] })
    : undefined;
}
