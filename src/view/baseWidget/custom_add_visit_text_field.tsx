// The outlined form field of the visit and add-expense forms: filled white, right-aligned, with a
// label on its outline and a hint inside it.
import "./custom_add_visit_text_field.css";
import { requiredFieldError } from "./custom_add_client_text_field";
import type { TextInputAction, TextInputType } from "./field_input";
import { useFieldError } from "./form_scope";
import type { TextEditingController } from "./text_controller";
import { TextFieldInput } from "./text_field_input";

export interface CustomAddVisitTextFieldProps {
  readonly controller: TextEditingController;
  /** Already translated. */
  readonly hintText: string;
  /** Already translated. */
  readonly labelText: string;
  /** 2: two lines while the text is empty, growing with the text; otherwise that many lines. */
  readonly maxLine: number;
  readonly textInputType: TextInputType;
  /** With true an empty text fails with `validatorMessage`. */
  readonly isValidator?: boolean;
  readonly textInputAction?: TextInputAction;
  readonly validatorMessage?: string;
  /** Already translated: the field's name for assistive technology where its label is empty. */
  readonly accessibleName?: string;
}

export function CustomAddVisitTextField({
  controller,
  hintText,
  labelText,
  maxLine,
  textInputType,
  isValidator = false,
  textInputAction = "next",
  validatorMessage,
  accessibleName,
}: CustomAddVisitTextFieldProps) {
  const error = useFieldError(() => requiredFieldError(controller.text, isValidator, validatorMessage ?? ""));
  const growing = maxLine === 2;
  const classes = [
    "visit-field",
    growing ? "visit-field-growing" : "",
    error === null ? "" : "visit-field-invalid",
  ];
  return (
    // The label element names the field; its text stands on the outline.
    <label className={classes.join(" ").trim()}>
      <span className="visit-field-box">
        <TextFieldInput
          controller={controller}
          hintText={hintText}
          textInputType={textInputType}
          textInputAction={textInputAction}
          invalid={error !== null}
          maxLines={maxLine}
          ariaLabel={labelText === "" ? accessibleName : undefined}
        />
      </span>
      {labelText !== "" && <span className="visit-field-label">{labelText}</span>}
      {error !== null && error !== "" && (
        <span className="field-error" role="alert">
          {error}
        </span>
      )}
    </label>
  );
}
