// A screen whose code could not be loaded (the link dropped before its file came) shows a notice
// with a retry in its place, instead of blanking the app.
import { Component, lazy, type ComponentType, type ReactNode } from "react";
import { getTranslated } from "../../localization/app_localization";
import { fontStyle, themeData } from "../../utill/theme";
import { HSpacer } from "./spacers";

/**
 * A screen loaded when it is first shown. React keeps a failed load for good, so a failure makes
 * a fresh loader for the next try.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loader = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (failure) {
        current = loader();
        throw failure;
      }
    });
  let current = loader();
  return function LazyScreen(props: P) {
    const Loaded = current;
    return <Loaded {...props} />;
  };
}

interface BoundaryState {
  readonly failed: boolean;
}

export class ScreenLoadBoundary extends Component<{ readonly children: ReactNode }, BoundaryState> {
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
          onClick={() => this.setState({ failed: false })}
        >
          {getTranslated("RETRY")}
        </button>
      </div>
    );
  }
}
