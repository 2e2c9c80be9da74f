/*
 * Checks the rules behind the client and visit screens without rendering a component: when a debt
 * is shown, how addresses, dates and photo names are formed, how long a position is waited for,
 * and when the address form may open. Most groups are tables of input and expected result. The
 * location gate runs the real GetLocation on a fake browser and a fake navigation stack, and the
 * test then presses the button of the dialog it caught. Each case builds its own fakes, so the
 * order of the tests does not matter.
 */
import { describe, expect, test } from "vitest";
import { CryptoRandom } from "../../../helper/crypto_random";
import { GetLocation, LOCATION_PERMISSION_HINT, LOCATION_SERVICE_HINT } from "../../../services/get_location";
import { jpegName } from "../../../services/image_picker";
import type { AppContext } from "../../../provider/app_context";
import { settledPosition } from "./add_address_client";
import { generatedEmail } from "./add_new_client_screen";
import { checkLocationGate, PERMISSION_STEPS, PERMISSION_TITLE, SERVICE_TITLE } from "./location_dialogs";
import { hasDebt } from "./profile_client_screen";
import { visitDate } from "../userVisit/user_visit_screen";

describe("the debt row", () => {
  // Zero counts as no debt however many decimals it has, as do empty and null. A thousands comma,
  // a minus sign or text that is no number still shows the row, so an unreadable amount is not
  // hidden.
  test.each([
    ["0.00", false],
    ["0", false],
    ["0.000", false],
    ["", false],
    [null, false],
    ["220.75", true],
    ["8,900.00", true],
    ["-15.00", true],
    ["غير معروف", true],
  ])("total due %j shows the row: %s", (totalDue, shown) => {
    expect(hasDebt(totalDue)).toBe(shown);
  });
});

test("each opening makes a new e-mail address of seven letters or digits", () => {
  const random = new CryptoRandom();
  const addresses = Array.from({ length: 20 }, () => generatedEmail(random));
  for (const address of addresses)
    expect(address).toMatch(/^zinoda[A-Za-z0-9]{7}@clients\.zinoda-pos\.example$/);
  // Seven places of 62 characters give about 3.5 million million values, so a repeat among 20 is
  // practically ruled out.
  expect(new Set(addresses).size).toBe(20);
});

test("the random source stays within its bound and reaches both ends", () => {
  const random = new CryptoRandom();
  // With 2000 draws over 62 values, the chance that one is missed is far below one in a million
  // million per value, so asking for all 62 does not make the test flaky.
  const seen = new Set(Array.from({ length: 2000 }, () => random.nextInt(62)));
  expect([Math.min(...seen), Math.max(...seen), seen.size]).toEqual([0, 61, 62]);
  // A bound of 0 leaves no number to return, so it has to throw.
  expect(() => random.nextInt(0)).toThrow(RangeError);
});

// Months count from 0 in this constructor, so 0 is January and 11 is December. The dates are built
// in local time, which makes the result the same in any time zone. The first row checks the
// padding: 45 milliseconds become "045".
test.each([
  [new Date(2026, 0, 5, 9, 7, 3, 45), "2026-01-05 09:07:03.045"],
  [new Date(2026, 11, 31, 23, 59, 59, 999), "2026-12-31 23:59:59.999"],
])("the visit of %s is dated %s in local time", (now, text) => {
  expect(visitDate(now)).toBe(text);
});

// Only the part after the last dot is replaced, folders are dropped, and a name without a dot gets
// the ending added.
test.each([
  ["IMG_0042.png", "IMG_0042.jpg"],
  ["photo.final.jpeg", "photo.final.jpg"],
  ["a/b/c.heic", "c.jpg"],
  ["noextension", "noextension.jpg"],
  ["", "image.jpg"],
])("the photo %j is sent as %j", (name, sent) => {
  expect(jpegName(name)).toBe(sent);
});

describe("the position a save waits for", () => {
  test("a fix, a failure and a fix that never comes", async () => {
    const fix = { latitude: 21.5, longitude: 39.2 };
    expect(await settledPosition(Promise.resolve(fix), 50)).toEqual(fix);
    expect(await settledPosition(Promise.reject(new Error("denied")), 50)).toBeNull();
    // This promise never settles, so only the 20 ms timer can end the wait.
    expect(await settledPosition(new Promise(() => {}), 20)).toBeNull();
  });
});

describe("the location gate of the address form", () => {
  /** A browser with or without geolocation and a permission in the given state. */
  function location(geolocation: boolean, state: PermissionState) {
    let asked = 0;
    const getLocation = new GetLocation({
      geolocation: geolocation
        ? {
            // The fake counts each request and then reports a failure, so the test can tell
            // whether the browser was asked at all.
            getCurrentPosition: (_ok: PositionCallback, failed?: PositionErrorCallback | null) => (
              asked++,
              failed?.({ message: "no" } as GeolocationPositionError)
            ),
          }
        : undefined,
      permissions: { query: async () => ({ state }) as PermissionStatus },
    });
    // The count is handed out as a function because it changes later, when the dialog's button is
    // pressed.
    return { getLocation, asked: () => asked };
  }

  function context() {
    const shown: { title: string; descriptions: string; onPressed: () => void }[] = [];
    const popped: number[] = [];
    const stack = {
      push: (route: { content: { props: { children: { props: (typeof shown)[number] } } } }) => {
        // Reaches the dialog's props through one wrapper element; a change in how the dialog is
        // nested in its route breaks this path.
        shown.push(route.content.props.children.props);
        // Stands for a dialog that stays open. The gate therefore has to answer without waiting
        // for it to close, or the test would hang.
        return new Promise(() => {});
      },
    };
    const navigation = { stack, goBack: () => popped.push(1) };
    return { context: { navigation } as unknown as AppContext, shown, popped };
  }

  // A null title means that no dialog may appear. The second row grants the permission but has no
  // geolocation, which shows that the missing service decides there.
  test.each([
    { name: "granted", geolocation: true, state: "granted" as const, opens: true, title: null, text: null },
    {
      name: "no location service",
      geolocation: false,
      state: "granted" as const,
      opens: false,
      title: SERVICE_TITLE,
      text: LOCATION_SERVICE_HINT,
    },
    {
      name: "not asked yet",
      geolocation: true,
      state: "prompt" as const,
      opens: false,
      title: PERMISSION_TITLE,
      text: PERMISSION_STEPS,
    },
    {
      name: "refused for good",
      geolocation: true,
      state: "denied" as const,
      opens: false,
      title: PERMISSION_TITLE,
      text: LOCATION_PERMISSION_HINT,
    },
  ])("$name: the form opens $opens", async ({ geolocation, state, opens, title, text }) => {
    const device = location(geolocation, state);
    const ui = context();
    expect(await checkLocationGate(ui.context, device.getLocation)).toBe(opens);
    expect(ui.shown.map((dialog) => [dialog.title, dialog.descriptions])).toEqual(
      title === null ? [] : [[title, text]],
    );
    // The granted case has no dialog, hence the optional call.
    ui.shown[0]?.onPressed();
    // Where the browser may still ask, the dialog's button has it ask; every button closes the dialog.
    expect([device.asked(), ui.popped.length]).toEqual([state === "prompt" ? 1 : 0, title === null ? 0 : 1]);
  });
});
