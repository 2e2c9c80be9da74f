/*
 * Runs the drawer's data sync against hand-made state objects and checks the order of its calls
 * and the outcome it reports. A World says what the server would answer and which step goes wrong;
 * setUp turns it into fakes that write their calls into one shared list, and run starts syncData
 * over them. The fakes also change the state syncData reads between steps, such as the shift, the
 * biller, the POS settings and the client list, so a case steers the flow through its World alone.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { User } from "../data/model/response/auth_model";
import type { StateObjectType } from "./app_context";
import { AuthProvider } from "./auth_provider";
import { CartProvider } from "./cart_provider";
import { CategoryProvider } from "./category_provider";
import { ClientProvider } from "./client_provider";
import { syncData, type SyncScreens } from "./data_sync";
import { SettingsProductProvider } from "./settings_product_provider";
import { SettingsProvider } from "./settings_provider";
import { ShiftProvider } from "./shift_provider";
import { contextOf, holderOf } from "../test/app_contexts";

/**
 * The required members are the state the sync meets, the optional ones bring in one fault apiece;
 * a case spreads base and overrides only what differs.
 */
interface World {
  user: ReturnType<typeof User.create> | null;
  /**
   * Taken over by getStatus; until that step the fake shift is open.
   */
  shiftOpenAfterStatus: boolean;
  /**
   * The biller that stands once removeBiller has run. Null sends the sync on to the user's own
   * biller, then to the POS default.
   */
  chosenBiller: string | null;
  defaultCustomer: string | null;
  clientsFound: number;
  /** Name of the step whose request fails. */
  failingStep?: string;
  /** Name of the step that throws (a fault of the app's own). */
  throwingStep?: string;
  /** Name of the step whose reply arrives but cannot be read. */
  unreadableStep?: string;
  /** Name of the step after which the sign-in screen stands. */
  signOutAfter?: string;
  /** The user reply arrives but cannot be read. */
  userUnreadable?: boolean;
}

const owner = () => User.create({ group: "owner", warehouse_id: null, biller_id: null });
const fixedSeller = () => User.create({ group: "custom", warehouse_id: "1", biller_id: "5" });
/**
 * A biller_id of "0" counts as none: with no biller chosen either, the sync ends at the POS
 * default "9".
 */
const roamer = () => User.create({ group: "custom", warehouse_id: null, biller_id: "0" });

