// What a handler answers, before it is written to the socket (where faults may still change it).
import { STATUS_CODES } from "node:http";

export interface Reply {
  status: number;
  /** The reason phrase; the standard one for the status when absent. */
  reason?: string;
  contentType?: string;
  /** Text, or the bytes of a download. */
  body: string | Buffer;
}

export const JSON_TYPE = "application/json; charset=utf-8";

export function reasonOf(reply: Reply): string {
  return reply.reason ?? STATUS_CODES[reply.status] ?? "Unknown";
}

export function jsonReply(text: string, status = 200): Reply {
  return { status, contentType: JSON_TYPE, body: text };
}

/** A reply shaped as the server's error record: "errors" (one message per field), "error", "message". */
export function errorReply(
  status: number,
  content: { errors?: Record<string, string>; error?: string; message?: string },
): Reply {
  const record: Record<string, unknown> = {};
  if (content.errors) record.errors = content.errors;
  record.error = content.error ?? STATUS_CODES[status] ?? "Error";
  if (content.message !== undefined) record.message = content.message;
  return jsonReply(JSON.stringify(record), status);
}

/** The reply the server gives a token that was replaced by a later sign-in, or that it never issued. */
export function signedInElsewhereReply(status: 400 | 401 = 401): Reply {
  return jsonReply(JSON.stringify({ error: "Unauthorized" }), status);
}

/** {"data":{<key>:[<elements>]}} from element texts taken verbatim. */
export function wrappedList(key: string, elements: string[], extra = ""): string {
  return `{"data":{${JSON.stringify(key)}:[${elements.join(",")}]${extra}}}`;
}

/** The paging block for one page of a list of `total` items, `count` per page. */
export function paginationText(total: number, page: number, count: number): string {
  const from = (page - 1) * count + 1;
  const onPage = total >= from;
  const to = Math.min(page * count, total);
  return JSON.stringify({
    from: onPage ? from : null,
    to: onPage ? to : null,
    total,
    first_page: 1,
    last_page: Math.max(1, Math.ceil(total / count)),
    page_count: count,
  });
}
