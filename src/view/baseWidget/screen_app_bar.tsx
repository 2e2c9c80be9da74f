// The app bar of a screen opened over another: the back arrow, the title and the screen's actions,
// and the white icon button that every app bar uses.
import type { CSSProperties, ReactNode } from "react";
import { getTranslated } from "../../localization/app_localization";
import { fontStyle, themeData } from "../../utill/theme";
import { useAppContext } from "../use_provider";
import { tintedImage } from "./tinted_image";

export interface AppBarIconButtonProps {
  /** Already translated: what the button does, for assistive technology. */
  readonly label: string;
  /** SVG asset path of the icon, drawn white. */
  readonly icon: string;
  readonly onTap: () => void;
  /** Mirrors the icon when the reading direction is right to left. */
  readonly mirrored?: boolean;
  /** For a button that switches something on and off. */
  readonly pressed?: boolean;
  readonly style?: CSSProperties;
}

export function AppBarIconButton({ label, icon, onTap, mirrored, pressed, style }: AppBarIconButtonProps) {
  const mirror = mirrored === true && document.documentElement.dir === "rtl";
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      style={style}
    >
      {tintedImage(icon, 24, "white", mirror ? { transform: "scaleX(-1)" } : {})}
    </button>
  );
}

export interface ScreenAppBarProps {
  readonly title: ReactNode;
  /** The back arrow's action; by default the back action of the screen stack. */
  readonly onBack?: () => void;
  readonly actions?: ReactNode;
  readonly titleStyle?: CSSProperties;
}

export function ScreenAppBar({ title, onBack, actions, titleStyle }: ScreenAppBarProps) {
  const { navigation } = useAppContext();
  return (
    <header className="app-bar" style={{ background: themeData.appBarColor, gap: 8, paddingInline: 4 }}>
      {/* The arrow points to where the reading direction comes from. */}
      <AppBarIconButton
        label={getTranslated("back")}
        icon="assets/images/arrow_back.svg"
        mirrored
        onTap={onBack ?? (() => void navigation.stack.maybePop())}
      />
      <span style={{ flex: 1, ...fontStyle("TitilliumWeb", 20, 600), ...titleStyle }}>{title}</span>
      {actions}
    </header>
  );
}