function setUp(world: World) {
  const calls: string[] = [];
  const watch = { failures: 0, stop: vi.fn() };
  let signedOut = false;
  // Builds a fake method that records its call under the given name, then plays whichever fault
  // the World sets for that name.
  const step =
    (name: string, effect: () => unknown = () => undefined) =>
    async (...args: unknown[]) => {
      // Only strings are shown, so the context and flags drop out: getCategoryBillerUser(context,
      // "3") is recorded as "category.getCategoryBillerUser(3)", getStatus(context, true) as its
      // bare name.
      const shown = args.filter((arg) => typeof arg === "string");
      calls.push(shown.length > 0 ? `${name}(${shown.join(", ")})` : name);
      // Thrown after the call is recorded, so the throwing step still stands last in the list, and
      // before the effect, which then does not run.
      if (world.throwingStep === name) throw new Error("a reply that cannot be read");
      // A step yields its effect's result, or whether its reply was read.
      const result = effect() ?? (world.failingStep !== name && world.unreadableStep !== name);
      // A failed request raises this count, while an unreadable reply only yields false. syncData
      // looks at both signs, so the two faults have to stay apart here.
      if (world.failingStep === name) watch.failures++;
      if (world.signOutAfter === name) signedOut = true;
      return result;
    };
  const shift = {
    isShiftOpen: true,
    shiftRepo: { watchFailures: () => watch },
    getStatus: step("shift.getStatus", () => {
      // Must change within the step: syncData reads isShiftOpen as soon as the status has been
      // waited for.
      shift.isShiftOpen = world.shiftOpenAfterStatus;
      return world.shiftOpenAfterStatus ? "open" : "closed";
    }),
  };
  const settings = {
    biller: null as { id: string } | null,
    posSettings: null as { default_customer: string | null; default_biller: string } | null,
    removeWarehouse: step("settings.removeWarehouse"),
    removeBiller: step("settings.removeBiller", () => {
      // syncData does not wait for this call. The effect is in place all the same, because the
      // fake runs to its end without an await.
      settings.biller = world.chosenBiller === null ? null : { id: world.chosenBiller };
    }),
    getSettings: step("settings.getSettings"),
    getPosSettings: step("settings.getPosSettings", () => {
      // Null before this step, so the default client and the default biller are to be had only
      // after the POS settings were fetched.
      settings.posSettings = { default_customer: world.defaultCustomer, default_biller: "9" };
    }),
    getBillers: step("settings.getBillers"),
    getWarehouses: step("settings.getWarehouses"),
  };
  const clients = {
    clientList: [] as { id: string }[],
    getClientById: step("client.getClientById", () => {
      // Ids count from "1": clientsFound 1 gives one client with id "1", and 0 gives an empty
      // list.
      clients.clientList = Array.from({ length: world.clientsFound }, (_, i) => ({ id: String(i + 1) }));
    }),
  };
  const objects = new Map<StateObjectType, object>([
    [ShiftProvider, shift],
    [SettingsProvider, settings],
    [ClientProvider, clients],
    [
      CartProvider,
      {
        clearCart: step("cart.clearCart"),
        clearCustomer: step("cart.clearCustomer"),
        // A step would leave the id out of the record, since the client is an object and not a
        // string.
        addDefaultCustomer: (client: { id: string }) => calls.push(`cart.addDefaultCustomer(${client.id})`),
      },
    ],
    [
      AuthProvider,
      { user: world.user, getUserPermission: step("auth.getUserPermission", () => !world.userUnreadable) },
    ],
    [CategoryProvider, { getCategoryBillerUser: step("category.getCategoryBillerUser") }],
    [
      SettingsProductProvider,
      {
        getTaxes: step("references.getTaxes"),
        getCommissionEmployees: step("references.getCommissionEmployees"),
        getUnits: step("references.getUnits"),
        getPriceGroup: step("references.getPriceGroup"),
        getCustomerGroup: step("references.getCustomerGroup"),
      },
    ],
  ]);
  const screens: SyncScreens = {
    replaceWithOpenShift: () => calls.push("→ OpenShiftScreen"),
    signedOut: () => signedOut,
  };
  const run = () => syncData(contextOf({ holder: holderOf(objects) }), screens);
  return { calls, watch, run };
}

const base: World = {
  user: owner(),
  shiftOpenAfterStatus: true,
  chosenBiller: "3",
  defaultCustomer: "1",
  clientsFound: 1,
};

const REFERENCES = [
  "references.getTaxes",
  "references.getCommissionEmployees",
  "references.getUnits",
  "references.getPriceGroup",
  "references.getCustomerGroup",
];

afterEach(() => vi.restoreAllMocks());

