// The amount and reference field of the payment screens and the close-shift form: dense, no border
// at rest, outlined in the primary colour while focused (never when read-only); it accepts any text.
import type { CSSProperties } from "react";
import type { TextInputAction, TextInputType } from "./field_input";
import type { FocusNode, InputFormatter, TextEditingController } from "./text_controller";
import { TextFieldInput } from "./text_field_input";
import "./custom_pay_text_field.css";

export interface CustomPayTextFieldProps {
  readonly controller: TextEditingController;
  /** Already translated; empty when absent. */
  readonly hintText?: string | null;
  readonly keyboardType: TextInputType;
  /** Inner spacing; 12 above and below and 15 at the sides by default. */
  readonly edgeInsetsGeometry?: CSSProperties["padding"];
  readonly focusNode?: FocusNode;
  readonly inputFormatters?: readonly InputFormatter[];
  /** Takes the focus when this field is submitted. */
  readonly nextNode?: FocusNode;
  readonly onChanged?: (text: string) => void;
  readonly readOnly?: boolean;
  readonly textInputAction?: TextInputAction;
  /** Unset: as wide as the parent allows. */
  readonly width?: CSSProperties["width"];
}

export function CustomPayTextField({
  controller,
  hintText,
  keyboardType,
  edgeInsetsGeometry = "12px 15px",
  focusNode,
  inputFormatters,
  nextNode,
  onChanged,
  readOnly = false,
  textInputAction,
  width,
}: CustomPayTextFieldProps) {
  return (
    <div className="pay-field" data-read-only={readOnly} style={{ width }}>
      <TextFieldInput
        controller={controller}
        hintText={hintText ?? ""}
        textInputType={keyboardType}
        focusNode={focusNode}
        inputFormatters={inputFormatters}
        nextNode={nextNode}
        onChanged={onChanged}
        readOnly={readOnly}
        textInputAction={textInputAction}
        style={{ padding: edgeInsetsGeometry }}
      />
    </div>
  );
}
