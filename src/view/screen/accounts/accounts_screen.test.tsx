/*
 * Drives the saved-organization list in a rendered app by tapping rows, delete buttons and the
 * confirmation, then checks the screens on the stack and the values left in the stores. Each test
 * first awaits accountsScreen, which seeds those stores and opens the list; the row and tap
 * helpers find nothing before that. The seeded base_url and key decide which organization is
 * current, not its place in the list. Changes land asynchronously, so the tests wait for a visible
 * or stored result before reading the rest.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { BaseUrlModel } from "../../../data/model/response/base_url_model";
import { BaseUrlProvider } from "../../../provider/base_url_provider";
import { FakeServer, ORG_A, ORG_B } from "../../../test/fake_server";
import { pageRoute } from "../../../services/screen_stack";
import { ar, renderScreen } from "../../../test/screen_renderer";
import { shortUrl } from "./list_title_url";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const ORG_C = { url: "http://org-c.test/", key: "key-c", siteName: "Shop C" };
/**
 * A saved entry holds the address as its email and the key as its password, which is why a later
 * test compares entry.email with addresses.
 */
const text = (org: typeof ORG_A) =>
  BaseUrlModel.toText(BaseUrlModel.create({ name: org.siteName, email: org.url, password: org.key }));

/** Signed in to `current`, with the saved organizations, on the accounts screen above a home page. */
async function accountsScreen(saved: (typeof ORG_A)[], current: typeof ORG_A = saved[0]) {
  // base_urls is a JSON array whose elements are themselves texts from toText, so it is encoded
  // twice.
  const app = await renderScreen("AccountsScreen", new FakeServer(), {
    plain: { base_url: current.url, site_name: current.siteName, user: "{}", cart_list: [] },
    secret: { key: current.key, token: "tok", base_urls: JSON.stringify(saved.map(text)) },
  });
  // The client gets the same token as the store, so both start out signed in.
  app.dioClient.updateHeader("tok");
  await screen.findByTestId("AccountsScreen");
  // Replaces the whole stack with an unnamed page and opens the list above it. Route names
  // therefore start as "" and "AccountsScreen", and a pop has a page to return to.
  act(() => void app.navigation.stack.pushAndRemoveUntil(pageRoute(<div data-testid="home" />)));
  act(() => void app.navigation.navigateTo("AccountsScreen"));
  await screen.findByTestId("AccountsScreen");
  return app;
}

const rows = () => screen.getAllByTestId("ListTitleUrl");
/**
 * A row holds more than one button: the first one chooses the organization, and delete is found by
 * its label.
 */
const tapRow = (index: number) => fireEvent.click(within(rows()[index]).getAllByRole("button")[0]);
const tapDelete = (index: number) =>
  fireEvent.click(within(rows()[index]).getByRole("button", { name: ar("delete") }));
/**
 * getByRole throws when the button is absent, so this also proves that the confirmation is open.
 */
const yes = () => fireEvent.click(screen.getByRole("button", { name: ar("YES") }));

describe("the list", () => {
  test("each row shows the name and the address cut at 30, and never a character of the key", async () => {
    const long = {
      url: "http://a-very-long-organization-address.test/pos/",
      key: "SECRETKEY",
      siteName: "Long",
    };
    await accountsScreen([ORG_A, long]);
    // The first 30 characters of the long address end at "organizatio". The dots are added even
    // when nothing is cut, as the short address shows.
    expect(rows().map((row) => row.textContent)).toEqual([
      expect.stringContaining(`${ORG_A.siteName}Url:  ${ORG_A.url}....key:  `),
      expect.stringContaining(`LongUrl:  ${long.url.slice(0, 30)}....`),
    ]);
    // The match is case-sensitive, so the row's own "key:" label does not trip it.
    expect(document.body.textContent).not.toMatch(/SECRETKEY|key-a|SECRET|KEY/);
    expect(shortUrl("http://x/")).toBe("http://x/....");
  });
});

