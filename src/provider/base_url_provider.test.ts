/*
 * Runs `BaseUrlProvider` on real repositories with the global `fetch` replaced by a fake server
 * that knows two organizations. Tests seed the stored values through `setUp`, call the provider,
 * and then compare three things: what the callback heard, what the stores hold, and where the HTTP
 * client points according to `target()`. A check moves the client before anything is saved, so
 * many tests take a snapshot of `target()` first and expect it back when the candidate is refused,
 * unreadable or abandoned.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BaseUrlModel } from "../data/model/response/base_url_model";
import { getTranslated } from "../localization/app_localization";
import { BaseUrlProvider } from "./base_url_provider";
import { UNREADABLE_REPLY_MESSAGE } from "./reply_body";
import { contextOf } from "../test/app_contexts";
import { FakeServer, ORG_A, ORG_B, settingsReply, signInRepos } from "../test/fake_server";

let server: FakeServer;

beforeEach(() => {
  // A fresh server for each test keeps replies scripted with `on` and the requests collected in
  // `seen` from leaking into the next one.
  server = new FakeServer().organization(ORG_A).organization(ORG_B);
  vi.stubGlobal("fetch", server.fetch);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => vi.unstubAllGlobals());

/**
 * In this model `email` carries the organization's address and `password` its key; `saveBaseUrl`
 * passes them on in those roles.
 */
const entry = (name: string | null, email: string, password: string) =>
  BaseUrlModel.create({ name, email, password });

/**
 * The first argument seeds the plain preferences and the second the protected store, as the calls
 * below show. The listener is attached before the test acts, so `notified` also counts calls made
 * while a test arranges its data.
 */
function setUp(...args: Parameters<typeof signInRepos>) {
  const repos = signInRepos(...args);
  const provider = new BaseUrlProvider(repos.baseUrlRepo);
  const context = contextOf();
  const notified = vi.fn();
  provider.addListener(notified);
  return { ...repos, provider, context, notified };
}

describe("the stored organization", () => {
  test("nothing stored: empty address and key, not linked, no saved organizations", () => {
    const { provider } = setUp();
    provider.getBaseUrlData();
    expect([provider.getBaseUrl(), provider.getKey(), provider.isGetUrl(), provider.baseUrlList]).toEqual([
      "",
      "",
      false,
      [],
    ]);
  });

  test("saving a checked organization: the key and the list only in protected storage, in their formats", async () => {
    const { provider, preferences, protectedStore, target } = setUp();
    const saved = vi.fn();
    await provider.saveBaseUrl(entry("Shop", ORG_A.url, ORG_A.key), saved);

    expect(saved).toHaveBeenCalledWith(true);
    // The client has to point at the organization as soon as `saveBaseUrl` returns, before the
    // stored values are known to be written.
    expect(target()).toEqual({ baseUrl: ORG_A.url, headers: { "X-Api-Key": ORG_A.key } });
    // `saveBaseUrl` does not wait for the store, so the name is polled for; the reads after it
    // rely on the other values being there by then.
    await vi.waitFor(() => expect(preferences.getString("site_name")).toBe("Shop"));
    expect(preferences.getString("base_url")).toBe(ORG_A.url);
    expect(protectedStore.read("key")).toBe(ORG_A.key);
    // The list is encoded twice: a JSON array whose elements are themselves JSON texts, one for
    // each organization.
    expect(protectedStore.read("base_urls")).toBe(
      JSON.stringify([`{"name":"Shop","email":"${ORG_A.url}","password":"${ORG_A.key}"}`]),
    );
    expect(["key", "base_urls"].filter((name) => preferences.containsKey(name))).toEqual([]);
  });

  test("an organization whose key is saved already is not added again, whatever its address or name", () => {
    const { provider, protectedStore, notified } = setUp();
    provider.addToBaseUrl(entry("A", ORG_A.url, "same"));
    // Drops the notification of the first add, so the 0 expected below speaks for the refused
    // second add alone.
    notified.mockClear();
    const stored = protectedStore.read("base_urls");
    provider.addToBaseUrl(entry("Other", ORG_B.url, "same"));
    expect([
      provider.baseUrlList.length,
      protectedStore.read("base_urls"),
      notified.mock.calls.length,
    ]).toEqual([1, stored, 0]);
    // Keys are compared as exact text: "same" is found at position 0, while "SAME" gives -1.
    expect([provider.isAddedInBaseUrlList("same"), provider.isAddedInBaseUrlList("SAME")]).toEqual([0, -1]);
  });

  test("removing the last entry stores an empty list; forgetting the current one keeps the list", async () => {
    const { provider, preferences, protectedStore } = setUp(
      { base_url: ORG_A.url, site_name: "A" },
      { key: ORG_A.key },
    );
    provider.addToBaseUrl(entry("A", ORG_A.url, ORG_A.key));
    provider.removeFromBaseUrlList(0);
    expect(protectedStore.read("base_urls")).toBe("[]");
    // Removing an organization from the list does not unlink it: the address and key in use stay
    // as they were.
    expect([provider.getBaseUrl(), provider.getKey()]).toEqual([ORG_A.url, ORG_A.key]);

    // The entry can be added again because its key left the list with the removal; the list then
    // has one entry for the next check to find.
    provider.addToBaseUrl(entry("A", ORG_A.url, ORG_A.key));
    expect(await provider.clearBaseUrlAndKey()).toBe(true);
    expect(["site_name", "base_url"].filter((name) => preferences.containsKey(name))).toEqual([]);
    expect([protectedStore.read("key"), provider.baseUrlList.length]).toEqual([null, 1]);
  });

  test("a stored entry that is no organization is left out of the list", () => {
    const good = BaseUrlModel.toText(entry(null, ORG_A.url, ORG_A.key));
    // Of the three stored texts, "[1]" is an array and the last has a number as its name, so just
    // the middle one can be read as an organization.
    const { provider } = setUp({}, { base_urls: JSON.stringify(["[1]", good, '{"name":3}']) });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    provider.getBaseUrlData();
    expect(provider.baseUrlList).toEqual([entry(null, ORG_A.url, ORG_A.key)]);
  });
});

