// A screen whose code could not be loaded (the link dropped before its file came) shows a notice
// with a retry in its place, instead of blanking the app.
import { Component, lazy, type ComponentType, type ReactNode } from "react";
import { NoConnectionNotice } from "./no_internet_or_data_screen";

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
    return <NoConnectionNotice testId="screen-load-failed" onRetry={this.props.onRetry ?? reloadApp} />;
  }
}
