// What the open-shift and close-shift forms share: the answer to their request and the submit
// button that a busy indicator replaces while the request runs.
import { useState } from "react";
import type { JsonValue } from "../../../helper/json";
import { ShiftProvider, type ShiftCallback, type ShiftStatusAnswer } from "../../../provider/shift_provider";
import { argb } from "../../../utill/color_resources";
import { CircularButton } from "../../baseWidget/circular_progress";
import { CustomButton } from "../../baseWidget/custom_button";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useAppContext, useProvider } from "../../use_provider";
import { failureText } from "../../../helper/log_masking";

export interface ShiftReply {
  /** The request or the status question that follows it is running. */
  readonly busy: boolean;
  /** The callback to hand to the request. */
  readonly reply: ShiftCallback;
}

/**
 * A success with its register id shows the server's message green and does `done`. A success
 * without one says nothing sure: the server is asked for the status, and only when it is
 * `expected` does the same follow. Anything else shows the message as an error; the screen stays.
 */
export function useShiftReply(expected: ShiftStatusAnswer, done: () => void): ShiftReply {
  const context = useAppContext();
  const shift = useProvider(ShiftProvider);
  const [asking, setAsking] = useState(false);

  const confirmed = async (success: boolean, registerId: JsonValue): Promise<boolean> => {
    if (!success) return false;
    if (registerId !== null) return true;
    setAsking(true);
    try {
      return (await shift.getStatus(context, true)) === expected;
    } catch (failure) {
      console.error("The shift status could not be read", failureText(failure));
      return false;
    } finally {
      setAsking(false);
    }
  };

  const reply: ShiftCallback = (success, registerId, message) =>
    void confirmed(success, registerId).then((sure) => {
      showCustomSnackBar(message, { isError: !sure });
      if (sure) done();
    });

  return { busy: shift.isLoading || asking, reply };
}

export interface ShiftSubmitButtonProps {
  readonly busy: boolean;
  /** Already translated. */
  readonly text: string;
  /** SVG asset path of the icon. */
  readonly image: string;
  readonly onTap: () => void;
}

export function ShiftSubmitButton({ busy, text, image, onTap }: ShiftSubmitButtonProps) {
  return (
    <div style={{ margin: "5px 25px 0" }}>
      {busy ? (
        <CircularButton color={argb(0xff1f3447)} />
      ) : (
        <CustomButton onTap={onTap} buttonText={text} image={image} backgroundColor={argb(0xff006c40)} />
      )}
    </div>
  );
}
