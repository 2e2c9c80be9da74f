import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { BaseUrlModel } from "../../../data/model/response/base_url_model";
import { BaseUrlProvider } from "../../../provider/base_url_provider";
import { FakeServer, ORG_A, ORG_B } from "../../../test/fake_server";
import { InjectedQrScanner } from "../../../test/injected_qr_scanner";
import { ar, renderScreen } from "../../../test/screen_renderer";

// Unmounts the last screen, so that lookups in the next test cannot find its elements.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The stored form of an organization: email carries the address and password the key. It serves
 * both to seed the list and to state what must be in it afterwards.
 */
const saved = (org: { url: string; key: string; siteName: string }) =>
  BaseUrlModel.toText(BaseUrlModel.create({ name: org.siteName, email: org.url, password: org.key }));

/**
 * The defaults are built anew on each call, so tests share neither a server nor a scanner.
 */
async function linkScreen(
  server = new FakeServer().organization(ORG_A),
  secret: Record<string, string> = {},
  scanner = new InjectedQrScanner(),
) {
  // The factory returns the same scanner each time, which lets a test scan through the very object
  // the QR page listens to.
  const app = await renderScreen("BaseUrlScreen", server, { secret, services: { qrScanner: () => scanner } });
  await screen.findByTestId("BaseUrlScreen");
  // The splash screen loads the saved organizations before it opens the link screen.
  act(() => app.context.read(BaseUrlProvider).getBaseUrlData());
  return app;
}

/**
 * Finds a field by its translated hint and replaces its whole text in one change event.
 */
function type(hint: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText(ar(hint)), { target: { value: text } });
}

const link = () => fireEvent.click(screen.getByRole("button", { name: ar("url_system") }));
const snackBar = async () => (await screen.findByTestId("snack-bar")).textContent;

describe("linking by typing", () => {
  // The first row leaves both fields empty and expects the address message, which fixes that the
  // address is checked before the key. The blank rows rely on the trimming of the link screen.
  test.each([
    ["", "", "URL_MUST_BE_REQUIRED"],
    ["   ", ORG_A.key, "URL_MUST_BE_REQUIRED"],
    [ORG_A.url, "  ", "KEY_MUST_BE_REQUIRED"],
  ])("address %j and key %j: %s, and nothing is asked of a server", async (url, key, message) => {
    const server = new FakeServer();
    await linkScreen(server);
    type("add_system_url", url);
    type("add_system_key", key);
    link();
    expect(await snackBar()).toBe(ar(message));
    // The empty request list proves that the check stopped before the server was asked.
    expect(server.seen).toEqual([]);
  });

  // The address is that of another organization and only the key is known, so the match must be
  // made by key alone. The link screen is the holder that stays open in this case.
  test("a key linked already: its message, the screen stays with the fields as typed", async () => {
    const app = await linkScreen(new FakeServer(), { base_urls: JSON.stringify([saved(ORG_A)]) });
    type("add_system_url", ORG_B.url);
    type("add_system_key", ORG_A.key);
    link();
    expect(await snackBar()).toBe(ar("link_already"));
    expect(app.routeNames()).toEqual(["BaseUrlScreen"]);
    expect(screen.getByPlaceholderText<HTMLInputElement>(ar("add_system_key")).value).toBe(ORG_A.key);
  });

  test("a wrong address: the error, the dialog gone, and the client back where it pointed", async () => {
    const app = await linkScreen(new FakeServer());
    // A copy, since the check points the live options at the candidate address while it runs.
    const before = { ...app.dioClient.dio.options };
    type("add_system_url", "http://wrong.test/");
    type("add_system_key", "k");
    link();
    expect(await snackBar()).toBe(ar("url_error"));
    await waitFor(() => expect(app.routeNames()).toEqual(["BaseUrlScreen"]));
    expect([app.dioClient.dio.options.baseUrl, app.dioClient.dio.options.headers]).toEqual([
      before.baseUrl,
      before.headers,
    ]);
  });

  // The blanks around both values must be gone from all that is stored. The list starts with ORG_B
  // alone and must end as ORG_B, ORG_A.
  test("a valid organization, typed with blanks: saved as current and last in the list, then the sign-in screen alone", async () => {
    const app = await linkScreen(new FakeServer().organization(ORG_A), {
      base_urls: JSON.stringify([saved(ORG_B)]),
    });
    type("add_system_url", ` ${ORG_A.url} `);
    type("add_system_key", ` ${ORG_A.key} `);
    link();
    await screen.findByTestId("AuthScreen");
    // Exactly one route may be left: neither the link screen nor the checking dialog remains under
    // the sign-in screen.
    await waitFor(() => expect(app.routeNames()).toEqual(["AuthScreen"]));
    expect(app.preferences.getString("base_url")).toBe(ORG_A.url);
    expect(app.preferences.getString("site_name")).toBe(ORG_A.siteName);
    expect(app.protectedStore.read("key")).toBe(ORG_A.key);
    expect(JSON.parse(app.protectedStore.read("base_urls") ?? "")).toEqual([saved(ORG_B), saved(ORG_A)]);
    expect(app.dioClient.dio.options.headers).toEqual({ "X-Api-Key": ORG_A.key });
  });

  test("settings that cannot be read stop the link with the dialog shown and nothing saved", async () => {
    // The address check succeeds, but the settings answer is a list with status 200, so the
    // failure comes from its content and not from the status.
    const server = new FakeServer()
      .organization(ORG_A)
      .on("GET", `${ORG_A.url}api/v3/app/settings`, { status: 200, body: "[]" });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const app = await linkScreen(server);
    type("add_system_url", ORG_A.url);
    type("add_system_key", ORG_A.key);
    link();
    // The two requests are the address check and the reading of the settings.
    await waitFor(() => expect(server.seen).toHaveLength(2));
    await waitFor(() => expect(app.dioClient.dio.options.baseUrl).toBe(""));
    expect(screen.getByTestId("CheckUrlDialog")).toBeTruthy();
    expect([app.preferences.containsKey("base_url"), app.protectedStore.read("base_urls")]).toEqual([
      false,
      null,
    ]);
  });
});

