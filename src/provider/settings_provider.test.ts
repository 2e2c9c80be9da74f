import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { SettingsRepo } from "../data/repository/settings_repo";
import { SettingsRepo as RealSettingsRepo } from "../data/repository/settings_repo";
import type { ApiResponse } from "../data/model/response/base/api_response";
import { NetworkInfo } from "../helper/network_info";
import { MemoryPreferenceStore } from "../services/memory_preference_store";
import { MemoryProtectedStore } from "../test/memory_protected_store";
import { failedReply, okReply, quietContext } from "../test/fixtures/replies";
import { noServerClient } from "../test/repository_doubles";
import { SettingsProvider } from "./settings_provider";

const warehouse = (id: string) => `{"id":"${id}","name":"مستودع ${id}","updated_at":"2024-03-05 14:07:09"}`;
const biller = (id: string) =>
  `{"id":"${id}","name":"فرع ${id}","updated_at":"2024-03-05 14:07:09","categories":[]}`;

type Calls = Partial<
  Record<"getSettings" | "getPosSettings" | "getWarehouses" | "getBillers", () => Promise<ApiResponse>>
>;

function setUp(
  stored: Record<string, string | boolean> = {},
  calls: Calls = {},
  network = { link: true, reachable: true },
) {
  const preferences = MemoryPreferenceStore.of(stored);
  const protectedStore = new MemoryProtectedStore({ key: "old-key" });
  const repo: SettingsRepo = Object.assign(
    new RealSettingsRepo(noServerClient, preferences, protectedStore),
    calls,
  );
  const networkInfo = new NetworkInfo(
    {
      checkConnectivity: async () => (network.link ? "wifi" : "none"),
      onConnectivityChanged: () => () => {},
    },
    { isReachable: async () => network.reachable },
  );
  const provider = new SettingsProvider(repo, preferences, networkInfo);
  const notified = vi.fn();
  provider.addListener(notified);
  return { provider, preferences, protectedStore, notified };
}

beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe("the device switches", () => {
  test("a fresh device: remembered sign-in on, the other five off; a flip is stored under its key", () => {
    const { provider, preferences } = setUp();
    expect([
      provider.statusRemember,
      provider.statusCamera,
      provider.statusStart,
      provider.statusViewItems,
      provider.statusSound,
      provider.statusPrinting,
    ]).toEqual([true, false, false, false, false, false]);
    provider.toggleStatusCamera();
    provider.toggleStatusRemember();
    provider.toggleStatusViewItems();
    expect(provider.isCameraOff).toBe(true);
    expect(
      ["camera", "activation_remember", "list_grid", "sound"].map((key) => preferences.getBool(key)),
    ).toEqual([true, false, true, null]);
  });

  test("stored values are read when the state object is made", () => {
    const { provider } = setUp({ activation_remember: false, printing_automatic: true, sound: true });
    expect([provider.statusRemember, provider.statusPrinting, provider.statusSound]).toEqual([
      false,
      true,
      true,
    ]);
  });
});

describe("the connection check before the splash screen routes on", () => {
  test.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])("link %s, reachable %s: the step runs and the flag is %s", async (link, reachable, connected) => {
    const { provider, notified } = setUp({}, {}, { link, reachable });
    const step = vi.fn();
    await provider.routeWithFetchData(step);
    await vi.waitFor(() => expect(notified).toHaveBeenCalled());
    expect(step).toHaveBeenCalledTimes(connected ? 1 : 0);
    expect(provider.isConnected).toBe(connected);
  });
});

describe("the settings records and lists", () => {
  test("the settings reply's organization key replaces the stored one; a record without one keeps it", async () => {
    const replies = [
      okReply('{"data":{"settings":{"api_key":"new-key","decimals":"2"}}}'),
      okReply('{"data":{"settings":{}}}'),
    ];
    const { provider, protectedStore } = setUp({}, { getSettings: async () => replies.shift()! });
    await provider.getSettings(quietContext);
    expect([provider.settings?.decimals, protectedStore.read("key")]).toEqual(["2", "new-key"]);
    await provider.getSettings(quietContext);
    expect([provider.settings?.decimals, protectedStore.read("key")]).toEqual([null, "new-key"]);
    expect(provider.isLoading).toBe(false);
  });

  test("a failed POS settings request clears the connected flag and keeps the record; a success sets it", async () => {
    const replies = [
      okReply('{"data":{"pos_settings":{"default_biller":"1"}}}'),
      failedReply(),
      okReply(null),
    ];
    const { provider } = setUp({}, { getPosSettings: async () => replies.shift()! });
    await provider.getPosSettings(quietContext);
    await provider.getPosSettings(quietContext);
    expect([provider.isConnected, provider.posSettings?.default_biller]).toEqual([false, "1"]);
    await provider.getPosSettings(quietContext);
    expect([provider.isConnected, provider.posSettings?.default_biller]).toEqual([true, "1"]);
  });

  test("a failed billers fetch keeps the earlier billers, an empty one empties them; nobody is told", async () => {
    const replies = [
      okReply(`{"data":{"billers":[${biller("1")},${biller("4")},${biller("1")}]}}`),
      failedReply(),
      okReply('{"data":{"billers":[]}}'),
    ];
    const { provider, notified } = setUp({}, { getBillers: async () => replies.shift()! });
    notified.mockClear();
    await provider.getBillers(quietContext);
    await provider.getBillers(quietContext);
    expect(provider.billerList.map((entry) => entry.id)).toEqual(["1", "4", "1"]);
    expect(await Promise.all(["1", "4", "9"].map((id) => provider.isInBillerList(id)))).toEqual([0, 1, -1]);
    await provider.getBillers(quietContext);
    expect(provider.billerList).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe("the chosen and the default warehouse and biller", () => {
  async function withWarehouses() {
    const replies = [okReply(`{"data":{"warehouses":[${warehouse("1")},${warehouse("2")}]}}`)];
    const state = setUp({}, { getWarehouses: async () => replies.shift()! });
    await state.provider.getWarehouses(quietContext);
    return state;
  }

  test("a saved choice is stored, comes back only through getWarehouse, and remove goes back to the default", async () => {
    const { provider, preferences } = await withWarehouses();
    const [main, jeddah] = provider.warehouseList;
    provider.saveDefaultWarehouse(main);
    expect(preferences.containsKey("warehouse")).toBe(false);
    provider.saveWarehouse(jeddah);
    expect([provider.warehouse?.id, provider.warehouseName, provider.defaultWarehouse?.id]).toEqual([
      "2",
      "مستودع 2",
      "1",
    ]);

    const restarted = setUp({ warehouse: preferences.getString("warehouse")! }).provider;
    restarted.saveDefaultWarehouse(main);
    expect(restarted.warehouse?.id).toBe("1");
    restarted.getWarehouse();
    expect(restarted.warehouse?.id).toBe("2");
    restarted.removeWarehouse();
    expect([restarted.warehouse?.id, restarted.warehouseName]).toEqual(["1", "مستودع 1"]);
  });

  test("remove and reset before any default leave nothing chosen and forget the stored choices", async () => {
    const { provider, preferences } = setUp({ biller: biller("3"), warehouse: warehouse("2") });
    provider.isLoading = true;
    provider.getBiller();
    expect([provider.billerName, provider.chosenBiller]).toEqual(["فرع 3", provider.biller]);
    await provider.reset();
    expect([provider.isLoading, provider.biller, provider.billerName, provider.warehouse]).toEqual([
      false,
      null,
      null,
      null,
    ]);
    expect(["biller", "warehouse"].map((key) => preferences.containsKey(key))).toEqual([false, false]);
  });
});
