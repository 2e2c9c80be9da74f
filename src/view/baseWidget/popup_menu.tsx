// A pop-up menu of texts over the current screen: one row per entry, under its label; yields the
// chosen entry, or nothing when the menu was closed beside it.
import "./popup_menu.css";
import type { AppContext } from "../../provider/app_context";
import { fontStyle } from "../../utill/theme";
import { useAppContext } from "../use_provider";
import { showPlainDialog } from "./animated_dialog";

function PopupMenu({ rows }: { readonly rows: readonly string[] }) {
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
          {row}
        </button>
      ))}
    </div>
  );
}

export async function chooseFromPopupMenu<T>(
  context: AppContext,
  entries: readonly T[],
  label: (entry: T) => string,
): Promise<T | null> {
  const chosen = await showPlainDialog(context, <PopupMenu rows={entries.map(label)} />);
  return typeof chosen === "number" ? (entries[chosen] ?? null) : null;
}
