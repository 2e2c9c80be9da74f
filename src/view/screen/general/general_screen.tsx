// The device switches (camera, automatic printing, remembered sign-in, sound, start) and the way
// to the product layout, with the sign-out strip at the bottom.
import { Fragment } from "react";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { AuthProvider } from "../../../provider/auth_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { fontStyle, themeData } from "../../../utill/theme";
import { InfoLogOutWidgets } from "../../baseWidget/info_log_out_widgets";
import { ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { HSpacer } from "../../baseWidget/spacers";
import { useAppContext, useProvider } from "../../use_provider";
import { ListTileSetting, SettingRowContent, settingRowStyle } from "../setting/list_tile_setting";
import { SettingsLine } from "../setting/settings_line";

interface SwitchRow {
  readonly title: string;
  readonly image: string;
  readonly isOn: (settings: SettingsProvider) => boolean;
  readonly toggle: (settings: SettingsProvider, context: AppContext) => void;
}

export const SWITCH_ROWS: readonly SwitchRow[] = [
  {
    title: "use_camera",
    image: "assets/images/camera.svg",
    isOn: (s) => !s.statusCamera,
    toggle: (s) => s.toggleStatusCamera(),
  },
  {
    title: "Printing_automatic",
    image: "assets/images/printer.svg",
    isOn: (s) => s.statusPrinting,
    toggle: (s) => s.toggleStatusPrinting(),
  },
  {
    title: "remember_data",
    image: "assets/images/remember.svg",
    isOn: (s) => s.statusRemember,
    toggle: (s, context) => {
      s.toggleStatusRemember();
      // Turned off, it forgets the remembered user name and password; turned on, it restores nothing.
      if (!s.statusRemember) void context.read(AuthProvider).clearUserEmailAndPassword();
    },
  },
  {
    title: "Activate_sound",
    image: "assets/images/sound.svg",
    isOn: (s) => s.statusSound,
    toggle: (s) => s.toggleStatusSound(),
  },
  {
    title: "power",
    image: "assets/images/power.svg",
    isOn: (s) => s.statusStart,
    toggle: (s) => s.toggleStatusStart(),
  },
];

export function GeneralScreen() {
  const context = useAppContext();
  const settings = useProvider(SettingsProvider);
  const switchRow = (row: SwitchRow) => (
    <Fragment key={row.title}>
      <SwitchTile
        image={row.image}
        title={getTranslated(row.title)}
        isOn={row.isOn(settings)}
        onToggle={() => row.toggle(settings, context)}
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
        {switchRow(camera)}
        <ListTileSetting
          image="assets/images/Layout_screen.svg"
          title={getTranslated("Layout_screen")}
          onTap={() => void context.navigation.navigateTo("LayoutItemsScreen")}
        />
        <SettingsLine />
        {others.map(switchRow)}
        <InfoLogOutWidgets inDrawer={false} />
      </main>
    </div>
  );
}

interface SwitchTileProps {
  readonly image: string;
  readonly title: string;
  readonly isOn: boolean;
  readonly onToggle: () => void;
}

/** A row with its icon, its title and a switch in the state of its flag; a tap anywhere turns it. */
function SwitchTile({ image, title, isOn, onToggle }: SwitchTileProps) {
  return (
    <button type="button" role="switch" aria-checked={isOn} onClick={onToggle} style={settingRowStyle}>
      <SettingRowContent
        image={image}
        title={<span style={{ flex: 1, ...fontStyle("TitilliumWeb", 15, 700) }}>{title}</span>}
      />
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
    </button>
  );
}
