// A screen whose code could not be loaded (the link dropped before its file came) shows a notice
// with a retry in its place, instead of blanking the app.
import { Component, lazy, type ComponentType, type ReactNode } from "react";
import { getTranslated } from "../../localization/app_localization";
import { fontStyle, themeData } from "../../utill/theme";
import { HSpacer } from "./spacers";

/** A screen loaded when it is first shown. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

/**
 * The browser keeps a failed load of a module for the life of the page, so the retry opens the
 * app again: it comes back where the device's stored state puts it.
 */
function reloadApp(): void {
  window.location.reload();
}

interface BoundaryProps {
  readonly children: ReactNode;
  readonly onRetry?: () => void;
}

interface BoundaryState {
  readonly failed: boolean;
}

export class ScreenLoadBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="no-internet" data-testid="screen-load-failed">
        <img src="assets/images/no_data.svg" alt="" width={150} height={150} />
        <div style={fontStyle("TitilliumWeb", 30, 700)}>{getTranslated("sorry")}</div>
        <HSpacer height={5} />
        <div style={{ ...fontStyle("TitilliumWeb", 15), textAlign: "center" }}>
          {getTranslated("no_data")}
        </div>
        <HSpacer height={40} />
        <button
          type="button"
          className="retry-button"
          style={{ ...fontStyle("TitilliumWeb", 16, 600), color: themeData.primaryColor }}
          onClick={this.props.onRetry ?? reloadApp}
        >
          {getTranslated("RETRY")}
        </button>
      </div>
    );
  }
}
