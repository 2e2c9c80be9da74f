// The two ways a dialog is put over the current screen, each an entry of the screen stack.
import type { ReactNode } from "react";
import type { AppContext } from "../../provider/app_context";
import { dialogRoute } from "../../services/screen_stack";

/**
 * The app's animated dialog: grows and fades in over 500 ms, or with `isFlip` turns about its
 * vertical centre line. A barrier tap closes it only when `dismissible`. Returns nothing: a caller
 * that must know when it closed learns it from the dialog's own buttons.
 */
export function showAnimatedDialog(
  context: AppContext,
  view: ReactNode,
  { dismissible = true, isFlip = false }: { dismissible?: boolean; isFlip?: boolean } = {},
): void {
  void context.navigation.stack.push(
    dialogRoute(view, { dismissible, transition: isFlip ? "flip" : "scale" }),
  );
}

/** The plain dialog presenter: a short fade, closed by a barrier tap; yields the value it closed with. */
export function showPlainDialog(
  context: AppContext,
  view: ReactNode,
  { dismissible = true }: { dismissible?: boolean } = {},
): Promise<unknown> {
  return context.navigation.stack.push(dialogRoute(view, { dismissible, transition: "fade" }));
}
