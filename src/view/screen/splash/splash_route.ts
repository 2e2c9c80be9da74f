// The splash screen's routing step: a wait, then the code of what follows and the state objects
// it reads are loaded, and the app routes on (splash_destination.ts).
import type { AppContext, StateObjectName } from "../../../provider/app_context";
import { sunmiPrinter, type SunmiPrinter } from "../../../services/printing/sunmi_printer";
import { failureText } from "../../../helper/log_masking";

/** How long the splash picture shows once the connection checks have succeeded. */
export const SPLASH_WAIT_MS = 5_000;

/** What the step after the wait reads; the start-up sequence loads its own. */
const READ_AFTER_WAIT: readonly StateObjectName[] = ["PrinterProvider", "BaseUrlProvider", "AuthProvider"];

/**
 * Starts the wait of `waitMs` (the app's is `SPLASH_WAIT_MS`) and returns; the rest runs when it
 * ends. Should that fail (its code could not be loaded, say), `onFailed` is told, so that the splash
 * screen does not stay for good.
 */
export function routeFromSplash(
  context: AppContext,
  waitMs: number,
  onFailed: (failure: unknown) => void,
  printer: SunmiPrinter = sunmiPrinter(),
): void {
  setTimeout(() => {
    Promise.all([import("./splash_destination"), context.load(READ_AFTER_WAIT)])
      .then(([{ routeAfterWait }]) => routeAfterWait(context, printer))
      .catch((failure: unknown) => {
        console.error("The splash screen could not route on", failureText(failure));
        onFailed(failure);
      });
  }, waitMs);
}
