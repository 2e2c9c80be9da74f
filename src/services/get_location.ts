// The device's location service and permission checks, and one position fix, over the browser's
// geolocation. A browser cannot turn the location service on or open system settings: where the
// app would take the user there, it gets an explanation to show instead.

export interface PositionFix {
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** "denied": may still be asked; "deniedForever": the browser no longer asks. */
export type LocationPermission = "granted" | "grantedWithLimits" | "denied" | "deniedForever";

export interface LocationPlatform {
  readonly geolocation?: Pick<Geolocation, "getCurrentPosition">;
  readonly permissions?: Pick<Permissions, "query">;
}

export const LOCATION_SERVICE_HINT = "فعّل خدمة الموقع في إعدادات الجهاز ثم أعد المحاولة";
export const LOCATION_PERMISSION_HINT =
  "اسمح للتطبيق باستخدام الموقع من إعدادات المتصفح للموقع ثم أعد المحاولة";

const permissionStates: Readonly<Record<PermissionState, LocationPermission>> = {
  granted: "granted",
  prompt: "denied",
  denied: "deniedForever",
};

export class GetLocation {
  constructor(private readonly platform: LocationPlatform = navigator) {}

  /** Whether the device offers a location service; the browser tells no more than that. */
  async checkLocation(): Promise<boolean> {
    return this.platform.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    // Without the permissions interface the state is unknown: the fix itself will ask.
    if (this.platform.permissions === undefined) return "denied";
    const status = await this.platform.permissions.query({ name: "geolocation" });
    return permissionStates[status.state];
  }

  /**
   * False when the permission is missing. A permission denied for good counts as missing too, so
   * that the user is told to allow it instead of meeting a fix that fails without a prompt.
   */
  async checkPermissionStatus(): Promise<boolean> {
    const permission = await this.checkPermission();
    return permission === "granted" || permission === "grantedWithLimits";
  }

  /**
   * One fix; the browser asks for the permission itself when it may still ask. With `timeoutMs`
   * a fix that has not come by then fails.
   */
  fetchLocation({ timeoutMs }: { timeoutMs?: number } = {}): Promise<PositionFix> {
    const geolocation = this.platform.geolocation;
    if (geolocation === undefined) return Promise.reject(new Error("this device offers no location service"));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(`no position: ${error.message}`, { cause: error })),
        {
          enableHighAccuracy: true,
          maximumAge: 0,
          ...(timeoutMs === undefined ? {} : { timeout: timeoutMs }),
        },
      ),
    );
  }

  /** In place of opening the system's location settings. */
  openLocationSettings(): string {
    return LOCATION_SERVICE_HINT;
  }

  /** In place of opening the app's settings. */
  openAppSettings(): string {
    return LOCATION_PERMISSION_HINT;
  }
}
