// The settings screen: the receipt printers, the general switches, the language and the saved
// organizations, with the sign-out strip at the bottom.
import { Fragment } from "react";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { PrinterProvider } from "../../../provider/printer_provider";
import { pageRoute } from "../../../services/screen_stack";
import { showAnimatedDialog } from "../../baseWidget/animated_dialog";
import { InfoLogOutWidgets } from "../../baseWidget/info_log_out_widgets";
import { LanguageDialog } from "../../baseWidget/language_dialog";
import { ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { HSpacer } from "../../baseWidget/spacers";
import { useAppContext } from "../../use_provider";
import { ListTileSetting } from "./list_tile_setting";
import { SettingsLine } from "./settings_line";

/**
 * `onTap` takes the context as an argument because the rows are built once, outside any component,
 * where no hook can supply it.
 */
interface SettingRow {
  readonly title: string;
  readonly image: string;
  readonly onTap: (context: AppContext) => void;
}

/**
 * The array order is the order on screen. Each title is a translation key, translated at render so
 * that the rows follow the current language, and it also serves as the React key, so two rows must
 * not share one.
 */
const ROWS: readonly SettingRow[] = [
  {
    title: "printers",
    image: "assets/images/printer.svg",
    onTap: (c) => void openPrinterScreen(c),
  },
  {
    title: "general",
    image: "assets/images/settings.svg",
    onTap: (c) => void c.navigation.navigateTo("GeneralScreen"),
  },
  {
    title: "choose_language",
    image: "assets/images/language.svg",
    // Opens over this screen as a dialog, unlike the other rows, which move to another page.
    onTap: (c) => showAnimatedDialog(c, <LanguageDialog index={1} />),
  },
  {
    title: "accounts",
    image: "assets/images/account.svg",
    onTap: (c) => void c.navigation.navigateTo("AccountsScreen"),
  },
];

/** The saved printers are read again, then their screen opens as a page of its own (not by name). */
async function openPrinterScreen(context: AppContext): Promise<void> {
  // Started before the import and not awaited, so the reading is under way by the time the page is
  // pushed.
  context.read(PrinterProvider).getPrinterDevices();
  // Loaded on the first tap rather than with this screen; later taps get the already loaded
  // module, so the delay occurs once.
  const { PrinterScreen } = await import("../printer/printer_screen");
  void context.navigation.stack.push(pageRoute(<PrinterScreen />));
}

/**
 * Each row receives the context of the current render when tapped. The column fills the height,
 * and the sign-out strip comes after the last row's separator.
 */
export function SettingsScreen() {
  const context = useAppContext();
  return (
    <div className="page" data-testid="SettingsScreen" style={{ height: "100%" }}>
      <ScreenAppBar title={getTranslated("settings")} />
      <main style={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <HSpacer height={10} />
        {ROWS.map((row) => (
          <Fragment key={row.title}>
            <ListTileSetting
              image={row.image}
              title={getTranslated(row.title)}
              onTap={() => row.onTap(context)}
            />
            <SettingsLine />
          </Fragment>
        ))}
        <InfoLogOutWidgets inDrawer={false} />
      </main>
    </div>
  );
}