describe("linking by QR code", () => {
  // The code carries its key in base64, while a typed key is plain text.
  const b64 = (text: string) => btoa(text);

  async function qrPage(server: FakeServer) {
    const scanner = new InjectedQrScanner();
    const app = await linkScreen(server, {}, scanner);
    fireEvent.click(screen.getByRole("button", { name: ar("link_qr") }));
    await screen.findByTestId("BaseUrlQrWidget");
    // The page starts the scanner in an effect after it is drawn, so a test must wait for this
    // before it scans.
    await waitFor(() => expect(scanner.isScanning).toBe(true));
    return { app, scanner };
  }

  test("a valid code links the organization exactly as read", async () => {
    const { app, scanner } = await qrPage(new FakeServer().organization(ORG_A));
    act(() => void scanner.scan(JSON.stringify({ APP_URL: ORG_A.url, API_KEY: b64(ORG_A.key) })));
    await screen.findByTestId("AuthScreen");
    await waitFor(() => expect(app.routeNames()).toEqual(["AuthScreen"]));
    expect(app.protectedStore.read("key")).toBe(ORG_A.key);
  });

  // The message is that of a failed check, not the one for an empty address field. The QR page is
  // the holder that closes on a wrong address, which leaves the link screen.
  test("a code without an address fails the check, and the QR page closes", async () => {
    const { app, scanner } = await qrPage(new FakeServer());
    act(() => void scanner.scan(JSON.stringify({ API_KEY: b64(ORG_A.key) })));
    expect(await snackBar()).toBe(ar("url_error"));
    await waitFor(() => expect(app.routeNames()).toEqual(["BaseUrlScreen"]));
  });

  test("a code whose key is no base64: nothing happens, the camera stays stopped and the page open", async () => {
    const server = new FakeServer();
    const { app, scanner } = await qrPage(server);
    act(() => void scanner.scan(JSON.stringify({ APP_URL: ORG_A.url, API_KEY: "***" })));
    // The page stops the scanner before it reads the code, so even a valid second code is refused.
    expect(scanner.scan(JSON.stringify({ APP_URL: ORG_A.url, API_KEY: b64(ORG_A.key) }))).toBe(false);
    expect(app.routeNames()).toEqual(["BaseUrlScreen", "BaseUrlQrWidget"]);
    expect([server.seen, screen.queryByTestId("snack-bar")]).toEqual([[], null]);
  });

  // The server's answer is held back until the user has left, so the verdict arrives for a page
  // that is no longer open.
  test("going back before the verdict: nothing is saved, no message, the client goes back", async () => {
    // Does nothing until the request arrives and puts its own resolver here, hence the wait for
    // one seen request below.
    let answer: (reply: { status: number }) => void = () => {};
    const server = new FakeServer().on(
      "GET",
      `${ORG_A.url}api/v1/url/check`,
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { app, scanner } = await qrPage(server);
    act(() => void scanner.scan(JSON.stringify({ APP_URL: ORG_A.url, API_KEY: b64(ORG_A.key) })));
    await waitFor(() => expect(server.seen).toHaveLength(1));
    // The first step back closes the checking dialog and the second the QR page.
    act(() => {
      app.navigation.goBack();
      app.navigation.goBack();
    });
    // The asynchronous act lets the work that follows the late answer run before the checks.
    await act(async () => answer({ status: 200 }));
    await waitFor(() => expect(app.dioClient.dio.options.baseUrl).toBe(""));
    expect([app.routeNames(), app.protectedStore.read("key"), screen.queryByTestId("snack-bar")]).toEqual([
      ["BaseUrlScreen"],
      null,
      null,
    ]);
  });
});
