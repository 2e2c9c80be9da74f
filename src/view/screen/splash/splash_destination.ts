// Where the app goes once the splash screen's wait has ended: after the built-in printer's
// answer, to the organization link screen, the sign-in screen, or through the start-up sequence to
// the sale screen or the open-shift screen. Loaded when the wait ends.
import type { AppContext } from "../../../provider/app_context";
import { AuthProvider } from "../../../provider/auth_provider";
import { BaseUrlProvider } from "../../../provider/base_url_provider";
import { PrinterProvider } from "../../../provider/printer_provider";
import type { SunmiPrinter, SunmiPrinterMode } from "../../../services/printing/sunmi_printer";
import { runStartUpFrom } from "../../baseWidget/start_up_screens";

export async function routeAfterWait(context: AppContext, printer: SunmiPrinter): Promise<void> {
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
