// What the open-shift and close-shift forms share: the answer to their request.
import { useRef, useState } from "react";
import { getTranslated } from "../../../localization/app_localization";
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
  /**
   * Whether the form may post: after a request whose outcome stayed unknown, the server is asked
   * for the status first, and the form follows it instead of posting blindly again.
   */
  mayPost(): Promise<boolean>;
}

/** What the bar says when the server's own message is empty, per expected status. */
const TEXTS: Readonly<Record<"open" | "closed", { done: string; notDone: string }>> = {
  open: { done: "shift_opened", notDone: "shift_not_opened" },
  closed: { done: "shift_closed", notDone: "shift_not_closed" },
};

/**
 * A success with its register id shows the server's message green and does `done`. Any other
 * answer says nothing sure (a success without its id, a refusal such as "already open", no reply
 * at all): the server is asked for the status, and when it is `expected` the same follows.
 * Otherwise the message shows as an error and the screen stays; when neither the reply nor the
 * status came, the bar says the outcome is unknown and the next tap asks the status first.
 */
export function useShiftReply(expected: "open" | "closed", done: () => void): ShiftReply {
  const context = useAppContext();
  const shift = useProvider(ShiftProvider);
  const [asking, setAsking] = useState(false);
  const outcomeUnknown = useRef(false);
  const texts = TEXTS[expected];

  const askStatus = async (): Promise<ShiftStatusAnswer> => {
    setAsking(true);
    try {
      return await shift.getStatus(context, true);
    } catch (failure) {
      console.error("The shift status could not be read", failureText(failure));
      return "unknown";
    } finally {
      setAsking(false);
    }
  };

  const settle = async (success: boolean, registerId: JsonValue, message: string, replied: boolean) => {
    if (success && registerId !== null) {
      outcomeUnknown.current = false;
      showCustomSnackBar(message || getTranslated(texts.done), { isError: false });
      return done();
    }
    const status = await askStatus();
    if (status === expected) {
      outcomeUnknown.current = false;
      showCustomSnackBar((success && message) || getTranslated(texts.done), { isError: false });
      return done();
    }
    outcomeUnknown.current = status === "unknown" && (!replied || success);
    if (outcomeUnknown.current) return showCustomSnackBar(getTranslated("shift_outcome_unknown"));
    showCustomSnackBar(message || getTranslated(texts.notDone));
  };

  const reply: ShiftCallback = (success, registerId, message, replied) =>
    void settle(success, registerId, message, replied);

  const mayPost = async (): Promise<boolean> => {
    if (!outcomeUnknown.current) return true;
    const status = await askStatus();
    if (status === expected) {
      outcomeUnknown.current = false;
      showCustomSnackBar(getTranslated(texts.done), { isError: false });
      done();
      return false;
    }
    if (status === "unknown") {
      showCustomSnackBar(getTranslated("shift_outcome_unknown"));
      return false;
    }
    outcomeUnknown.current = false;
    return true;
  };

  return { busy: shift.isLoading || asking, reply, mayPost };
}
