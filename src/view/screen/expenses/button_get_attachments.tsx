// The attach button of the add-expense form: picks several files at once, checks each one's kind
// and adds it, with its media type, to the files of the new expense.
import { useRef } from "react";
import type { FilePart } from "../../../data/model/body/form_fields";
import { ATTACHMENT_ACCEPT, attachmentMediaType } from "../../../helper/attachment_types";
import { getTranslated } from "../../../localization/app_localization";
import { ExpensesProvider } from "../../../provider/expenses_provider";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { tintedImage } from "../../baseWidget/tinted_image";
import { useProvider } from "../../use_provider";

/** The file as the part it is sent as, or null for a kind that may not be attached. */
export function attachmentPart(file: File): FilePart | null {
  const type = attachmentMediaType(file.name);
  if (type === null) return null;
  return { file: new File([file], file.name, { type }), filename: file.name };
}

export function ButtonGetAttachments() {
  const expenses = useProvider(ExpensesProvider);
  const input = useRef<HTMLInputElement>(null);
  const take = (files: FileList | null) => {
    const refused: string[] = [];
    for (const file of Array.from(files ?? [])) {
      const part = attachmentPart(file);
      if (part === null) refused.push(file.name);
      else expenses.selectAttachments(part);
    }
    if (refused.length > 0) showCustomSnackBar(`${getTranslated("file_not_allowed")} ${refused.join("، ")}`);
    // The same file may be picked again.
    if (input.current !== null) input.current.value = "";
  };
  return (
    <>
      <button
        type="button"
        className="icon-button"
        aria-label={getTranslated("attach_files")}
        onClick={() => input.current?.click()}
      >
        {tintedImage("assets/images/attach_file.svg", 24, "#000")}
      </button>
      <input
        ref={input}
        type="file"
        multiple
        hidden
        accept={ATTACHMENT_ACCEPT}
        data-testid="attachment-input"
        onChange={(event) => take(event.target.files)}
      />
    </>
  );
}
