/*
 * Covers signing out at two levels. The first group calls startSignOut on a recording context and
 * compares the order of the recorded steps and the resulting stack. The second renders the real
 * strip, taps through its dialogs and checks what is left in the stores, the request headers and
 * the routes.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ShiftProvider } from "../../provider/shift_provider";
import { FakeServer, ORG_A } from "../../test/fake_server";
import { CLEARING, recordingContext, SIGNED_IN_RESETS } from "../../test/recording_context";
import { pageRoute } from "../../services/screen_stack";
import { ar, renderScreen } from "../../test/screen_renderer";
import { InfoLogOutWidgets } from "./info_log_out_widgets";
import { startSignOut } from "./sign_out_confirmation_dialog";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("the sign-out road", () => {
  function setUp(isShiftOpen: boolean) {
    const recording = recordingContext({ isShiftOpen, clearingFinishes: true });
    // Puts a second page on the stack, so that a sign-out has something to remove and the dialog
    // has pages to stand over.
    void recording.navigation.navigateTo("SettingsScreen");
    return recording;
  }

  // The settings fetch comes first because startSignOut starts it before it resets any state.
  const resets = ["settings.getSettings", ...SIGNED_IN_RESETS];

  test("without a shift: the steps in order, none waited for, then the clearing and the sign-in screen alone", async () => {
    const { calls, navigation, context } = setUp(false);
    await startSignOut(context);
    expect(calls).toEqual([...resets, CLEARING]);
    expect(navigation.stack.entries.map((entry) => entry.name)).toEqual(["AuthScreen"]);
  });

  test("with a shift open: the same steps, then the close-shift question and nothing cleared", async () => {
    const { calls, navigation, context } = setUp(true);
    // This resolves while the question is still open, since startSignOut shows the dialog and
    // returns without waiting for the answer.
    await startSignOut(context);
    expect(calls).toEqual(resets);
    expect(navigation.stack.entries.map((entry) => entry.kind)).toEqual(["page", "page", "dialog"]);
  });
});

describe("the strip and its dialogs", () => {
  async function signedIn(shiftOpen = false) {
    // The settings request fails with status 500, and signing out must still go through because
    // its reply is not awaited.
    const server = new FakeServer().on("GET", `${ORG_A.url}api/v1/app/settings`, { status: 500, body: "{}" });
    const app = await renderScreen("AuthScreen", server, {
      plain: { base_url: ORG_A.url, user: "{}", user_email: "seller", list_grid: true },
      secret: { key: ORG_A.key, token: "tok", user_password: "pw" },
    });
    // Sets the user's header by hand, as no sign-in runs here; the settings request is later
    // checked for it.
    app.dioClient.updateHeader("tok");
    app.context.read(ShiftProvider).isShiftOpen = shiftOpen;
    // Leaves the strip's page alone on the stack, which is why one entry remains after the dialog
    // is answered with no.
    act(
      () => void app.navigation.stack.pushAndRemoveUntil(pageRoute(<InfoLogOutWidgets inDrawer={false} />)),
    );
    fireEvent.click(await screen.findByRole("button", { name: ar("log_out") }));
    await screen.findByText(ar("want_to_sign_out"));
    return { app, server };
  }

  test("no leaves everything as it was", async () => {
    const { app } = await signedIn();
    fireEvent.click(screen.getByRole("button", { name: ar("NO") }));
    await waitFor(() => expect(screen.queryByText(ar("want_to_sign_out"))).toBeNull());
    expect([app.protectedStore.read("token"), app.navigation.stack.entries.length]).toEqual(["tok", 1]);
  });

  test("yes: settings asked with the user's header, then signed out with the remembered sign-in kept", async () => {
    const { app, server } = await signedIn();
    fireEvent.click(screen.getByRole("button", { name: ar("YES") }));
    await screen.findByTestId("AuthScreen");
    // The fetch starts before the token is cleared, so it still carries the user's header.
    expect(server.seen[0]).toMatchObject({
      url: `${ORG_A.url}api/v1/app/settings`,
      headers: { Authorization: "Bearer tok" },
    });
    expect(app.routeNames()).toEqual(["AuthScreen"]);
    // The user's Authorization header is gone, while the organization's key stays for the next
    // sign-in.
    expect(app.dioClient.dio.options.headers).toEqual({ "X-Api-Key": ORG_A.key });
    expect([app.protectedStore.read("token"), app.preferences.containsKey("list_grid")]).toEqual([
      null,
      false,
    ]);
    expect([app.preferences.getString("user_email"), app.protectedStore.read("user_password")]).toEqual([
      "seller",
      "pw",
    ]);
  });

  test("with a shift open, the question's no signs out without closing the shift", async () => {
    const { app } = await signedIn(true);
    fireEvent.click(screen.getByRole("button", { name: ar("YES") }));
    await screen.findByText(ar("close_shift_dialog"));
    // The token survives until the close-shift question is answered.
    expect(app.protectedStore.read("token")).toBe("tok");
    // The sign-out dialog can still be in the document with a NO of its own, so the last match is
    // taken, the one in the question on top.
    fireEvent.click(screen.getAllByRole("button", { name: ar("NO") }).at(-1)!);
    await screen.findByTestId("AuthScreen");
    await waitFor(() => expect(app.routeNames()).toEqual(["AuthScreen"]));
    expect(app.protectedStore.read("token")).toBeNull();
  });
});
