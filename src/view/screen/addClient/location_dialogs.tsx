// The location gate of the address form: the form opens only with the location service on and
// the permission given; otherwise a dialog says what to do. A browser cannot open the system's
// settings: where the browser may still ask, the dialog's button has it ask; otherwise the dialog
// explains the steps in the browser's own settings.
import "./clients.css";
import type { AppContext } from "../../../provider/app_context";
import type { GetLocation } from "../../../services/get_location";
import { showPlainDialog } from "../../baseWidget/animated_dialog";
import { CustomDialogBox } from "../../baseWidget/custom_dialog_box";

export const PERMISSION_TITLE = "صلاحية الحصول علي الموقع";
export const PERMISSION_STEPS =
  " قم باعطاء صلاحية للحصول علي الموقع الخاص بك عن طريق الضعط علي ذر الذهاب لاعداد الموقع بالاسفل " +
  "\n ١- اختيار الصلاحيات \n ٢- اختر الموقع \n  ٣- اختر السماح طول الوقت";
export const SERVICE_TITLE = "اعداد فتح الموقع";

function showLocationDialog(context: AppContext, title: string, description: string, onPressed: () => void) {
  return showPlainDialog(
    context,
    <div className="location-dialog">
      <CustomDialogBox title={title} descriptions={description} text="" onPressed={onPressed} />
    </div>,
  );
}

/** True when the address form may open; otherwise the dialog that says why has been shown. */
export async function checkLocationGate(context: AppContext, location: GetLocation): Promise<boolean> {
  if ((await location.checkLocation()) && (await location.checkPermissionStatus())) return true;
  const close = () => context.navigation.goBack();
  if (!(await location.checkLocation())) {
    void showLocationDialog(context, SERVICE_TITLE, location.openLocationSettings(), close);
  } else if ((await location.checkPermission()) === "denied") {
    // The browser may still ask: the button has it ask, and the seller taps "add address" again.
    void showLocationDialog(context, PERMISSION_TITLE, PERMISSION_STEPS, () => {
      location.fetchLocation().catch(() => undefined);
      close();
    });
  } else if (!(await location.checkPermissionStatus())) {
    void showLocationDialog(context, PERMISSION_TITLE, location.openAppSettings(), close);
  }
  return false;
}
