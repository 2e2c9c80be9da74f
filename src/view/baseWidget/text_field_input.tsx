// The input inside the app's text fields: the text kept in a controller, the caller's input
// filters, the hint, the keyboard kind and action key, and where the focus goes on submit. With
// more than one line it is a text area, whose Enter key starts a new line.
import type { CSSProperties } from "react";
import { fontStyle } from "../../utill/theme";
import {
  focusRef,
  keyboardAttributes,
  submitMovesFocus,
  useControllerText,
  type TextInputAction,
  type TextInputType,
} from "./field_input";
import type { FocusNode, InputFormatter, TextEditingController } from "./text_controller";

export interface TextFieldInputProps {
  readonly controller: TextEditingController;
  readonly focusNode?: FocusNode;
  readonly hintText?: string | null;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly nextNode?: FocusNode;
  readonly onChanged?: (text: string) => void;
  readonly onSubmit?: () => void;
  readonly textDirection?: "ltr" | "rtl";
  readonly textInputType?: TextInputType;
  readonly textInputAction?: TextInputAction;
  /** Shows the text as dots. */
  readonly obscureText?: boolean;
  readonly autoComplete?: string;
  readonly readOnly?: boolean;
  /** Marks the field as failing its check. */
  readonly invalid?: boolean;
  readonly maxLines?: number;
  readonly style?: CSSProperties;
  /** The field's name for assistive technology where no label names it. */
  readonly ariaLabel?: string;
}

export function TextFieldInput({
  controller,
  focusNode,
  hintText,
  inputFormatters,
  nextNode,
  onChanged,
  onSubmit,
  textDirection,
  textInputType = "text",
  textInputAction = "next",
  obscureText = false,
  autoComplete,
  readOnly = false,
  invalid = false,
  maxLines = 1,
  style,
  ariaLabel,
}: TextFieldInputProps) {
  const { value, onChange } = useControllerText(controller, inputFormatters, onChanged);
  const common = {
    ref: focusRef(focusNode),
    className: "field-input",
    value,
    onChange,
    readOnly,
    placeholder: hintText ?? "",
    dir: textDirection,
    style: { ...fontStyle("TitilliumWeb", 15), ...style },
    "aria-invalid": invalid || undefined,
    "aria-label": ariaLabel,
  };
  if (maxLines > 1) return <textarea {...common} rows={maxLines} />;
  return (
    <input
      {...common}
      onKeyDown={submitMovesFocus(nextNode, onSubmit)}
      {...keyboardAttributes(textInputType, textInputAction)}
      type={obscureText ? "password" : "text"}
      autoComplete={autoComplete}
    />
  );
}
