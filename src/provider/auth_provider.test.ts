/*
 * Runs AuthProvider on the repositories of signInRepos with the global fetch swapped for a fake
 * server, so a sign-in travels the whole way from form fields to stored values and request header.
 * Cases seed the plain preferences and the protected store, act on the provider, then look at
 * callbacks or listeners, the two stores and target(), which gives the client's base URL and
 * headers. Some provider methods start a write without awaiting it, so the moment of a check
 * matters as much as its value.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LoginModel } from "../data/model/body/login_model";
import { User } from "../data/model/response/auth_model";
import type { PreferenceStore, ProtectedStore } from "../services/preference_store";
import { AuthProvider, homeMenuItemsFor } from "./auth_provider";
import { badPasswordReply, FakeServer, loginReply, ORG_A, signInRepos } from "../test/fake_server";

const LOGIN_URL = `${ORG_A.url}api/v1/auth/login`;
let server: FakeServer;

// A new server for each test keeps canned replies and recorded requests from leaking into the next
// one.
beforeEach(() => {
  server = new FakeServer();
  vi.stubGlobal("fetch", server.fetch);
});

afterEach(() => vi.unstubAllGlobals());

function account(identity: string, password: string): LoginModel {
  const model = new LoginModel();
  model.app = "vendor";
  model.identity = identity;
  model.password = password;
  return model;
}

/**
 * The first argument seeds the plain preferences, the second the protected store. Seeding comes
 * before the provider is built because its constructor already reads the saved accounts.
 */
function setUp(...args: Parameters<typeof signInRepos>) {
  const repos = signInRepos(...args);
  return { ...repos, auth: new AuthProvider(repos.authRepo) };
}

/** Records, in order, each removal from either store. */
function recordRemovals(preferences: PreferenceStore, protectedStore: ProtectedStore): string[] {
  const removed: string[] = [];
  const remove = preferences.remove.bind(preferences);
  // The original is bound first because the property is overwritten here. The key is noted before
  // the real removal runs, and its result is passed on, so callers still get what they await.
  preferences.remove = (key) => (removed.push(key), remove(key));
  const del = protectedStore.delete.bind(protectedStore);
  protectedStore.delete = (key) => (removed.push(`protected ${key}`), del(key));
  return removed;
}

describe("signing in", () => {
  test("the bearer header is in place when the callback runs, and the busy flag clears after it", async () => {
    server.on("POST", LOGIN_URL, loginReply("tok-1"));
    const { auth, target, protectedStore, preferences } = setUp();
    const seen: unknown[] = [];
    // The flag and the client's target are read inside the callback, since login clears the flag
    // only in its finally block; reading them afterwards would show false.
    await auth.login(account("seller", "seller1234"), ORG_A.url, ORG_A.key, (ok, token, message) =>
      seen.push(ok, token, message, auth.isLoading, target()),
    );
    expect(seen).toEqual([
      true,
      "tok-1",
      "تم تسجيل الدخول بنجاح",
      true,
      { baseUrl: ORG_A.url, headers: { Authorization: "Bearer tok-1" } },
    ]);
    expect(auth.isLoading).toBe(false);
    // The sign-in request itself carries the organization key; the bearer header replaces it only
    // once a token has come back.
    expect(server.seen[0].headers).toEqual({ "X-Api-Key": ORG_A.key });
    expect(server.seen[0].fields).toEqual([
      ["app", "vendor"],
      ["identity", "seller"],
      ["password", "seller1234"],
    ]);
    expect(auth.user?.username).toBe("seller");
    // login does not await the saving of the token, so this also shows that the value is readable
    // as soon as login resolves.
    expect(protectedStore.read("token")).toBe("tok-1");
    expect(User.fromText(preferences.getString("user") ?? "").username).toBe("seller");
    expect(preferences.containsKey("token")).toBe(false);
  });

  // The empty-token row is a readable 200 reply, so it gets as far as the token check, where ""
  // counts as no token and the reply's own message is handed on.
  test.each([
    ["a wrong password", badPasswordReply, "اسم المستخدم أو كلمة المرور غير صحيحة"],
    [
      "an empty token",
      { status: 200, body: '{"message":"no token","token":"","user":{"permissions":[]}}' },
      "no token",
    ],
    ["a 201 reply", { status: 201, body: "{}" }, null],
  ])(
    "%s fails with the message, stores nothing and keeps the organization header",
    async (_, reply, message) => {
      server.on("POST", LOGIN_URL, reply);
      const { auth, target, protectedStore } = setUp();
      const callback = vi.fn();
      await auth.login(account("seller", "x"), ORG_A.url, ORG_A.key, callback);
      expect(callback).toHaveBeenCalledWith(false, null, message);
      expect([auth.isLoading, auth.user, protectedStore.read("token")]).toEqual([false, null, null]);
      // The client was pointed at the organization before the form was posted, and without a token
      // nothing replaces that header.
      expect(target()).toEqual({ baseUrl: ORG_A.url, headers: { "X-Api-Key": ORG_A.key } });
    },
  );

  test("a 200 reply that is no sign-in reply still ends with a failure and the flag cleared", async () => {
    server.on("POST", LOGIN_URL, { status: 200, body: '{"token":"t"}' });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { auth } = setUp();
    const callback = vi.fn();
    await auth.login(account("seller", "x"), ORG_A.url, ORG_A.key, callback);
    // The token "t" is not empty, yet the callback gets false and null: a reply lacking the rest
    // of a sign-in does not count as one. The message is left out of the comparison.
    expect(callback.mock.calls[0].slice(0, 2)).toEqual([false, null]);
    expect(auth.isLoading).toBe(false);
  });
});

