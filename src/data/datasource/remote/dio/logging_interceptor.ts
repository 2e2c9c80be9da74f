// Writes every request, reply and failure of the HTTP client to the console, with the key, the
// token and every other secret-looking value masked.
import { decodeJson, isJsonNumber, type JsonValue } from "../../../../helper/json";
import { LOG_MASK, maskSecrets, maskSecretsInText } from "../../../../helper/log_masking";
import type { HttpResponse } from "../../../model/response/base/api_response";
import type { Interceptor } from "./http_engine";
import type { HeaderMap, HttpFailure, RequestOptions } from "./http_exchange";

const maskedHeaders = new Set(["authorization", "x-api-key"]);

/** Runs the printing of log lines: at once, or later when the page has more urgent work. */
export type LogTime = (print: () => void) => void;

export class LoggingInterceptor implements Interceptor {
  private readonly held: (() => void)[] = [];

  /**
   * `later` chooses when lines are formed and printed; they keep their order. A reply's body can
   * be hundreds of kilobytes, and forming its lines must not stand between the reply and the
   * frame that shows it.
   */
  constructor(
    readonly maxCharactersPerLine: number,
    private readonly later: LogTime = (print) => print(),
  ) {}

  onRequest(options: RequestOptions): void {
    this.print(() => {
      console.log(maskSecretsInText(`--> ${options.method} ${options.path}`));
      console.log(maskSecretsInText(`Headers: ${textForm(maskHeaders(options.headers))}`));
      console.log("<-- END HTTP");
    });
  }

  onResponse(response: HttpResponse): void {
    this.print(() => {
      console.log(
        maskSecretsInText(
          `<-- ${response.statusMessage} ${response.statusCode} ${response.method} ${response.path}`,
        ),
      );
      for (const line of slices(textForm(maskBody(response.data)), this.maxCharactersPerLine))
        // eslint-disable-next-line pos/masked-console -- the body was masked whole before it was cut into slices
        console.log(line);
      console.log("<-- END HTTP");
    });
  }

  onError(failure: HttpFailure): void {
    this.print(() => {
      const status = failure.response?.statusCode ?? "null";
      console.log(
        maskSecretsInText(`ERROR[${status}] => PATH: ${failure.request.path} ${errorText(failure.error)}`),
      );
    });
  }

  private print(lines: () => void): void {
    this.held.push(lines);
    if (this.held.length > 1) return;
    this.later(() => {
      for (const held of this.held.splice(0)) held();
    });
  }
}

function maskHeaders(headers: HeaderMap): HeaderMap {
  const masked: Record<string, string | null> = {};
  for (const [name, value] of Object.entries(headers))
    masked[name] = value !== null && maskedHeaders.has(name.toLowerCase()) ? LOG_MASK : value;
  return masked;
}

/**
 * A body kept as text (not labelled as JSON, or not whole JSON: cut off, of another kind) has its
 * secrets masked like those of a decoded one; when it is whole JSON all the same it is decoded
 * first, so that it is logged in the same form.
 */
function maskBody(data: JsonValue): JsonValue {
  if (typeof data !== "string") return maskSecrets(data);
  if (/^\s*[[{]/.test(data)) {
    try {
      return maskSecrets(decodeJson(data));
    } catch {
      // not whole JSON: masked as text below
    }
  }
  return maskSecretsInText(data);
}

/** A value as one line of text: maps as {name: value, ...}, lists as [a, b], null as "null". */
function textForm(value: JsonValue | HeaderMap): string {
  if (value === null) return "null";
  if (isJsonNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (typeof value === "object")
    return `{${Object.entries(value)
      .map(([name, member]) => `${name}: ${textForm(member)}`)
      .join(", ")}}`;
  return String(value);
}

/** The text whole when it fits one line, otherwise consecutive slices of the line width. */
function slices(text: string, width: number): string[] {
  if (text.length <= width) return [text];
  const lines: string[] = [];
  for (let start = 0; start < text.length; start += width) lines.push(text.slice(start, start + width));
  return lines;
}

function errorText(error: unknown): string {
  if (error === null || error === undefined) return "null";
  if (!(error instanceof Error)) return String(error);
  // fetch hides the socket's own failure (refused, reset, unknown host) in the cause.
  return error.cause instanceof Error ? `${error.message}: ${error.cause.message}` : error.message;
}
