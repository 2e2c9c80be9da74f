// The sale screen's upload of the device's position: once when its first loads end, then every
// "tracking_user_location_interval_minutes" minutes while the screen lives.
import { UpdateLocationModel } from "../../../data/model/body/update_location_model";
import type { Settings } from "../../../data/model/response/settings_model";
import { failureText } from "../../../helper/log_masking";
import type { AppContext } from "../../../provider/app_context";
import { AuthProvider } from "../../../provider/auth_provider";
import type { GetLocation } from "../../../services/get_location";

/** The longest period a browser timer holds (2^31 - 1 ms) is a little over 35,791 minutes. */
export const LONGEST_PERIOD_MINUTES = 35_791;
/** Each fix gives up this long before the next tick is due. */
const FIX_MARGIN_MS = 5_000;

/** The timer's period, or null when the text is no whole number of minutes a timer can hold. */
export function uploadPeriodMs(minutes: string | null | undefined): number | null {
  if (minutes === null || minutes === undefined || !/^[+-]?\d+$/.test(minutes)) return null;
  const count = Number(minutes);
  return count >= 1 && count <= LONGEST_PERIOD_MINUTES ? count * 60_000 : null;
}

/** One fix and, when it comes, one upload of it; a fix that fails sends nothing. */
async function uploadOnce(
  context: AppContext,
  location: GetLocation,
  model: UpdateLocationModel,
  timeoutMs?: number,
) {
  try {
    const fix = await location.fetchLocation({ timeoutMs });
    model.lat = String(fix.latitude);
    model.lng = String(fix.longitude);
  } catch (failure) {
    console.warn("No position for the upload", failureText(failure));
    return;
  }
  await context.read(AuthProvider).updateLocation(context, model);
}

/**
 * Starts the uploads when the settings ask for them; gives the stop for the screen's disposal.
 * Uploads do not wait for one another.
 */
export function startLocationUpload(
  context: AppContext,
  location: GetLocation,
  settings: Settings | null,
): () => void {
  if (settings?.enable_tracking_user_location !== "1") return () => {};
  const model = new UpdateLocationModel();
  const upload = (timeoutMs?: number) =>
    void uploadOnce(context, location, model, timeoutMs).catch((failure: unknown) =>
      console.warn("The position upload failed", failureText(failure)),
    );
  upload();
  const period = uploadPeriodMs(settings.tracking_user_location_interval_minutes);
  if (period === null) return () => {};
  const fixTimeout = Math.max(1_000, period - FIX_MARGIN_MS);
  const timer = setInterval(() => upload(fixTimeout), period);
  return () => clearInterval(timer);
}
