// The tap after a post whose reply was lost: before anything is sent again, what the server holds
// is read, with the checking dialog up. A booking found goes on as the post's success; none found
// lets the post go; several, or none that the server can show, are for the seller to decide.
import type { AppContext } from "../../provider/app_context";
import type { Finding, LostPost } from "../../provider/lost_reply";
import { getTranslated } from "../../localization/app_localization";
import { failureText } from "../../helper/log_masking";
import { ColorResources } from "../../utill/color_resources";
import { fontStyle } from "../../utill/theme";
import { showPlainDialog } from "./animated_dialog";
import { WarningIcon } from "./icons";
import { closePayDialog, showPayDialog } from "./pay_dialog";
import { showCustomSnackBar } from "./show_custom_snackbar";
import "./lost_post_check.css";

/** What one post does with a booking found, and how the seller is shown one of several. */
export interface LostPostHandling<T> {
  /**
   * Goes on as after the post's success with the record the server holds; null when the seller
   * said that the post is recorded, which the server cannot show.
   */
  readonly booked: (record: T | null, message: string) => Promise<void>;
  /** The record in a few lines (its number, moment and amount), for the seller to tell it. */
  readonly describe?: (record: T) => readonly (string | null)[];
}

/**
 * Yields whether the post may go now. Without a lost post it may. Otherwise it may when the server
 * holds no booking of it (or the seller says so); a booking found has been carried on as the
 * post's success, and every other case has told the seller why nothing was sent.
 */
export async function mayPostAfterLost<T>(
  context: AppContext,
  lost: LostPost<T> | null,
  handling: LostPostHandling<T>,
): Promise<boolean> {
  if (lost === null) return true;
  const finding = await lookWithDialog(context, lost);
  const recorded = getTranslated("post_was_recorded");
  switch (finding.kind) {
    case "absent":
      lost.settle();
      return true;
    case "unread":
      showCustomSnackBar(getTranslated("lost_reply_check_failed"));
      return false;
    case "unseen": {
      // Only the same entries may be the lost post; other entries are a post of their own.
      if (!lost.same) {
        lost.settle();
        return true;
      }
      const answer = await askSeller(context, "lost_reply_unseen", []);
      if (answer === null) return false;
      lost.settle();
      if (answer === "none") return true;
      await handling.booked(null, recorded);
      return false;
    }
    case "booked":
    case "several": {
      if (!lost.same) {
        // A booking of the earlier post, whose entries were not these: nothing goes until the
        // seller has looked at what is being sent now.
        lost.settle();
        showCustomSnackBar(getTranslated("lost_reply_earlier_recorded"));
        return false;
      }
      if (finding.kind === "booked") {
        lost.settle(finding.record);
        await handling.booked(finding.record, recorded);
        return false;
      }
      const describe = (record: T) =>
        (handling.describe?.(record) ?? []).filter((line) => line !== null && line !== "").join("\n");
      const answer = await askSeller(context, "lost_reply_which", finding.candidates.map(describe));
      if (answer === null) return false;
      if (answer === "none") {
        lost.settle();
        return true;
      }
      lost.settle(finding.candidates[answer]);
      await handling.booked(finding.candidates[answer], recorded);
      return false;
    }
  }
}

async function lookWithDialog<T>(context: AppContext, lost: LostPost<T>): Promise<Finding<T>> {
  showPayDialog(context, getTranslated("lost_reply_checking"));
  try {
    return await lost.find();
  } catch (failure) {
    console.error("What the server holds could not be read", failureText(failure));
    return { kind: "unread" };
  } finally {
    closePayDialog(context);
  }
}

/**
 * The seller's answer: the place of the record that is theirs, "none" (send it again), or null
 * when the question was left without an answer. With no records to show, the seller says only
 * whether it is recorded (`0`) or not.
 */
function askSeller(
  context: AppContext,
  textKey: string,
  records: readonly string[],
): Promise<number | "none" | null> {
  return showPlainDialog(
    context,
    <LostPostQuestion context={context} textKey={textKey} records={records} />,
    { dismissible: false },
  ).then((answer) => (typeof answer === "number" || answer === "none" ? answer : null));
}

function LostPostQuestion({
  context,
  textKey,
  records,
}: {
  readonly context: AppContext;
  readonly textKey: string;
  readonly records: readonly string[];
}) {
  const title = getTranslated("lost_reply_title");
  const answer = (value: number | "none" | null) => context.navigation.stack.pop(value);
  return (
    <div className="alert-dialog lost-post-question" role="alertdialog" aria-label={title}>
      <div className="alert-title" style={{ gap: 5 }}>
        <span style={{ color: ColorResources.errorRed, display: "inline-flex" }}>
          <WarningIcon />
        </span>
        <span style={fontStyle("Cairo_Black", 16)}>{title}</span>
      </div>
      <div style={{ color: "black" }}>{getTranslated(textKey)}</div>
      {records.length > 0 && (
        <div className="lost-post-records">
          {records.map((record, at) => (
            <button key={at} type="button" className="lost-post-record" onClick={() => answer(at)}>
              {record.split("\n").map((line, place) => (
                // Each line keeps its own order (a number or a moment left to right), at the start.
                <span key={place}>
                  <bdi>{line}</bdi>
                </span>
              ))}
            </button>
          ))}
        </div>
      )}
      <div className="alert-actions">
        {records.length === 0 && (
          <button type="button" className="text-button" style={{ fontWeight: 700 }} onClick={() => answer(0)}>
            {getTranslated("lost_reply_keep")}
          </button>
        )}
        <button
          type="button"
          className="text-button"
          style={{ fontWeight: 700 }}
          onClick={() => answer("none")}
        >
          {getTranslated(records.length === 0 ? "lost_reply_send_again" : "lost_reply_none")}
        </button>
        <button type="button" className="text-button" onClick={() => answer(null)}>
          {getTranslated("CANCEL")}
        </button>
      </div>
    </div>
  );
}