describe("the data sync", () => {
  test("an owner: the sale first, the shift before the settings, every list after, in order", async () => {
    const { calls, run, watch } = setUp(base);
    expect(await run()).toBe("done");
    // No getUserPermission appears, as that request is made for the group "custom" alone. The
    // biller 3 is the chosen one and wins over the default "9".
    expect(calls).toEqual([
      "cart.clearCart",
      "cart.clearCustomer",
      "settings.removeWarehouse",
      "settings.removeBiller",
      "shift.getStatus",
      "settings.getSettings",
      "settings.getPosSettings",
      "client.getClientById(1)",
      "cart.addDefaultCustomer(1)",
      "category.getCategoryBillerUser(3)",
      "settings.getBillers",
      "settings.getWarehouses",
      ...REFERENCES,
    ]);
    expect(watch.stop).toHaveBeenCalled();
  });

  // After the name come the user, the chosen biller, whether permissions are fetched, the biller
  // expected for the categories, and whether the biller and warehouse lists are fetched.
  test.each([
    ["a custom user with its own warehouse and biller", fixedSeller(), null, true, "5", false],
    ["a custom user without them", roamer(), null, true, "9", true],
    ["a custom user without them, a biller chosen", roamer(), "3", true, "3", true],
    ["an owner without a chosen biller", owner(), null, false, "9", true],
  ])("%s", async (_, user, chosenBiller, permissions, biller, lists) => {
    const { calls, run } = setUp({ ...base, user, chosenBiller });
    expect(await run()).toBe("done");
    expect(calls.includes("auth.getUserPermission")).toBe(permissions);
    expect(calls).toContain(`category.getCategoryBillerUser(${biller})`);
    expect(calls.includes("settings.getBillers")).toBe(lists);
    // Permissions have to come directly after the status. The check is skipped where the call is
    // absent, since indexOf would give -1.
    if (permissions)
      expect(calls.indexOf("auth.getUserPermission")).toBe(calls.indexOf("shift.getStatus") + 1);
  });

  test("a shift closed elsewhere puts the open-shift screen in place and the sync goes on", async () => {
    // The server says so with a refusal, which is an answer and no failure.
    const { calls, run } = setUp({ ...base, shiftOpenAfterStatus: false, failingStep: "shift.getStatus" });
    // The refusal raises the failure count from 0 to 1, and the status "closed" makes 1 of them an
    // answer; 1 equals 1, so the outcome stays "done".
    expect(await run()).toBe("done");
    // Entries 0 to 3 are the two cart clearings and the two removals.
    expect(calls.slice(4, 7)).toEqual(["shift.getStatus", "→ OpenShiftScreen", "settings.getSettings"]);
    expect(calls.at(-1)).toBe("references.getCustomerGroup");
  });

  test("no client found: no default client, and the sync goes on", async () => {
    const { calls, run } = setUp({ ...base, clientsFound: 0 });
    expect(await run()).toBe("done");
    expect(calls.some((call) => call.startsWith("cart.addDefaultCustomer"))).toBe(false);
  });

  test("a failed request lets every later step run, and the outcome says it failed", async () => {
    const { calls, run } = setUp({ ...base, failingStep: "settings.getSettings" });
    expect(await run()).toBe("failed");
    expect(calls.at(-1)).toBe("references.getCustomerGroup");
  });

  test("a user reply that cannot be read lets every later step run, and the outcome says it failed", async () => {
    // The user has to be of the group "custom", or the permissions would not be requested and the
    // fault would not show.
    const { calls, run } = setUp({ ...base, user: roamer(), userUnreadable: true });
    expect(await run()).toBe("failed");
    expect(calls.at(-1)).toBe("references.getCustomerGroup");
  });

  // Both cases lack a value that later steps are built on, so the sync cannot skip ahead as it
  // does after a failed request: the missing value ends the run, and syncData logs it and reports
  // "failed".
  test.each([
    ["no POS default client", { defaultCustomer: null }, "settings.getPosSettings"],
    ["no signed-in user", { user: null }, "shift.getStatus"],
  ])("%s stops the sync at that step", async (_, change, last) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { calls, run } = setUp({ ...base, ...change });
    expect(await run()).toBe("failed");
    expect(calls.at(-1)).toBe(last);
  });

  test("a forced sign-out stops the sync where it happened", async () => {
    const { calls, run } = setUp({ ...base, signOutAfter: "settings.getSettings" });
    expect(await run()).toBe("signedOut");
    // The step that brought the sign-out still completes and is recorded; the next one is not
    // begun.
    expect(calls.at(-1)).toBe("settings.getSettings");
  });

  test.each(["category.getCategoryBillerUser", "settings.getSettings", "references.getUnits"])(
    "an unreadable reply to %s ends the sync as failed, and the steps after it still run",
    async (unreadableStep) => {
      // The failure count stays 0 here, so the false result alone has to turn the outcome into
      // "failed".
      const { calls, run } = setUp({ ...base, unreadableStep });
      expect(await run()).toBe("failed");
      expect(calls.at(-1)).toBe("references.getCustomerGroup");
    },
  );

  test("a step that throws ends the sync as failed, with nothing after it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { calls, run, watch } = setUp({ ...base, throwingStep: "category.getCategoryBillerUser" });
    expect(await run()).toBe("failed");
    expect(calls.at(-1)).toBe("category.getCategoryBillerUser(3)");
    // Stopping the watch must not depend on how the run ended, so it is checked after a throw as
    // well.
    expect(watch.stop).toHaveBeenCalled();
  });
});
