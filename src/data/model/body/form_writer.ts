// The two ways a body's members reach its form. Text style sends every key, each member as its
// text form; plain style leaves a key without value out. In both, the text fields come in key
// order and the file parts after them.
import type { FilePart, FormField } from "./form_fields";
import { listText } from "./line_items";

/** A member of a text-style body: a text, a per-line list, or empty. */
export type TextMember = string | readonly (string | null)[] | null;

/** A per-line list of a body: one item per line, each written by `lineItem`; empty until filled. */
export type LineList = (string | null)[] | null;

/** A member of a plain-style body: a text, a file part, a list of file parts, or empty. */
export type PlainMember = string | FilePart | readonly FilePart[] | null;

/** Every key is sent: a text as it is, an empty member as null, a list as its text. */
export function textStyleFields(entries: readonly (readonly [string, TextMember])[]): FormField[] {
  return entries.map(([name, member]) => ({
    name,
    value: member === null ? "null" : typeof member === "string" ? member : listText(member),
  }));
}

/** An empty member is left out; a list of file parts gives one part per file, under the same key. */
export function plainStyleFields(entries: readonly (readonly [string, PlainMember])[]): FormField[] {
  const texts: FormField[] = [];
  const files: FormField[] = [];
  for (const [name, member] of entries) {
    if (member === null) continue;
    if (typeof member === "string") texts.push({ name, value: member });
    else
      for (const part of isFileList(member) ? member : [member])
        files.push({ name, file: part.file, filename: part.filename });
  }
  return [...texts, ...files];
}

function isFileList(member: FilePart | readonly FilePart[]): member is readonly FilePart[] {
  return Array.isArray(member);
}
