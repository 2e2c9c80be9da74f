// The organization's QR code: a JSON object whose "APP_URL" is the base address and whose
// "API_KEY" carries the organization key as base64 (possibly URL-safe, unpadded or
// percent-escaped), optionally followed by "." and more.
import { decodeJson, encodeJson, isJsonNumber, isJsonObject, type JsonValue } from "../../../helper/json";

export interface OrganizationLink {
  readonly url: string;
  readonly key: string;
}

/** The address and key of a scanned code; null when the code is not a valid organization code. */
export function readOrganizationQrCode(code: string): OrganizationLink | null {
  let json: JsonValue;
  try {
    json = decodeJson(code);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const keyPart = textForm(json.API_KEY).split(".")[0];
  const key = decodeBase64Text(keyPart);
  if (key === null) return null;
  return { url: textForm(json.APP_URL), key };
}

/** A member's text form: a text as it is, a missing member or null as "null". */
function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (isJsonNumber(value)) return value.value;
  return encodeJson(value);
}

const BASE64_LETTER = /^[A-Za-z0-9+/]$/;

/** Standard base64 after normalising; the bytes must be valid UTF-8. Null for anything else. */
function decodeBase64Text(source: string): string | null {
  const normalised = normaliseBase64(source);
  if (normalised === null) return null;
  let binary: string;
  try {
    binary = atob(normalised);
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (letter) => letter.charCodeAt(0));
  try {
    return new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * Decodes percent-escapes, turns the URL-safe "-" and "_" into "+" and "/" and adds missing
 * padding. Any other letter, padding in the middle, incomplete padding or a length that no
 * base64 text has makes it null.
 */
function normaliseBase64(source: string): string | null {
  let letters = "";
  for (let i = 0; i < source.length; i++) {
    let letter = source[i];
    if (letter === "%") {
      const escape = source.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(escape)) return null;
      letter = String.fromCharCode(parseInt(escape, 16));
      i += 2;
    }
    if (letter === "-") letter = "+";
    else if (letter === "_") letter = "/";
    if (letter !== "=" && !BASE64_LETTER.test(letter)) return null;
    letters += letter;
  }
  const padAt = letters.indexOf("=");
  const data = padAt === -1 ? letters : letters.slice(0, padAt);
  const padding = letters.length - data.length;
  if (/[^=]/.test(letters.slice(data.length))) return null;
  const remainder = data.length % 4;
  if (remainder === 1) return null;
  const needed = remainder === 0 ? 0 : 4 - remainder;
  if (padding !== 0 && padding !== needed) return null;
  return data + "=".repeat(needed);
}
