// A pop-up menu of texts over the current screen; yields the position of the chosen row, or
// nothing when it was closed beside the menu.
import type { AppContext } from "../../../provider/app_context";
import { showPlainDialog } from "../../baseWidget/animated_dialog";
import { fontStyle } from "../../../utill/theme";
import { useAppContext } from "../../use_provider";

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

export async function showPopupMenu(context: AppContext, rows: readonly string[]): Promise<number | null> {
  const chosen = await showPlainDialog(context, <PopupMenu rows={rows} />);
  return typeof chosen === "number" ? chosen : null;
}
