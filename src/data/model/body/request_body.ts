// One declaration per request body: its form's keys in writer order, each with the kind of its
// member, or with the value the form always sends under it. The class of the body, the type of each
// member and the form writer all follow from that declaration, so a member cannot be left out of
// the form.
//
//   export class OpenShiftShiftModel extends requestBody("plain", [["cash_in_hand", "text"]]) {
//     toJson(): FormField[] { return this.formFields(); }
//   }
//
// Text style sends every key, an empty member as "null"; plain style leaves an empty member out.
// In both, file parts come after the text fields.
import type { FilePart, FormField } from "./form_fields";
import {
  plainStyleFields,
  textStyleFields,
  type LineList,
  type PlainMember,
  type TextMember,
} from "./form_writer";

/** The member types by kind: a text, a per-line list, one file part, a list of file parts. */
interface MemberTypes {
  text: string | null;
  lines: LineList;
  file: FilePart | null;
  files: FilePart[] | null;
}

type MemberKind = keyof MemberTypes;

/** A field the form always sends with this value; the body has no member for it. */
interface FixedValue {
  readonly fixed: string;
}

type BodyEntry = readonly [key: string, kind: MemberKind | FixedValue];

export function fixed(key: string, value: string): readonly [string, FixedValue] {
  return [key, { fixed: value }];
}

/** The members of a body: one per declared key that is not a fixed value. */
export type BodyMembers<D extends readonly BodyEntry[]> = {
  -readonly [E in D[number] as E[1] extends MemberKind ? E[0] : never]: E[1] extends MemberKind
    ? MemberTypes[E[1]]
    : never;
};

export type FormStyle = "text" | "plain";

/** What every body class has beside its members: its form, whole or with only some keys. */
export interface BodyForm {
  formFields(keep?: (key: string) => boolean): FormField[];
}

export function requestBody<const D extends readonly BodyEntry[]>(
  style: FormStyle,
  declaration: D,
): new () => BodyMembers<D> & BodyForm {
  class Body implements BodyForm {
    constructor() {
      for (const [key, kind] of declaration) if (typeof kind === "string") this.members()[key] = null;
    }

    formFields(keep: (key: string) => boolean = () => true): FormField[] {
      const members = this.members();
      const texts: [string, TextMember][] = [];
      const files: [string, PlainMember][] = [];
      for (const [key, kind] of declaration) {
        if (!keep(key)) continue;
        if (typeof kind !== "string") texts.push([key, kind.fixed]);
        else if (kind === "file" || kind === "files") files.push([key, members[key] as PlainMember]);
        else texts.push([key, members[key] as TextMember]);
      }
      if (style === "plain") return plainStyleFields([...(texts as [string, PlainMember][]), ...files]);
      return [...textStyleFields(texts), ...plainStyleFields(files)];
    }

    private members(): Record<string, unknown> {
      return this as unknown as Record<string, unknown>;
    }
  }
  return Body as unknown as new () => BodyMembers<D> & BodyForm;
}
