// What every list and details screen shows of a load that failed: that it failed, why, and the
// retry; and the one way a list area lays out its states around it.
import type { CSSProperties, ReactNode } from "react";
import { getTranslated } from "../../localization/app_localization";
import { fontStyle } from "../../utill/theme";
import { CircularProgressIndicatorWidget } from "./circular_progress";
import { RetryButton } from "./no_internet_or_data_screen";

export function LoadFailedNotice({
  reason,
  onRetry,
  titleKey = "load_failed",
}: {
  /** The failure's own message ("" when it has none). */
  readonly reason: string;
  readonly onRetry: () => void;
  /** What failed, as a translation key: what was to be shown, or only the next page of it. */
  readonly titleKey?: "load_failed" | "next_page_failed";
}) {
  return (
    <div className="load-failed" role="alert" data-testid="load-failed">
      <p style={{ ...fontStyle("TitilliumWeb", 16, 700), color: "#b00020" }}>{getTranslated(titleKey)}</p>
      {reason !== "" && (
        <p style={fontStyle("TitilliumWeb", 14)}>
          <bdi>{reason}</bdi>
        </p>
      )}
      <RetryButton onRetry={onRetry} />
    </div>
  );
}

/**
 * A list's area: while it loads from scratch its waiting text in place of the rows; else the rows,
 * or its empty-list text when there are none. A failed load shows its notice above the rows held
 * (never the empty-list text, which would say there is nothing), and the busy indicator stands
 * under everything while a load runs.
 */
export function ListArea({
  testId,
  failure,
  onRetry,
  waiting,
  rows,
  empty,
  after,
  busy,
  style,
}: {
  readonly testId: string;
  /** Why the last load failed; null when it did not. */
  readonly failure: string | null;
  readonly onRetry: () => void;
  /** Shown in place of the rows, unless a load failed; false or null when the list is not waiting. */
  readonly waiting: ReactNode;
  readonly rows: readonly ReactNode[];
  readonly empty: ReactNode;
  /** Under the rows: what follows them on this screen. */
  readonly after?: ReactNode;
  readonly busy: boolean;
  readonly style?: CSSProperties;
}) {
  let body: ReactNode = null;
  if (failure === null && waiting !== null && waiting !== false) body = waiting;
  else if (rows.length > 0) body = rows;
  else if (failure === null) body = empty;
  return (
    <section aria-live="polite" aria-busy={busy} data-testid={testId} style={style}>
      {failure !== null && <LoadFailedNotice reason={failure} onRetry={onRetry} />}
      {body}
      {after}
      {busy && <CircularProgressIndicatorWidget />}
    </section>
  );
}
