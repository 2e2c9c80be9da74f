// The standard one-line input of the sign-in, link, payment, refund and shift forms.
import type { CSSProperties, ReactNode } from "react";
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

export interface CustomTextFieldProps {
  readonly controller: TextEditingController;
  readonly focusNode?: FocusNode;
  readonly hintText?: string | null;
  readonly textAlign?: CSSProperties["textAlign"];
  /** SVG asset path shown before the text. */
  readonly image?: string;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly nextNode?: FocusNode;
  readonly suffixIcon?: ReactNode;
  readonly suffixUse?: boolean;
  readonly textDirection?: "ltr" | "rtl";
  readonly textInputAction?: TextInputAction;
  readonly textInputType?: TextInputType;
}

export function CustomTextField({
  controller,
  focusNode,
  hintText,
  textAlign,
  image,
  inputFormatters,
  nextNode,
  suffixIcon,
  suffixUse = false,
  textDirection,
  textInputAction = "next",
  textInputType = "text",
}: CustomTextFieldProps) {
  const { value, onChange } = useControllerText(controller, inputFormatters);
  return (
    <div className="field-box">
      {image !== undefined && <img src={image} alt="" width={35} style={{ margin: 10, flex: "none" }} />}
      <input
        ref={focusRef(focusNode)}
        className="field-input"
        value={value}
        onChange={onChange}
        placeholder={hintText ?? ""}
        dir={textDirection}
        style={{ textAlign, ...fontStyle("TitilliumWeb", 15) }}
        onKeyDown={submitMovesFocus(nextNode)}
        {...keyboardAttributes(textInputType, textInputAction)}
      />
      {suffixUse && suffixIcon}
    </div>
  );
}
