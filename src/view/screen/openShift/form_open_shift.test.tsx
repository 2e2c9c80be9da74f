/*
 * Opens the form on a page over a first screen, presses start and holds the server's reply until
 * the test lets it go. In between, a test can leave the form alone or navigate away from it. The
 * stack of pages afterwards shows whether the late reply was allowed to move the seller.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { pageRoute } from "../../../services/screen_stack";
import { FakeServer, type FakeReply } from "../../../test/fake_server";
import { ar, renderScreen } from "../../../test/screen_renderer";
import { FormOpenShift } from "./form_open_shift";

const BASE = "http://org-a.test/pos/";
const OPENED: FakeReply = { status: 200, body: '{"message":"تم فتح الوردية","register_id":"9"}' };

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The form on a page of its own over the first screen; its post waits for `answer`. */
async function formOverFirstScreen() {
  let answer = () => {};
  const server = new FakeServer().on(
    "POST",
    `${BASE}api/v1/pos/open_register`,
    () => new Promise<FakeReply>((resolve) => (answer = () => resolve(OPENED))),
  );
  const app = await renderScreen("FirstScreenUnderTest", server, {
    plain: { base_url: BASE },
    secret: { token: "t" },
  });
  act(() => void app.navigation.stack.push(pageRoute(<FormOpenShift />)));
  fireEvent.click(await screen.findByRole("button", { name: ar("start_shift") }));
  await waitFor(() => expect(server.paths()).toContain(`POST ${BASE}api/v1/pos/open_register`));
  // `answer` is read when called, so it is the resolver set by the request's handler, not the
  // empty function from the start.
  return { ...app, server, answer: () => act(async () => answer()) };
}

test("an opened shift puts the sale screen in the form's place", async () => {
  const app = await formOverFirstScreen();
  await app.answer();
  await waitFor(() => expect(app.routeNames()).toEqual(["FirstScreenUnderTest", "HomeScreen"]));
});

test("a shift opened after the seller has left the form moves no screen", async () => {
  const app = await formOverFirstScreen();
  act(() => void app.navigation.stack.pop());
  act(() => void app.navigation.stack.push(pageRoute(<p>elsewhere</p>)));
  // Ids are compared rather than names, so a page replaced by another of the same name would be
  // noticed.
  const before = app.navigation.stack.entries.map((entry) => entry.id);
  await app.answer();
  // Gives a late navigation or request time to show itself before its absence is checked.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(app.navigation.stack.entries.map((entry) => entry.id)).toEqual(before);
  expect(app.server.paths()).not.toContain(`GET ${BASE}api/v1/app/user`);
});
