// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  BrowserConnectivity,
  ReachabilityProbe,
  type ConnectivityKind,
  type LinkState,
} from "../services/connectivity";
import { NetworkInfo } from "./network_info";

/**
 * The check tests can leave the probe at its default, since check asks only for the kind of link
 * and does not contact the address.
 */
function networkInfo(
  link: LinkState,
  reachability = new ReachabilityProbe("http://127.0.0.1:9/"),
): NetworkInfo {
  return new NetworkInfo(new BrowserConnectivity(link, new EventTarget()), reachability);
}

describe("check", () => {
  // Each row gives the kind expected from the link and whether check accepts it. Ethernet,
  // Bluetooth and other links are named but not accepted, and onLine false wins over a type that
  // is still reported.
  test.each<[string, LinkState, ConnectivityKind, boolean]>([
    ["offline", { onLine: false }, "none", false],
    ["online, type unknown to the browser", { onLine: true }, "wifiOrMobile", true],
    [
      "online, type reported as unknown",
      { onLine: true, connection: { type: "unknown" } },
      "wifiOrMobile",
      true,
    ],
    ["cellular", { onLine: true, connection: { type: "cellular" } }, "mobile", true],
    ["wifi", { onLine: true, connection: { type: "wifi" } }, "wifi", true],
    ["ethernet only", { onLine: true, connection: { type: "ethernet" } }, "ethernet", false],
    ["bluetooth", { onLine: true, connection: { type: "bluetooth" } }, "bluetooth", false],
    ["wimax", { onLine: true, connection: { type: "wimax" } }, "other", false],
    ["offline while a type is still named", { onLine: false, connection: { type: "wifi" } }, "none", false],
  ])("%s", async (_, link, kind, connected) => {
    expect(await new BrowserConnectivity(link, new EventTarget()).checkConnectivity()).toBe(kind);
    expect(await networkInfo(link).check()).toBe(connected);
  });

  test("link changes are reported until the listener is removed", () => {
    const link = { onLine: true };
    const events = new EventTarget();
    const kinds: ConnectivityKind[] = [];
    const stop = new BrowserConnectivity(link, events).onConnectivityChanged((kind) => kinds.push(kind));
    // The link is changed before the event goes out, so both tell the same state when the listener
    // runs.
    link.onLine = false;
    events.dispatchEvent(new Event("offline"));
    link.onLine = true;
    events.dispatchEvent(new Event("online"));
    stop();
    events.dispatchEvent(new Event("offline"));
    // The second "offline" event comes after stop, so it must add no third entry.
    expect(kinds).toEqual(["none", "wifiOrMobile"]);
  });
});

describe("updateConnectivityStatus", () => {
  let server: Server;
  let origin: string;

  beforeAll(async () => {
    // /hangs is left without a reply so that the probe has to run into its time-out; /probe
    // answers 204 and any other path 404.
    server = createServer((request, reply) => {
      if (request.url === "/hangs") return;
      reply.writeHead(request.url === "/probe" ? 204 : 404);
      reply.end();
    });
    // Port 0 lets the system pick a free port, so the origin can be built only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => {
    // The request to /hangs was not answered, so its connection may still be open; it is cut here
    // so that it cannot keep the server from closing.
    server.closeAllConnections();
    server.close();
  });

  // A generous time-out where a reply is due: a loaded CI machine can be slow to answer the first one.
  test.each([
    ["any reply counts, an error status too", "/missing", 5000, true],
    ["a reply", "/probe", 5000, true],
    ["no reply within the time-out", "/hangs", 150, false],
  ])("%s", async (_, path, timeoutMs, reachable) => {
    const info = networkInfo({ onLine: true }, new ReachabilityProbe(origin + path, timeoutMs));
    expect(await info.updateConnectivityStatus()).toBe(reachable);
  });

  // The first address is well formed but is expected to have nothing answering; the second cannot
  // be parsed as a URL at all. Both must resolve to false, as a rejection would fail the test.
  test.each(["http://127.0.0.1:9/", "not an address"])(
    "%s is not reachable, without failing",
    async (address) => {
      expect(
        await networkInfo({ onLine: true }, new ReachabilityProbe(address, 500)).updateConnectivityStatus(),
      ).toBe(false);
    },
  );
});
