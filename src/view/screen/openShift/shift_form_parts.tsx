// What the open-shift and close-shift forms share: the answer to their request.
import { useState } from "react";
import type { JsonValue } from "../../../helper/json";
import { ShiftProvider, type ShiftCallback, type ShiftStatusAnswer } from "../../../provider/shift_provider";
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