describe("checking a candidate", () => {
  test.each([
    ["right key", ORG_A.key, true],
    ["wrong key", "nope", false],
  ])(
    "%s: the verdict, and the client points at the candidate only when it is valid",
    async (_, key, valid) => {
      // The device starts linked to the other organization, so a client that moved to the
      // candidate can be told from one that stayed.
      const { provider, target } = setUp({ base_url: ORG_B.url }, { key: ORG_B.key });
      const before = target();
      const verdict = vi.fn();
      await provider.checkBaseUrl(key, ORG_A.url, verdict);
      // The second argument is null for the wrong key too, because a refusal is an answer from the
      // server and not a failure to get one.
      expect(verdict).toHaveBeenCalledWith(valid, null);
      expect(target()).toEqual(valid ? { baseUrl: ORG_A.url, headers: { "X-Api-Key": key } } : before);
    },
  );

  test("an unreachable candidate is invalid and the signed-in header stays", async () => {
    const { provider, dioClient, target } = setUp({ base_url: ORG_B.url }, { key: ORG_B.key });
    dioClient.updateHeader("tok");
    // Taken after the header update, so the comparison covers the signed-in header and not just
    // the address.
    const before = target();
    const verdict = vi.fn();
    await provider.checkBaseUrl("k", "http://nowhere.test/", verdict);
    expect(verdict.mock.calls[0]?.[0]).toBe(false);
    expect(target()).toEqual(before);
  });

  // The three replies follow `unansweredMessage`: 500 is not under 500 and yields the error text,
  // while 403 and 204 count as the server's verdict and yield null.
  test.each([
    ["a server error", { status: 500 }, `${getTranslated("server_failed_request")} (500)`],
    ["a refusal", { status: 403 }, null],
    ["another success status", { status: 204 }, null],
  ])(
    "the check answered with %s: what failed, or none when the server gave its verdict",
    async (_, reply, unanswered) => {
      server.on("GET", `${ORG_A.url}api/v1/url/check`, reply);
      const { provider } = setUp();
      const verdict = vi.fn();
      await provider.checkBaseUrl(ORG_A.key, ORG_A.url, verdict);
      expect(verdict).toHaveBeenCalledWith(false, unanswered);
    },
  );

  test("an address that is no http address is wrong without a request", async () => {
    const { provider } = setUp();
    const verdict = vi.fn();
    await provider.checkBaseUrl(ORG_A.key, "", verdict);
    // The empty address is turned away before the client's target is read or a request is made,
    // hence the empty `seen`.
    expect([verdict.mock.calls, server.seen]).toEqual([[[false, null]], []]);
  });

  test.each([
    ["a text", '"maintenance"'],
    ["a cut reply", '{"data":{"settings":{"site_na'],
  ])(
    "a valid candidate whose settings reply is %s: the read says so and the client goes back",
    async (_, body) => {
      server.on("GET", `${ORG_A.url}api/v3/app/settings`, { status: 200, body });
      const { provider, context, target } = setUp({ base_url: ORG_B.url }, { key: ORG_B.key });
      const before = target();
      vi.spyOn(console, "warn").mockImplementation(() => {});
      // The valid check leaves the client at the candidate, which is the state the unreadable
      // settings reply has to undo.
      await provider.checkBaseUrl(ORG_A.key, ORG_A.url, () => {});
      expect(await provider.getSiteName(context, ORG_A.key, ORG_A.url)).toBe(UNREADABLE_REPLY_MESSAGE);
      expect(target()).toEqual(before);
    },
  );

  test("abandoning a valid check puts the client back; once saved, it stays at the organization", async () => {
    const { provider, target } = setUp({ base_url: ORG_B.url }, { key: ORG_B.key });
    const before = target();
    await provider.checkBaseUrl(ORG_A.key, ORG_A.url, () => {});
    provider.abandonCheck();
    expect(target()).toEqual(before);

    // The check is repeated because abandoning it forgot the remembered target; this second check
    // records it anew.
    await provider.checkBaseUrl(ORG_A.key, ORG_A.url, () => {});
    await provider.saveBaseUrl(entry("A", ORG_A.url, ORG_A.key), () => {});
    // Saving cleared the remembered target, so this call finds nothing to restore and returns.
    provider.abandonCheck();
    expect(target().baseUrl).toBe(ORG_A.url);
  });

  test.each([
    ["a site name", settingsReply("Shop"), "Shop"],
    ["settings without a site name", settingsReply(null), null],
    ["an empty 200 reply", { status: 200 }, "before"],
    ["a refusal", { status: 403, body: '{"error":"Forbidden","message":"no"}' }, "before"],
  ])("the site-name read with %s", async (_, reply, siteName) => {
    server.on("GET", `${ORG_A.url}api/v3/app/settings`, reply);
    const { provider, context, notified } = setUp();
    // A marker that differs from both the initial empty text and null, so an untouched name can be
    // told from one that was overwritten.
    provider.siteName = "before";
    await provider.getSiteName(context, ORG_A.key, ORG_A.url);
    expect(provider.siteName).toBe(siteName);
    expect(notified).toHaveBeenCalled();
  });
});
