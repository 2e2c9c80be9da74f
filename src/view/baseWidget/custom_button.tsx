// The standard wide button: a rounded box in its colour with a white label, and an icon unless
// it is text only.
import type { CSSProperties } from "react";
import { fontStyle, themeData } from "../../utill/theme";
import { tintedImage } from "./tinted_image";

export const buttonShadow = "0 1px 7px 1px rgba(158, 158, 158, 0.2)";

export interface CustomButtonProps {
  readonly onTap: () => void;
  readonly buttonText: string;
  /** SVG asset path of the icon; needed unless the button is text only. */
  readonly image?: string;
  readonly backgroundColor?: string;
  readonly isTextOnly?: boolean;
}

export function CustomButton({
  onTap,
  buttonText,
  image,
  backgroundColor,
  isTextOnly = false,
}: CustomButtonProps) {
  const box: CSSProperties = {
    height: 45,
    width: "100%",
    background: backgroundColor ?? themeData.primaryColor,
    borderRadius: 10,
    boxShadow: buttonShadow,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 20,
    border: "none",
    margin: 0,
    padding: 0,
    cursor: "pointer",
  };
  return (
    <button type="button" className="custom-button" style={box} onClick={onTap}>
      {!isTextOnly && image !== undefined && tintedImage(image, 25, themeData.highlightColor)}
      <span style={{ ...fontStyle("TitilliumWeb", 16, 600), color: themeData.highlightColor }}>
        {buttonText}
      </span>
    </button>
  );
}