describe("the restored user", () => {
  const user = (members: Partial<User>) => User.create({ permissions: [], ...members });

  // Only a user with both a warehouse and a biller, outside "admin" and "owner", is cut down to
  // the first entry: "custom" with "3" and "7" gives [1]. A biller of "0" or a null warehouse
  // counts as not bound and gives [1, 2, 3].
  test.each([
    [{ group: "custom", warehouse_id: "3", biller_id: "0" }, [1, 2, 3]],
    [{ group: "custom", warehouse_id: "3", biller_id: "7" }, [1]],
    [{ group: "custom", warehouse_id: null, biller_id: "7" }, [1, 2, 3]],
    [{ group: "admin", warehouse_id: "3", biller_id: "7" }, [1, 2, 3]],
    [{ group: "owner", warehouse_id: "3", biller_id: "7" }, [1, 2, 3]],
  ])("%o gets the home-menu entries %o", (members, types) => {
    expect(homeMenuItemsFor(user(members)).map((item) => item.type)).toEqual(types);
  });

  test("getUser puts the stored token in the header before its first wait and reads the user", async () => {
    const { auth, target } = setUp(
      { user: User.toText(user({ username: "seller", group: "admin" })) },
      { token: "stored-tok" },
    );
    // Left unawaited on purpose: the call runs synchronously up to its first wait, and the header
    // must already be set by then, so that requests sent meanwhile carry the token.
    const restoring = auth.getUser();
    expect(target().headers).toEqual({ Authorization: "Bearer stored-tok" });
    await restoring;
    expect(auth.user?.username).toBe("seller");
    expect(auth.homeMenuItems.map((item) => item.image)).toEqual([
      "assets/images/remove_basket.svg",
      "assets/images/choice_branch.svg",
      "assets/images/point_sales.svg",
    ]);
  });

  test("getUser on a device that never signed in leaves the header and still notifies", async () => {
    const { auth, target } = setUp({}, {});
    const before = target();
    const notified = vi.fn();
    auth.addListener(notified);
    await auth.getUser();
    // The menu is rebuilt only for a user that was found, but listeners are told either way, here
    // exactly once.
    expect([auth.user, target(), notified.mock.calls.length]).toEqual([null, before, 1]);
  });
});

