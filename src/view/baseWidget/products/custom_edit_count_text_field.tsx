// The count field of the quantity steppers: digits only, the "done" key, centred text.
import { latinDigits } from "../../../helper/digits";
import { width } from "../../../utill/dimensions";
import { showCustomSnackBar } from "../show_custom_snackbar";
import { TextFieldInput } from "../text_field_input";
import type { InputFormatter, TextEditingController } from "../text_controller";
import type { TextInputType } from "../field_input";

export const WRONG_QUANTITY_MESSAGE = "يجب ادخال كمية المنتج قيمه صحيحه";

/**
 * The text a typed or pasted edit leaves in the count field, Arabic-Indic and Persian digits read
 * as 0 to 9; null when the edit is refused: it holds anything but digits, or a count beyond what a
 * number holds exactly.
 */
export function countFieldText(next: string): string | null {
  const text = latinDigits(next);
  if (!/^\d*$/.test(text)) return null;
  return text !== "" && Number(text) > Number.MAX_SAFE_INTEGER ? null : text;
}

/** A refused edit leaves the field as it was and says why; nothing of it is kept. */
const countFormatter: InputFormatter = (next, previous) => {
  const text = countFieldText(next);
  if (text !== null) return text;
  showCustomSnackBar(WRONG_QUANTITY_MESSAGE);
  return previous;
};

export interface CustomEditCountTextFieldProps {
  readonly controller: TextEditingController;
  readonly hintText: string | null;
  readonly textInputType: TextInputType;
  readonly onSubmit: (text: string) => void;
}

export function CustomEditCountTextField({
  controller,
  hintText,
  textInputType,
  onSubmit,
}: CustomEditCountTextFieldProps) {
  return (
    <div className="count-field" style={{ width: width() * 0.45 }}>
      <TextFieldInput
        controller={controller}
        hintText={hintText ?? ""}
        textInputType={textInputType}
        textInputAction="done"
        inputFormatters={[countFormatter]}
        onSubmit={() => onSubmit(controller.text)}
        style={{ textAlign: "center" }}
      />
    </div>
  );
}
