// The count field of the quantity steppers: digits only, the "done" key, centred text.
import { width } from "../../../utill/dimensions";
import { TextFieldInput } from "../text_field_input";
import type { InputFormatter, TextEditingController } from "../text_controller";
import type { TextInputType } from "../field_input";

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

/** Arabic-Indic and Persian digits as 0 to 9. */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/**
 * Keeps the digits of what is typed or pasted, Arabic-Indic ones as 0 to 9; a count beyond what a
 * number holds exactly leaves the field as it was.
 */
export const countFormatter: InputFormatter = (next, previous) => {
  const digits = westernDigits(next).replace(/\D+/g, "");
  return digits !== "" && Number(digits) > Number.MAX_SAFE_INTEGER ? previous : digits;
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
