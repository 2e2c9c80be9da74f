// Asks the user to turn on location or to grant the location permission.
import { WarningIcon } from "./icons";
import { HSpacer } from "./spacers";

/** The button's label; the caller's button text is not shown. */
export const LOCATION_SETTINGS_LABEL = "الذهاب لاعداد الموقع";

export interface CustomDialogBoxProps {
  readonly title: string;
  readonly descriptions: string;
  readonly text: string;
  readonly onPressed: () => void;
}

export function CustomDialogBox({ title, descriptions, onPressed }: CustomDialogBoxProps) {
  return (
    <div className="custom-dialog-box">
      <div className="custom-dialog-card">
        <div style={{ fontSize: 22, fontWeight: 600 }}>{title}</div>
        <HSpacer height={10} />
        <div style={{ fontSize: 14, textAlign: "center", whiteSpace: "pre-line" }}>{descriptions}</div>
        <HSpacer height={10} />
        <button type="button" className="text-button" style={{ fontSize: 18 }} onClick={onPressed}>
          {LOCATION_SETTINGS_LABEL}
        </button>
      </div>
      <div className="custom-dialog-badge">
        <WarningIcon size={40} />
      </div>
    </div>
  );
}
