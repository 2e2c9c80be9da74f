// What the console may see of server replies and failures: secrets are masked whatever shape the
// text is in (a decoded reply, a cut one, an error message quoting it), and failures are told by
// their name and message, never as the objects themselves (whose request headers hold the token).
import { isJsonObject, type JsonValue } from "./json";

export const LOG_MASK = "*****";

/**
 * Members whose values never reach the log, at any depth: the sign-in token, the settings' keys
 * and passwords, and anything else named like a secret.
 */
const SECRET_NAMES = "pass|secret|token|api_key|pin";
const secretName = new RegExp(SECRET_NAMES, "i");

/** A decoded value with the value of every secret-named member masked, at any depth. */
export function maskSecrets(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (!isJsonObject(value)) return value;
  const masked: Record<string, JsonValue> = {};
  for (const [name, member] of Object.entries(value))
    masked[name] = secretName.test(name) && member !== null ? LOG_MASK : maskSecrets(member);
  return masked;
}

// A secret-named member in JSON text, its quotes possibly escaped (JSON quoted inside a message),
// followed by a string (which may be cut off) or a bare value other than null.
const secretMemberInText = new RegExp(
  String.raw`(\\*"[^"\\]*(?:${SECRET_NAMES})[^"\\]*\\*"\s*:\s*)(?:(\\*")[^"\\]*|(?!null\b)[^\s,}\]"\\]+)`,
  "gi",
);
const bearerInText = /\b(Bearer\s+)[^\s"',;}\]\\]+/gi;

/** Any text with the secrets it holds as JSON members or a bearer credential masked. */
export function maskSecretsInText(text: string): string {
  return text
    .replace(secretMemberInText, (_whole, member: string, quote: string | undefined) =>
      quote === undefined ? member + LOG_MASK : member + quote + LOG_MASK,
    )
    .replace(bearerInText, `$1${LOG_MASK}`);
}

/**
 * A failure as one masked line: an error as its name and message (a failure of the HTTP client
 * says its kind, status and path there), anything else as its text.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return maskSecretsInText(`${failure.name}: ${failure.message}`);
  return maskSecretsInText(String(failure));
}
