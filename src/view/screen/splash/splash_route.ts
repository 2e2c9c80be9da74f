// Where the app goes once the splash screen has found the device online: after a wait and the
// built-in printer's answer, to the organization link screen, the sign-in screen, or through the
// start-up sequence to the sale screen or the open-shift screen.
import type { AppContext } from "../../../provider/app_context";
import { AuthProvider } from "../../../provider/auth_provider";
import { BaseUrlProvider } from "../../../provider/base_url_provider";
import { PrinterProvider } from "../../../provider/printer_provider";
import {
  sunmiPrinter,
  type SunmiPrinter,
  type SunmiPrinterMode,
} from "../../../services/printing/sunmi_printer";
import { runStartUpFrom } from "../../baseWidget/start_up_screens";
import { failureText } from "../../../helper/log_masking";

/** How long the splash picture shows once the connection checks have succeeded. */
export const SPLASH_WAIT_MS = 5_000;

/**
 * The splash screen's routing step: starts the wait of `waitMs` (the app's is `SPLASH_WAIT_MS`)
 * and returns; the rest runs when it ends.
 */
export function routeFromSplash(
  context: AppContext,
  waitMs: number,
  printer: SunmiPrinter = sunmiPrinter(),
): void {
  setTimeout(() => {
    routeAfterWait(context, printer).catch((failure: unknown) =>
      console.error("The splash screen could not route on", failureText(failure)),
    );
  }, waitMs);
}

async function routeAfterWait(context: AppContext, printer: SunmiPrinter): Promise<void> {
  if ((await printerMode(printer)) !== "unknownMode") context.read(PrinterProvider).changeStatusIsSunmi();
  const { navigation } = context;
  const organization = context.read(BaseUrlProvider);
  if (!organization.isGetUrl()) {
    organization.getBaseUrlData();
    void navigation.navigateToReplacement("BaseUrlScreen");
    return;
  }
  if (!context.read(AuthProvider).isLoggedIn()) {
    void navigation.navigateToReplacement("AuthScreen");
    return;
  }
  await runStartUpFrom(context, "splash");
}

/** A printer service that fails to answer counts as no built-in printer. */
async function printerMode(printer: SunmiPrinter): Promise<SunmiPrinterMode> {
  try {
    return await printer.getPrinterMode();
  } catch {
    return "unknownMode";
  }
}
