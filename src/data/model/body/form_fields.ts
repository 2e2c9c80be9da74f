// The multipart form of a request body as an ordered list of fields, which the HTTP client turns
// into the `FormData` it posts. Keeping the list makes a body's fields, their order and their
// values plain data that a test can compare.

/** A file sent as one part of a form: its bytes and the file name the server is told. */
export interface FilePart {
  readonly file: Blob;
  readonly filename: string;
}

/** One field of a form: a text value, or a file part under the field's name. */
export type FormField =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly file: Blob; readonly filename: string };

export function toFormData(fields: readonly FormField[]): FormData {
  const form = new FormData();
  for (const field of fields) {
    if ("file" in field) form.append(field.name, asFile(field.file, field.filename), field.filename);
    else form.append(field.name, field.value);
  }
  return form;
}

// Handed a plain Blob, some FormData implementations name the part "blob" whatever file name they
// are given; a File carries its name with it.
function asFile(file: Blob, filename: string): File {
  return file instanceof File && file.name === filename
    ? file
    : new File([file], filename, { type: file.type });
}
