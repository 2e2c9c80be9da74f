// The choice between the grid and the list layout of the sale screen: either choice flips the
// layout switch.
import { getTranslated } from "../../../localization/app_localization";
import { SettingsProvider } from "../../../provider/settings_provider";
import { width } from "../../../utill/dimensions";
import { InfoLogOutWidgets } from "../../baseWidget/info_log_out_widgets";
import { ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { useProvider } from "../../use_provider";
import "../home/sale_screen.css";

/**
 * What one tile needs: `label` is both the translation key and the React key, so it has to be
 * unique among the choices.
 */
interface Choice {
  readonly label: string;
  readonly picture: string;
  readonly ticked: boolean;
}

/**
 * Keeps no choice of its own: pictures and ticks are worked out from statusViewItems on each
 * render, and a tap only calls the toggle.
 */
export function LayoutItemsScreen() {
  const settings = useProvider(SettingsProvider);
  // One boolean stands for both layouts, so exactly one tile is ticked. True gives list.png with a
  // tick and grid-off.png without; false gives grid.png with a tick and list-off.png without.
  const isList = settings.statusViewItems;
  const choices: Choice[] = [
    {
      label: "grid",
      picture: isList ? "assets/images/grid-off.png" : "assets/images/grid.png",
      ticked: !isList,
    },
    {
      label: "list",
      picture: isList ? "assets/images/list.png" : "assets/images/list-off.png",
      ticked: isList,
    },
  ];
  return (
    <div className="page" data-testid="LayoutItemsScreen">
      <ScreenAppBar title={getTranslated("layoutItems")} />
      <main className="page-body layout-items">
        <div className="layout-choices">
          {choices.map(({ label, picture, ticked }) => (
            <label key={label} className="layout-choice" style={{ width: width() * 0.45 }}>
              <img src={picture} alt="" width={110} height={110} />
              <input type="checkbox" checked={ticked} onChange={() => settings.toggleStatusViewItems()} />
              <span>{getTranslated(label)}</span>
            </label>
          ))}
        </div>
        <InfoLogOutWidgets inDrawer={false} />
      </main>
    </div>
  );
}
