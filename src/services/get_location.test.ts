/*
 * Runs GetLocation on a fake navigator, so no real prompt or position fix takes part. The helper
 * settles both answers beforehand: the permission state that the query reports, and either
 * coordinates or an error text for the position request. The tests then compare what the class
 * returns, or how its promise rejects.
 */
import { expect, test, vi } from "vitest";
import { GetLocation, LOCATION_PERMISSION_HINT, type LocationPlatform } from "./get_location";

function platform(
  state: PermissionState,
  fix: { latitude: number; longitude: number } | string,
): LocationPlatform {
  return {
    permissions: { query: vi.fn(async () => ({ state }) as PermissionStatus) },
    geolocation: {
      getCurrentPosition: vi.fn((success: PositionCallback, failure?: PositionErrorCallback | null) => {
        // A text stands for failure and reaches the error callback with code 1, geolocation's code
        // for a denied permission.
        if (typeof fix === "string") failure?.({ code: 1, message: fix } as GeolocationPositionError);
        else success({ coords: fix } as GeolocationPosition);
      }),
    },
  };
}

test.each<[PermissionState, string, boolean]>([
  ["granted", "granted", true],
  ["prompt", "denied", false],
  ["denied", "deniedForever", false],
])("browser permission %s reads as %s", async (state, permission, allowed) => {
  const location = new GetLocation(platform(state, { latitude: 1, longitude: 2 }));
  expect(await location.checkPermission()).toBe(permission);
  expect(await location.checkPermissionStatus()).toBe(allowed);
});

test("one fix gives latitude and longitude", async () => {
  const device = platform("granted", { latitude: 24.7136, longitude: 46.6753 });
  expect(await new GetLocation(device).fetchLocation()).toEqual({ latitude: 24.7136, longitude: 46.6753 });
  expect(device.geolocation?.getCurrentPosition).toHaveBeenCalledTimes(1);
});

test("a refused fix fails the call", async () => {
  // toThrow with a text matches a part of the message, so the "no position: " prefix that
  // fetchLocation adds does not matter.
  await expect(
    new GetLocation(platform("prompt", "User denied Geolocation")).fetchLocation(),
  ).rejects.toThrow("User denied Geolocation");
});

test("a device without a location service says so and fails the fix", async () => {
  // The empty object has to be passed: without an argument the constructor falls back to
  // navigator.
  const location = new GetLocation({});
  expect(await location.checkLocation()).toBe(false);
  expect(await location.checkPermissionStatus()).toBe(false);
  await expect(location.fetchLocation()).rejects.toThrow();
  expect(location.openAppSettings()).toBe(LOCATION_PERMISSION_HINT);
});
