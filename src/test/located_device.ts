// A device whose location service is on, with the permission as a test wants it and one fix.
import { GetLocation } from "../services/get_location";

export const RIYADH = { latitude: 24.7136, longitude: 46.6753 };

export function locatedDevice({
  state = "granted",
  service = true,
}: { state?: PermissionState; service?: boolean } = {}): GetLocation {
  return new GetLocation({
    permissions: { query: async () => ({ state }) as PermissionStatus },
    geolocation: service
      ? {
          getCurrentPosition: (success: PositionCallback) =>
            success({ coords: RIYADH } as GeolocationPosition),
        }
      : undefined,
  });
}