describe("clearing the signed-in state", () => {
  // The last three values, user_email, remember and base_url, are not among those sign-out
  // removes; the other seven are, and the token makes eight.
  const signedIn = {
    suspend_id: "5",
    save_customer: "{}",
    user: "{}",
    cart_list: ["{}"],
    warehouse: "{}",
    biller: "{}",
    list_grid: true,
    user_email: "seller",
    remember: true,
    base_url: ORG_A.url,
  };
  const secrets = { token: "tok", user_password: "pw", users: "[]", key: ORG_A.key };

  test("sign-out removes the eight values in order, puts the organization header back and keeps the rest", async () => {
    const { auth, preferences, protectedStore, dioClient, target } = setUp(signedIn, secrets);
    // Puts the bearer header in place as after a sign-in, so that the switch back to the
    // organization key can be seen.
    dioClient.updateHeader("tok");
    const removed = recordRemovals(preferences, protectedStore);
    expect(await auth.clearSharedData(ORG_A.key, ORG_A.url)).toBe(true);
    // Comparing the whole list pins the order and also shows that no further key was removed from
    // either store.
    expect(removed).toEqual([
      "suspend_id",
      "protected token",
      "save_customer",
      "user",
      "cart_list",
      "warehouse",
      "biller",
      "list_grid",
    ]);
    expect(target()).toEqual({ baseUrl: ORG_A.url, headers: { "X-Api-Key": ORG_A.key } });
    expect([preferences.getString("user_email"), preferences.getBool("remember")]).toEqual(["seller", true]);
    expect([protectedStore.read("user_password"), protectedStore.read("users")]).toEqual(["pw", "[]"]);
    expect(auth.isLoggedIn()).toBe(false);
  });

  test("without a key the header stays; closing a shift removes only the suspended sale and the cart", async () => {
    const { auth, preferences, protectedStore, dioClient, target } = setUp(signedIn, secrets);
    dioClient.updateHeader("tok");
    await auth.clearSharedData(null, null);
    // With a null key there is no organization header to go back to, so the bearer header stays
    // although the stored token is removed.
    expect(target().headers).toEqual({ Authorization: "Bearer tok" });

    // The first set-up has already been cleared, so closing a shift needs freshly seeded stores.
    const again = setUp(signedIn, secrets);
    const removed = recordRemovals(again.preferences, again.protectedStore);
    expect(await again.auth.clearWhenCloseShift()).toBe(true);
    expect(removed).toEqual(["suspend_id", "cart_list"]);
    // These are the stores of the first set-up: sign-out without a key still removed the user and
    // the token.
    expect([preferences.containsKey("user"), protectedStore.read("token")]).toEqual([false, null]);
  });
});

describe("the remembered sign-in and the saved accounts", () => {
  test("the user name is plain, the password protected; forgetting removes both", async () => {
    const { auth, preferences, protectedStore } = setUp();
    // Values never stored read as empty strings, not null, so the form can use them directly.
    expect([auth.getUserEmail(), auth.getUserPassword()]).toEqual(["", ""]);
    auth.saveUserEmailPassword(" seller ", " pw ");
    // saveUserEmailPassword returns nothing to await, so the test polls until the name can be
    // read. The blanks around both values must survive untrimmed.
    await vi.waitFor(() => expect(auth.getUserEmail()).toBe(" seller "));
    expect([auth.getUserPassword(), preferences.containsKey("user_password")]).toEqual([" pw ", false]);
    expect(await auth.clearUserEmailAndPassword()).toBe(true);
    expect([preferences.containsKey("user_email"), protectedStore.read("user_password")]).toEqual([
      false,
      null,
    ]);
  });

  test("the accounts are kept as compact JSON in protected storage and restored when the state is created", () => {
    const { auth, protectedStore, authRepo, preferences } = setUp();
    const first = account("seller", "pw1");
    auth.addToAccountsList(first);
    auth.addToAccountsList(account("admin", "pw2"));
    first.identity = "changed later";
    // The list is a JSON array of strings, and each string is the JSON text of one account. The
    // app value set by account() is not part of it.
    expect(protectedStore.read("users")).toBe(
      JSON.stringify(['{"identity":"seller","password":"pw1"}', '{"identity":"admin","password":"pw2"}']),
    );
    expect(preferences.containsKey("users")).toBe(false);

    // A second provider on the same repository stands for a restart: its constructor alone brings
    // the accounts back, in their saved order.
    const restored = new AuthProvider(authRepo);
    expect(restored.accountsList.map((entry) => [entry.identity, entry.password])).toEqual([
      ["seller", "pw1"],
      ["admin", "pw2"],
    ]);
    // The lookup is by exact text and gives a position: "admin" is second, hence 1, while "Admin"
    // differs in case and gives -1.
    expect([restored.isAddedInAccountsList("admin"), restored.isAddedInAccountsList("Admin")]).toEqual([
      1, -1,
    ]);
  });

  test("updating a saved account replaces its password; removing one rewrites the list", () => {
    const { auth, protectedStore } = setUp(
      {},
      { users: JSON.stringify(['{"identity":"seller","password":"old"}']) },
    );
    auth.updateInAccountsList(0, account("seller", "new"));
    expect(protectedStore.read("users")).toBe(JSON.stringify(['{"identity":"seller","password":"new"}']));
    auth.removeFromAccountsList(0);
    // Removing the last account writes an empty array rather than deleting the key.
    expect(protectedStore.read("users")).toBe("[]");
  });

  test("the remember flag is false until stored, and stored plain", async () => {
    const { auth, preferences } = setUp();
    await auth.getRemember();
    expect(auth.isRemember).toBe(false);
    auth.updateRemember(true);
    // Both values are read straight after the call with no wait, so the flag and its stored copy
    // must change at once.
    expect([auth.isRemember, preferences.getBool("remember")]).toEqual([true, true]);
  });
});
