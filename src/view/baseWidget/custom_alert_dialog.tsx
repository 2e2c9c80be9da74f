// The yes-or-no warning, and the alert layout it shares with the exit question.
import type { ReactNode } from "react";
import { getTranslated } from "../../localization/app_localization";
import { ColorResources } from "../../utill/color_resources";
import { fontStyle } from "../../utill/theme";
import { useAppContext } from "../use_provider";
import { WarningIcon } from "./icons";
import { useSingleFlight } from "./single_flight";
import { WSpacer } from "./spacers";

export interface AlertLayoutProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly content: string;
  readonly onOk: () => void;
  readonly onNo: () => void;
}

export function AlertLayout({ icon, title, content, onOk, onNo }: AlertLayoutProps) {
  return (
    <div className="alert-dialog" role="alertdialog" aria-label={title}>
      <div className="alert-title">
        <span style={{ color: ColorResources.errorRed, display: "inline-flex" }}>{icon}</span>
        <WSpacer width={5} />
        <span style={{ color: ColorResources.successGreen, ...fontStyle("Cairo_Black", 16) }}>{title}</span>
      </div>
      <div style={{ color: "black", ...fontStyle("Cairo_Black", 14) }}>{content}</div>
      <div className="alert-actions">
        <button
          type="button"
          className="text-button"
          style={{ color: "black", ...fontStyle("Cairo_Black", 15) }}
          onClick={onOk}
        >
          {getTranslated("ok1")}
        </button>
        <button
          type="button"
          className="text-button"
          style={{ color: ColorResources.errorRed, ...fontStyle("Cairo_Black", 15) }}
          onClick={onNo}
        >
          {getTranslated("no")}
        </button>
      </div>
    </div>
  );
}

export interface CustomAlertDialogProps {
  /** Runs on "ok1"; it closes whatever it needs itself, by the time the promise it gives settles. */
  readonly onOk: () => void | Promise<unknown>;
  readonly title: string;
  readonly content: string;
}

/**
 * "no" goes back twice: the dialog, then the screen beneath it. The dialog answers once: while an
 * answer runs, another tap on either button does nothing.
 */
export function CustomAlertDialog({ onOk, title, content }: CustomAlertDialogProps) {
  const context = useAppContext();
  const answer = useSingleFlight();
  const onNo = () =>
    answer(async () => {
      context.navigation.goBack();
      context.navigation.goBack();
    });
  return (
    <AlertLayout
      icon={<WarningIcon />}
      title={title}
      content={content}
      onOk={() => answer(async () => onOk())}
      onNo={onNo}
    />
  );
}
