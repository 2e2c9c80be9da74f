// A pop-up menu of texts over the current screen: one row per entry, under its label; yields the
// chosen entry, or nothing when the menu was closed beside it.
import type { ReactNode } from "react";
import "./popup_menu.css";
import type { AppContext } from "../../provider/app_context";
import { fontStyle } from "../../utill/theme";
import { useAppContext } from "../use_provider";
import { showPlainDialog } from "./animated_dialog";

interface MenuRow {
  readonly text: string;
  /** Shown before the text, such as the entry's picture. */
  readonly leading?: ReactNode;
}

function PopupMenu({ rows }: { readonly rows: readonly MenuRow[] }) {
  const context = useAppContext();
  return (
    <div className="popup-menu" role="menu">
      {rows.map((row, index) => (
        <button
          key={index}
          type="button"
          role="menuitem"
          className="popup-menu-row"
          style={{ ...fontStyle("Roboto", 15), color: "black" }}
          onClick={() => context.navigation.goBack(index)}
        >
          {row.leading}
          {row.text}
        </button>
      ))}
    </div>
  );
}

export async function chooseFromPopupMenu<T>(
  context: AppContext,
  entries: readonly T[],
  label: (entry: T) => string,
  leading?: (entry: T) => ReactNode,
): Promise<T | null> {
  const rows = entries.map((entry) => ({ text: label(entry), leading: leading?.(entry) }));
  const chosen = await showPlainDialog(context, <PopupMenu rows={rows} />);
  return typeof chosen === "number" ? (entries[chosen] ?? null) : null;
}
