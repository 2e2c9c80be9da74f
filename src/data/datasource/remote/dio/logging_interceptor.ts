// Writes every request, reply and failure of the HTTP client to the console, with the key, the
// token and every other secret-looking value masked.
import { decodeJson, isJsonNumber, isJsonObject, type JsonValue } from "../../../../helper/json";
import type { HttpResponse } from "../../../model/response/base/api_response";
import type { HeaderMap, HttpFailure, Interceptor, RequestOptions } from "./http_engine";

export const LOG_MASK = "*****";

const maskedHeaders = new Set(["authorization", "x-api-key"]);

/**
 * Members whose values never reach the log, at any depth: the sign-in token, the settings' keys
 * and passwords, and anything else named like a secret.
 */
const secretName = /pass|secret|token|api_key|pin/i;

export class LoggingInterceptor implements Interceptor {
  constructor(readonly maxCharactersPerLine: number) {}

  onRequest(options: RequestOptions): void {
    console.log(`--> ${options.method} ${options.path}`);
    console.log(`Headers: ${textForm(maskHeaders(options.headers))}`);
    console.log("<-- END HTTP");
  }

  onResponse(response: HttpResponse): void {
    console.log(`<-- ${response.statusMessage} ${response.statusCode} ${response.method} ${response.path}`);
    for (const line of slices(textForm(maskBody(response.data)), this.maxCharactersPerLine))
      console.log(line);
    console.log("<-- END HTTP");
  }

  onError(failure: HttpFailure): void {
    const status = failure.response?.statusCode ?? "null";
    console.log(`ERROR[${status}] => PATH: ${failure.request.path} ${errorText(failure.error)}`);
  }
}

function maskHeaders(headers: HeaderMap): HeaderMap {
  const masked: Record<string, string | null> = {};
  for (const [name, value] of Object.entries(headers))
    masked[name] = value !== null && maskedHeaders.has(name.toLowerCase()) ? LOG_MASK : value;
  return masked;
}

function maskSecrets(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (!isJsonObject(value)) return value;
  const masked: Record<string, JsonValue> = {};
  for (const [name, member] of Object.entries(value))
    masked[name] = secretName.test(name) && member !== null ? LOG_MASK : maskSecrets(member);
  return masked;
}

/**
 * A body the server did not label as JSON is kept as text; when it is JSON all the same, its
 * secrets are masked like those of a labelled one.
 */
function maskBody(data: JsonValue): JsonValue {
  if (typeof data !== "string" || !/^\s*[[{]/.test(data)) return maskSecrets(data);
  try {
    return maskSecrets(decodeJson(data));
  } catch {
    return data;
  }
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
