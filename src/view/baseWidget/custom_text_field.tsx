// The standard one-line input of the sign-in, link, payment, refund and shift forms.
import type { CSSProperties, ReactNode } from "react";
import { TextFieldInput, type TextFieldInputProps } from "./text_field_input";

export interface CustomTextFieldProps extends Pick<
  TextFieldInputProps,
  | "controller"
  | "focusNode"
  | "hintText"
  | "inputFormatters"
  | "nextNode"
  | "textDirection"
  | "textInputAction"
  | "textInputType"
> {
  readonly textAlign?: CSSProperties["textAlign"];
  /** SVG asset path shown before the text. */
  readonly image?: string;
  readonly suffixIcon?: ReactNode;
  readonly suffixUse?: boolean;
}

export function CustomTextField({
  textAlign,
  image,
  suffixIcon,
  suffixUse = false,
  ...input
}: CustomTextFieldProps) {
  return (
    <div className="field-box">
      {image !== undefined && <img src={image} alt="" width={35} style={{ margin: 10, flex: "none" }} />}
      <TextFieldInput {...input} style={{ textAlign }} />
      {suffixUse && suffixIcon}
    </div>
  );
}
