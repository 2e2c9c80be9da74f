// The check before a step that needs the server: a mobile or Wi-Fi link, no request made.
import type { NetworkInfo } from "../../helper/network_info";
import { getTranslated } from "../../localization/app_localization";
import { showCustomSnackBar } from "./show_custom_snackbar";

/** Whether the device has a link; without one the "no_connection" error bar shows. */
export async function checkConnection(networkInfo: NetworkInfo): Promise<boolean> {
  if (await networkInfo.check()) return true;
  showCustomSnackBar(getTranslated("no_connection"));
  return false;
}
