// The layout of the yes-or-no confirmations: the message over a grey line, then "YES" in the
// primary colour and "NO" in white on red, side by side.
import type { ReactNode } from "react";
import { getTranslated } from "../../localization/app_localization";
import { ColorResources } from "../../utill/color_resources";
import { themeData } from "../../utill/theme";
import "./confirmation_layout.css";

export interface ConfirmationLayoutProps {
  readonly message: ReactNode;
  readonly onYes: () => void;
  readonly onNo: () => void;
}

export function ConfirmationLayout({ message, onYes, onNo }: ConfirmationLayoutProps) {
  return (
    <div className="confirmation-dialog" role="alertdialog">
      <div style={{ padding: "30px 18px", textAlign: "center" }}>{message}</div>
      <div style={{ height: 1, background: "#9E9E9E" }} />
      <div className="confirmation-actions">
        <button
          type="button"
          style={{ color: themeData.primaryColor, background: "transparent" }}
          onClick={onYes}
        >
          {getTranslated("YES")}
        </button>
        <button type="button" style={{ color: "white", background: ColorResources.errorRed }} onClick={onNo}>
          {getTranslated("NO")}
        </button>
      </div>
    </div>
  );
}
