// The labelled form field of the client, address, printer and line-editor forms: a green icon
// with a red star when the field is required, and an underline that turns red on an error.
import { ColorResources } from "../../utill/color_resources";
import type { TextInputAction, TextInputType } from "./field_input";
import { useFieldError } from "./form_scope";
import type { FocusNode, InputFormatter, TextEditingController } from "./text_controller";
import { TextFieldInput } from "./text_field_input";
import { tintedImage } from "./tinted_image";

export interface CustomAddClientTextFieldProps {
  readonly controller: TextEditingController;
  readonly hintText?: string | null;
  /** SVG asset path of the label icon. */
  readonly image: string;
  readonly isRequired: boolean;
  readonly textInputType: TextInputType;
  readonly focusNode?: FocusNode;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly maxLine?: number;
  readonly nextNode?: FocusNode;
  readonly readOnly?: boolean;
  readonly textInputAction?: TextInputAction;
  readonly validatorMessage?: string;
}

/** A required field fails when empty; a text of blanks counts as empty, since it is sent trimmed. */
export function requiredFieldError(
  text: string,
  isRequired: boolean,
  validatorMessage?: string,
): string | null {
  return isRequired && text.trim().length === 0 ? (validatorMessage ?? " ") : null;
}

export function CustomAddClientTextField({
  controller,
  hintText,
  image,
  isRequired,
  textInputType,
  focusNode,
  inputFormatters,
  maxLine = 1,
  nextNode,
  readOnly = false,
  textInputAction = "next",
  validatorMessage,
}: CustomAddClientTextFieldProps) {
  const error = useFieldError(() => requiredFieldError(controller.text, isRequired, validatorMessage));
  return (
    <div className="add-client-field" style={{ padding: "5px 10px" }}>
      <div className={error === null ? "underline" : "underline underline-error"}>
        <span className="field-label" style={{ width: 30 }}>
          {tintedImage(image, 23, ColorResources.successGreen)}
          <span
            aria-hidden="true"
            style={{
              marginInlineStart: isRequired ? 5 : 2,
              color: isRequired ? ColorResources.errorRed : "white",
              fontWeight: 700,
              fontSize: 20,
            }}
          >
            {isRequired ? " * " : "  "}
          </span>
        </span>
        <TextFieldInput
          controller={controller}
          focusNode={focusNode}
          hintText={hintText}
          inputFormatters={inputFormatters}
          nextNode={nextNode}
          textInputType={textInputType}
          textInputAction={textInputAction}
          readOnly={readOnly}
          invalid={error !== null}
          maxLines={maxLine}
        />
      </div>
      {error !== null && (
        <div className="field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
