// The date-and-time filter field of the invoice and expense lists: a tap asks for a date, then a
// time, and writes the moment as year-month-day hour:minute without leading zeros.
import { useState } from "react";
import { getTranslated } from "../../localization/app_localization";
import type { AppContext } from "../../provider/app_context";
import { fontStyle } from "../../utill/theme";
import { width } from "../../utill/dimensions";
import { useAppContext } from "../use_provider";
import { showPlainDialog } from "./animated_dialog";
import { useControllerText } from "./field_input";
import type { TextEditingController } from "./text_controller";

/**
 * The month counts from 1, as in the picker's text, and not from 0 as in a Date.
 */
export interface PickedMoment {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/**
 * Numbers are written unpadded: 5 March 2024 at 09:07 becomes "2024-3-5 9:7".
 */
export function formatPickedMoment({ year, month, day, hour, minute }: PickedMoment): string {
  return `${year}-${month}-${day} ${hour}:${minute}`;
}

/**
 * Date and time inputs accept only padded values such as "2024-03-05" and "09:07", so what goes
 * into a picker needs this while the formatted result does not.
 */
const two = (value: number) => String(value).padStart(2, "0");

/**
 * Holds the choice locally and hands it over only through goBack: the input's text on ok, or null
 * on cancel or when the input was emptied. pickMoment awaits that result.
 */
function PickerDialog({
  context,
  kind,
  initial,
  min,
  max,
}: {
  readonly context: AppContext;
  readonly kind: "date" | "time";
  readonly initial: string;
  readonly min?: string;
  readonly max?: string;
}) {
  const [value, setValue] = useState(initial);
  return (
    <div className="picker-dialog">
      <input
        type={kind}
        aria-label={getTranslated(kind)}
        value={value}
        min={min}
        max={max}
        onChange={(event) => setValue(event.target.value)}
      />
      <div className="picker-actions">
        <button type="button" onClick={() => context.navigation.goBack(null)}>
          {getTranslated("CANCEL")}
        </button>
        <button type="button" onClick={() => context.navigation.goBack(value === "" ? null : value)}>
          {getTranslated("ok")}
        </button>
      </div>
    </div>
  );
}

/** Asks for a date, then a time; null when either picker is cancelled. */
export async function pickMoment(context: AppContext, now: Date = new Date()): Promise<PickedMoment | null> {
  const year = now.getFullYear();
  // getMonth counts from 0, so March gives 2 and needs the added 1 to become "03".
  const today = `${year}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const date = await showPlainDialog(
    context,
    <PickerDialog
      context={context}
      kind="date"
      initial={today}
      min={`${year - 1}-01-01`}
      max={`${year + 1}-01-01`}
    />,
  );
  // Anything but text means no date was chosen, and the time picker is then never opened.
  if (typeof date !== "string") return null;
  const time = await showPlainDialog(
    context,
    <PickerDialog
      context={context}
      kind="time"
      initial={`${two(now.getHours())}:${two(now.getMinutes())}`}
    />,
  );
  if (typeof time !== "string") return null;
  // Number drops the leading zeros, so "2024-03-05" gives 2024, 3 and 5.
  const [pickedYear, month, day] = date.split("-").map(Number);
  const [hour, minute] = time.split(":").map(Number);
  return { year: pickedYear, month, day, hour, minute };
}

export interface StartEndDateWidgetProps {
  readonly controller: TextEditingController;
  readonly hintText: string;
  readonly onChanged: () => void;
}

/**
 * The input is read-only, so text enters the controller from here only through the pickers, in one
 * format.
 */
export function StartEndDateWidget({ controller, hintText, onChanged }: StartEndDateWidgetProps) {
  const context = useAppContext();
  const { value } = useControllerText(controller, undefined);
  const open = async () => {
    const moment = await pickMoment(context);
    // A cancelled pick leaves the earlier text in place and does not call onChanged.
    if (moment === null) return;
    // The text is set before onChanged runs, so a callback that reads the controller finds the new
    // moment.
    controller.text = formatPickedMoment(moment);
    onChanged();
  };
  return (
    <div
      className="date-field"
      style={{
        width: width() * 0.45,
        background: "rgba(0, 0, 0, 0.1)",
        border: "1px solid black",
        borderRadius: 5,
        margin: "10px 5px 0",
      }}
    >
      <input
        readOnly
        className="field-input"
        value={value}
        placeholder={hintText}
        dir="ltr"
        style={{ textAlign: "center", color: "black", ...fontStyle("TitilliumWeb", 15) }}
        onClick={() => void open()}
      />
    </div>
  );
}
