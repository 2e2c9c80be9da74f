// The device switches (camera, automatic printing, remembered sign-in, sound, start) and the way
// to the product layout, with the sign-out strip at the bottom.
import { Fragment } from "react";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { AuthProvider } from "../../../provider/auth_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { fontStyle, themeData } from "../../../utill/theme";
import { InfoLogOutWidgets } from "../../baseWidget/info_log_out_widgets";
import { ListTileRow } from "../../baseWidget/list_tile_row";
import { ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { HSpacer } from "../../baseWidget/spacers";
import { useAppContext, useProvider } from "../../use_provider";
import { ListTileSetting } from "../setting/list_tile_setting";
import { SettingsLine } from "../setting/settings_line";

/** The flags behind the switches: `SettingsProvider.status…`, turned by `toggleStatus…`. */
type Flag = "Camera" | "Printing" | "Remember" | "Sound" | "Start";

/** The switches in their order: title key, icon name and flag. */
const SWITCH_ROWS: readonly (readonly [title: string, icon: string, flag: Flag])[] = [
  ["use_camera", "camera", "Camera"],
  ["Printing_automatic", "printer", "Printing"],
  ["remember_data", "remember", "Remember"],
  ["Activate_sound", "sound", "Sound"],
  ["power", "power", "Start"],
];

/** The camera flag says the camera is off; its switch says it is in use. */
function isOn(settings: SettingsProvider, flag: Flag): boolean {
  return flag === "Camera" ? !settings.statusCamera : settings[`status${flag}`];
}

/** A turn either way flips the flag; the remember switch turned off also forgets the remembered sign-in. */
function turn(settings: SettingsProvider, flag: Flag, context: AppContext): void {
  settings[`toggleStatus${flag}`]();
  if (flag === "Remember" && !settings.statusRemember)
    void context.read(AuthProvider).clearUserEmailAndPassword();
}

export function GeneralScreen() {
  const context = useAppContext();
  const settings = useProvider(SettingsProvider);
  const switchTile = ([title, icon, flag]: (typeof SWITCH_ROWS)[number]) => (
    <Fragment key={title}>
      <ListTileRow
        image={`assets/images/${icon}.svg`}
        iconColor="black"
        title={getTranslated(title)}
        titleStyle={fontStyle("TitilliumWeb", 15, 700)}
        checked={isOn(settings, flag)}
        trailing={<SwitchTrack isOn={isOn(settings, flag)} />}
        onTap={() => turn(settings, flag, context)}
      />
      <SettingsLine />
    </Fragment>
  );
  const [camera, ...others] = SWITCH_ROWS;
  return (
    <div className="page" data-testid="GeneralScreen" style={{ height: "100%" }}>
      <ScreenAppBar title={getTranslated("general")} />
      <main style={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <HSpacer height={10} />
        {switchTile(camera)}
        <ListTileSetting
          image="assets/images/Layout_screen.svg"
          title={getTranslated("Layout_screen")}
          onTap={() => void context.navigation.navigateTo("LayoutItemsScreen")}
        />
        <SettingsLine />
        {others.map(switchTile)}
        <InfoLogOutWidgets inDrawer={false} />
      </main>
    </div>
  );
}

/** The switch drawn at the row's end, in the state of its flag; the whole row turns it. */
function SwitchTrack({ isOn }: { readonly isOn: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        position: "relative",
        flex: "none",
        width: 36,
        height: 14,
        borderRadius: 7,
        background: isOn ? `${themeData.primaryColor}80` : "#bdbdbd",
      }}
    >
      <span
        style={{
          position: "absolute",
          top: -3,
          insetInlineStart: isOn ? 16 : 0,
          width: 20,
          height: 20,
          borderRadius: "50%",
          background: isOn ? themeData.primaryColor : "#fafafa",
          boxShadow: "0 1px 3px rgba(0, 0, 0, 0.4)",
          transition: "inset-inline-start 150ms",
        }}
      />
    </span>
  );
}
