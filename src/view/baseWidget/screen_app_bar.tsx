// The app bar of a screen opened over another: the back arrow, the title and the screen's actions.
import type { CSSProperties, ReactNode } from "react";
import { getTranslated } from "../../localization/app_localization";
import { fontStyle, themeData } from "../../utill/theme";
import { useAppContext } from "../use_provider";

export interface ScreenAppBarProps {
  readonly title: string;
  /** The back arrow's action; by default the back action of the screen stack. */
  readonly onBack?: () => void;
  readonly actions?: ReactNode;
  readonly titleStyle?: CSSProperties;
}

export const appBarButton: CSSProperties = {
  background: "transparent",
  border: "none",
  color: "white",
  padding: 8,
  cursor: "pointer",
  display: "inline-flex",
};

export function ScreenAppBar({ title, onBack, actions, titleStyle }: ScreenAppBarProps) {
  const { navigation } = useAppContext();
  const back = onBack ?? (() => void navigation.stack.maybePop());
  return (
    <header className="app-bar" style={{ background: themeData.appBarColor, gap: 8, paddingInline: 4 }}>
      <button type="button" aria-label={getTranslated("back")} style={appBarButton} onClick={back}>
        <svg
          viewBox="0 0 24 24"
          width={24}
          height={24}
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          aria-hidden="true"
          // The arrow points to where the reading direction comes from.
          style={{ transform: document.documentElement.dir === "rtl" ? "scaleX(-1)" : undefined }}
        >
          <path d="M19 12H5M11 6l-6 6 6 6" />
        </svg>
      </button>
      <span style={{ flex: 1, ...fontStyle("TitilliumWeb", 20, 600), ...titleStyle }}>{title}</span>
      {actions}
    </header>
  );
}
