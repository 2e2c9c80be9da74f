// Work on JSON texts without decoding them, so that every number keeps the form it has in the
// fixture file (12.0 stays 12.0) and every other byte stays as written.

/** The texts of the elements of a JSON array text, each exactly as written (outer blanks trimmed). */
export function splitJsonArray(text: string): string[] {
  const start = text.indexOf("[");
  if (start < 0 || text.slice(0, start).trim() !== "") throw new SyntaxError("not a JSON array text");
  const elements: string[] = [];
  let depth = 0;
  let inString = false;
  let elementStart = start + 1;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === "\\") i++;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    else if (c === "[" || c === "{") depth++;
    else if (c === "]" || c === "}") {
      depth--;
      if (depth === 0) {
        const last = text.slice(elementStart, i).trim();
        if (last !== "") elements.push(last);
        else if (elements.length > 0) throw new SyntaxError("trailing comma in JSON array");
        if (text.slice(i + 1).trim() !== "") throw new SyntaxError("text after the JSON array");
        return elements;
      }
    } else if (c === "," && depth === 1) {
      const element = text.slice(elementStart, i).trim();
      if (element === "") throw new SyntaxError("empty element in JSON array");
      elements.push(element);
      elementStart = i + 1;
    }
  }
  throw new SyntaxError("unterminated JSON array");
}

export type JsonScalar = string | number | boolean | null;

const scalarValue = String.raw`(?:"(?:[^"\\]|\\.)*"|null|true|false|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)`;

/**
 * Replaces the values of scalar members, each found by its key at its first appearance in the
 * text; the rest of the text is left as it is. Meant for flat records (settings, a user's own
 * members), where each key appears once. Throws when a key has no scalar member in the text.
 */
export function withMembers(text: string, members: Record<string, JsonScalar>): string {
  let result = text;
  for (const [key, value] of Object.entries(members)) {
    const escapedKey = JSON.stringify(key).replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    const pattern = new RegExp(`(${escapedKey}\\s*:\\s*)${scalarValue}`);
    if (!pattern.test(result)) throw new Error(`no scalar member "${key}" to replace`);
    result = result.replace(pattern, (_match, head: string) => head + JSON.stringify(value));
  }
  return result;
}