describe("the confirmation", () => {
  test("deleting another organization: one row fewer, still signed in, same screen", async () => {
    const app = await accountsScreen([ORG_A, ORG_B]);
    tapDelete(1);
    expect(screen.getByText(ar("delete_organization"))).toBeTruthy();
    yes();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(app.routeNames()).toEqual(["", "AccountsScreen"]);
    expect([app.protectedStore.read("token"), app.preferences.getString("base_url")]).toEqual([
      "tok",
      ORG_A.url,
    ]);
  });

  test("deleting the only organization: the link screen alone, the link and the signed-in values gone", async () => {
    const app = await accountsScreen([ORG_A]);
    tapDelete(0);
    expect(screen.getByText(ar("delete_current_organization"))).toBeTruthy();
    yes();
    await screen.findByTestId("BaseUrlScreen");
    // The link screen can be found while older routes are still on the stack, so the names are
    // waited for.
    await waitFor(() => expect(app.routeNames()).toEqual(["BaseUrlScreen"]));
    await waitFor(() => expect(app.preferences.containsKey("base_url")).toBe(false));
    expect([app.preferences.containsKey("site_name"), app.protectedStore.read("key")]).toEqual([false, null]);
    // The saved list stays as an empty JSON array, while the token is removed altogether.
    expect([app.protectedStore.read("base_urls"), app.protectedStore.read("token")]).toEqual(["[]", null]);
    expect(app.preferences.containsKey("user")).toBe(false);
  });

  // The first organization left takes over: deleting index 0 of A, B, C gives B, and deleting
  // index 1 gives A, not C.
  test.each([
    [0, ORG_B],
    [1, ORG_A],
  ])(
    "deleting the current organization at %i of three makes %o current and opens sign-in",
    async (index, next) => {
      const saved = [ORG_A, ORG_B, ORG_C];
      const app = await accountsScreen(saved, saved[index]);
      tapDelete(index);
      yes();
      await screen.findByTestId("AuthScreen");
      await waitFor(() => expect(app.preferences.getString("base_url")).toBe(next.url));
      expect([app.protectedStore.read("key"), app.protectedStore.read("token")]).toEqual([next.key, null]);
      // The request client has to move along with the stores, or requests would still go to the
      // deleted organization with its key.
      expect(app.dioClient.dio.options).toMatchObject({
        baseUrl: next.url,
        headers: { "X-Api-Key": next.key },
      });
      expect(app.context.read(BaseUrlProvider).organizationName).toBe(next.siteName);
      expect(app.routeNames()).toEqual(["AuthScreen"]);
    },
  );

  test("a second tap on yes while the current organization is deleted deletes nothing more", async () => {
    const saved = [ORG_A, ORG_B, ORG_C];
    const app = await accountsScreen(saved);
    tapDelete(0);
    // Both taps come without an await between them, so the second lands while the first deletion
    // is still running. Had it deleted again, B would be gone too and only C would remain.
    yes();
    yes();
    await screen.findByTestId("AuthScreen");
    await waitFor(() => expect(app.preferences.getString("base_url")).toBe(ORG_B.url));
    expect(app.context.read(BaseUrlProvider).baseUrlList.map((entry) => entry.email)).toEqual([
      ORG_B.url,
      ORG_C.url,
    ]);
  });

  test("switching signs out and makes the chosen organization current; no keeps everything", async () => {
    const app = await accountsScreen([ORG_A, ORG_B]);
    tapRow(1);
    fireEvent.click(screen.getByRole("button", { name: ar("NO") }));
    // Waits for the dialog to close before checking that the token survived and tapping the row
    // again.
    await waitFor(() => expect(screen.queryByText(ar("change_institution"))).toBeNull());
    expect(app.protectedStore.read("token")).toBe("tok");

    tapRow(1);
    yes();
    await screen.findByTestId("AuthScreen");
    await waitFor(() => expect(app.routeNames()).toEqual(["AuthScreen"]));
    expect([app.preferences.getString("base_url"), app.protectedStore.read("key")]).toEqual([
      ORG_B.url,
      ORG_B.key,
    ]);
    expect([app.protectedStore.read("token"), app.context.read(BaseUrlProvider).organizationName]).toEqual([
      null,
      ORG_B.siteName,
    ]);
    // Unlike a deletion, a switch leaves both entries saved and in their old order.
    expect(JSON.parse(app.protectedStore.read("base_urls") ?? "")).toEqual([text(ORG_A), text(ORG_B)]);
  });

  test("adding an organization whose key is saved: the add screen closes and the message shows on the list", async () => {
    const app = await accountsScreen([ORG_A]);
    fireEvent.click(screen.getByRole("button", { name: ar("add_organization") }));
    await screen.findByTestId("FormAccountScreen");
    // The address is new and only the key matches a saved organization, so the key alone is enough
    // to count as already linked.
    fireEvent.change(screen.getByPlaceholderText(ar("add_system_url")), { target: { value: ORG_B.url } });
    fireEvent.change(screen.getByPlaceholderText(ar("add_system_key")), { target: { value: ORG_A.key } });
    fireEvent.click(screen.getByRole("button", { name: ar("url_system") }));
    expect((await screen.findByTestId("snack-bar")).textContent).toBe(ar("link_already"));
    await waitFor(() => expect(app.routeNames()).toEqual(["", "AccountsScreen"]));
  });
});
