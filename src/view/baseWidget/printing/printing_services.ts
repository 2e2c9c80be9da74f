// The printing services of one screen, made when it opens, on the app's printing platform; they
// tell the seller through the red snack bar.
import { useState } from "react";
import { getTranslated } from "../../../localization/app_localization";
import type { PrintNotices } from "../../../services/printing/print_notices";
import { PrinterBluetooth } from "../../../services/printing/printer_bluetooth";
import { PrinterEthernet } from "../../../services/printing/printer_ethernet";
import type { PrintingPlatform } from "../../../services/printing/printing_platform";
import { useViewServices } from "../../services_scope";
import { showCustomSnackBar } from "../show_custom_snackbar";
import type { PrintingServices } from "./print_invoice";
import { failureText, maskSecretsInText } from "../../../helper/log_masking";

export const snackBarNotices: PrintNotices = {
  showError: (message) => showCustomSnackBar(message),
  translate: getTranslated,
  log: (message, error) =>
    console.error(maskSecretsInText(message), error === undefined ? "" : failureText(error)),
};

export function makePrintingServices(
  platform: PrintingPlatform,
  notices: PrintNotices = snackBarNotices,
): PrintingServices {
  return {
    printerEthernet: new PrinterEthernet(platform.networkLink, platform.decodePng, notices),
    printerBluetooth: new PrinterBluetooth(platform.bluetoothLink, platform.decodePng),
    bluetoothLink: platform.bluetoothLink,
    builtInPrinter: platform.builtInPrinter,
    notices,
  };
}

/** One `PrinterEthernet` and one `PrinterBluetooth` for the life of the calling screen. */
export function usePrintingServices(): PrintingServices {
  const { printing } = useViewServices();
  const [services] = useState(() => makePrintingServices(printing));
  return services;
}
