/*
 * Drives the sign-in screen through its visible fields and buttons against a fake server, checking
 * what stops a sign-in, what is sent and stored, and how the form fills itself. Each test first
 * calls signInScreen, which seeds the stores, sets the login reply and waits for the screen. The
 * start-up sequence is mocked, so a successful sign-in ends at that call. The mock records the
 * app's state at that moment, which it reaches through the shared app variable.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BaseUrlModel } from "../../../data/model/response/base_url_model";
import type { AppContext } from "../../../provider/app_context";
import { AuthProvider } from "../../../provider/auth_provider";
import {
  badPasswordReply,
  FakeServer,
  loginReply,
  ORG_A,
  ORG_B,
  type FakeReply,
} from "../../../test/fake_server";
import { runStartUpFrom } from "../../baseWidget/start_up_screens";
import { ar, renderScreen } from "../../../test/screen_renderer";

// Vitest hoists this call above the imports, so the sign-in screen receives the mock as well.
vi.mock("../../baseWidget/start_up_screens", () => ({ runStartUpFrom: vi.fn(async () => {}) }));

const started = vi.mocked(runStartUpFrom);
/** What the client carried when the start-up sequence was started. */
let headersAtStart: unknown[] = [];

beforeEach(() => {
  headersAtStart = [];
  // Clears the calls of the previous test, so that call counts start at zero; it also drops the
  // implementation, which is why that is set again right after.
  started.mockReset();
  started.mockImplementation(async (context: AppContext) => {
    // Read inside the call, because the busy flag may have changed by the time a test looks. One
    // start adds two entries: the headers, then the flag.
    headersAtStart.push(app?.dioClient.dio.options.headers, context.read(AuthProvider).isLoading);
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Declared below the hook that names it, which works because the mock reads it only when called,
 * after the module has loaded.
 */
let app: Awaited<ReturnType<typeof renderScreen>> | null = null;

/**
 * The model's fields are reused: email carries the organization's address and password its key.
 */
const organization = (org: typeof ORG_A) =>
  BaseUrlModel.toText(BaseUrlModel.create({ name: org.siteName, email: org.url, password: org.key }));
/**
 * Encoded twice: the list is a JSON array whose items are themselves JSON texts. Tests compare the
 * stored text as a whole, so the order of accounts and of the two properties matters.
 */
const accounts = (...list: [string, string][]) =>
  JSON.stringify(list.map(([identity, password]) => JSON.stringify({ identity, password })));

/**
 * Plain values land in the preferences and secret ones in the protected store. A test's own values
 * are spread last, so they win over the defaults. Only the first organization's login address has
 * a reply.
 */
async function signInScreen({
  reply = loginReply("tok-9"),
  organizations = [ORG_A],
  plain = {},
  secret = {},
}: {
  reply?: FakeReply;
  organizations?: (typeof ORG_A)[];
  plain?: Record<string, string | boolean>;
  secret?: Record<string, string>;
} = {}) {
  const server = new FakeServer().on("POST", `${ORG_A.url}api/v1/auth/login`, reply);
  app = await renderScreen("AuthScreen", server, {
    plain: { base_url: ORG_A.url, ...plain },
    secret: { key: ORG_A.key, base_urls: JSON.stringify(organizations.map(organization)), ...secret },
  });
  await screen.findByTestId("AuthScreen");
  return { app, server };
}

const field = (hint: string) => screen.getByPlaceholderText<HTMLInputElement>(ar(hint));
/**
 * Sets the whole text in one change, replacing what was there.
 */
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
const signIn = () => fireEvent.click(screen.getByRole("button", { name: ar("SIGN_IN") }));
const snackBar = async () => (await screen.findByTestId("snack-bar")).textContent;

describe("the checks before the sign-in is sent", () => {
  // The first row has a good name and password, so only the missing choice of organization can
  // stop it. The second leaves both fields empty and expects the name's message, which fixes the
  // order of the checks. The last two show that spaces alone count as empty.
  test.each([
    { organizations: [ORG_A, ORG_B], user: "seller", password: "pw", message: "selected_organization" },
    { organizations: [ORG_A], user: "", password: "", message: "EMAIL_MUST_BE_REQUIRED" },
    { organizations: [ORG_A], user: "   ", password: "pw", message: "EMAIL_MUST_BE_REQUIRED" },
    { organizations: [ORG_A], user: "seller", password: " ", message: "PASSWORD_MUST_BE_REQUIRED" },
  ])("$organizations.length organizations, user $user, password $password: $message", async (row) => {
    const { server } = await signInScreen({ organizations: row.organizations });
    type("user_name", row.user);
    type("ENTER_YOUR_PASSWORD", row.password);
    signIn();
    expect(await snackBar()).toBe(ar(row.message));
    // The message alone would not prove that the request was held back.
    expect(server.seen).toEqual([]);
  });
});

describe("signing in", () => {
  test("a wrong password shows the server's message and keeps the fields", async () => {
    await signInScreen({ reply: badPasswordReply });
    type("user_name", "seller");
    type("ENTER_YOUR_PASSWORD", "wrong");
    signIn();
    // Compared directly rather than through ar, since the text comes with the reply and not from
    // the translations.
    expect(await snackBar()).toBe("اسم المستخدم أو كلمة المرور غير صحيحة");
    expect([field("user_name").value, started.mock.calls.length]).toEqual(["seller", 0]);
  });

  test("success starts the sequence with the bearer header in place and the busy flag still set", async () => {
    const { server } = await signInScreen();
    type("user_name", " seller ");
    type("ENTER_YOUR_PASSWORD", "seller1234");
    signIn();
    await waitFor(() => expect(started).toHaveBeenCalledTimes(1));
    expect(started.mock.calls[0][1]).toBe("signIn");
    // The token is the one in signInScreen's default reply; true is the busy flag.
    expect(headersAtStart).toEqual([{ Authorization: "Bearer tok-9" }, true]);
    expect(server.seen[0].fields).toEqual([
      ["app", "vendor"],
      ["identity", "seller"],
      ["password", "seller1234"],
    ]);
  });

  test("remembered: stored as typed, the password protected, the account saved as sent", async () => {
    const { app, server } = await signInScreen();
    fireEvent.click(screen.getByRole("checkbox"));
    type("user_name", " seller ");
    type("ENTER_YOUR_PASSWORD", " seller1234 ");
    signIn();
    await waitFor(() => expect(started).toHaveBeenCalled());
    // The slice skips the app field. The spaces typed around both values are gone from what was
    // sent.
    expect(server.seen[0].fields.slice(1)).toEqual([
      ["identity", "seller"],
      ["password", "seller1234"],
    ]);
    // The store may be written after the sequence starts, hence the wait. This value keeps its
    // typed spaces, while the saved account further down has them trimmed.
    await waitFor(() => expect(app.protectedStore.read("user_password")).toBe(" seller1234 "));
    // The false shows that the password did not also end up in the plain preferences.
    expect([app.preferences.getString("user_email"), app.preferences.containsKey("user_password")]).toEqual([
      " seller ",
      false,
    ]);
    expect(app.protectedStore.read("users")).toBe(accounts(["seller", "seller1234"]));
  });

  test("remembered again with a new password: the saved account takes the new one", async () => {
    const { app } = await signInScreen({
      plain: { remember: true },
      secret: { users: accounts(["seller", "old"], ["admin", "a"]) },
    });
    type("user_name", "seller");
    type("ENTER_YOUR_PASSWORD", "new");
    signIn();
    await waitFor(() => expect(started).toHaveBeenCalled());
    // The account is matched by its name and changed in place: seller stays first with "new"
    // instead of "old", and admin is untouched.
    expect(app.protectedStore.read("users")).toBe(accounts(["seller", "new"], ["admin", "a"]));
  });

  test("not remembered: a saved account is forgotten and the next one becomes the remembered sign-in", async () => {
    const { app } = await signInScreen({
      plain: { remember: false },
      secret: { users: accounts(["seller", "s"], ["admin", "a"]) },
    });
    type("user_name", "seller");
    type("ENTER_YOUR_PASSWORD", "s");
    signIn();
    await waitFor(() => expect(started).toHaveBeenCalled());
    // Signing in as seller with remembering off removes that account, leaving admin to supply the
    // remembered name and password checked next.
    expect(app.protectedStore.read("users")).toBe(accounts(["admin", "a"]));
    await waitFor(() => expect(app.preferences.getString("user_email")).toBe("admin"));
    expect(app.protectedStore.read("user_password")).toBe("a");
  });
});

describe("the form", () => {
  test("opens with the remembered sign-in; the password shows as dots until the eye is tapped", async () => {
    await signInScreen({ plain: { user_email: "seller" }, secret: { user_password: "seller1234" } });
    expect([field("user_name").value, field("ENTER_YOUR_PASSWORD").value]).toEqual(["seller", "seller1234"]);
    expect(field("ENTER_YOUR_PASSWORD").type).toBe("password");
    fireEvent.click(screen.getByRole("button", { name: ar("show_password") }));
    expect(field("ENTER_YOUR_PASSWORD").type).toBe("text");
    fireEvent.click(screen.getByRole("button", { name: ar("hide_password") }));
    expect(field("ENTER_YOUR_PASSWORD").type).toBe("password");
  });

  test("two saved accounts offer a pop-up that fills both fields; one does not", async () => {
    await signInScreen({ secret: { users: accounts(["seller", "s1"], ["admin", "a1"]) } });
    fireEvent.click(screen.getByTestId("saved-accounts"));
    fireEvent.click(await screen.findByRole("menuitem", { name: "admin" }));
    await waitFor(() => expect(field("user_name").value).toBe("admin"));
    expect(field("ENTER_YOUR_PASSWORD").value).toBe("a1");
    // The first screen has to be unmounted here, or its saved-accounts button would still be found
    // by the query that expects none.
    cleanup();

    await signInScreen({ secret: { users: accounts(["seller", "s1"]) } });
    expect(screen.queryByTestId("saved-accounts")).toBeNull();
  });

  test("with two organizations the chooser makes the chosen one current at once", async () => {
    const { app } = await signInScreen({ organizations: [ORG_A, ORG_B] });
    const chooser = screen.getByTestId("organization-chooser");
    // Although the first organization's address is already stored, the chooser still shows its
    // prompt while two are available.
    expect(chooser.textContent).toBe(ar("choose_institution"));
    fireEvent.click(chooser);
    fireEvent.click(await screen.findByRole("menuitem", { name: ORG_B.siteName }));
    await waitFor(() => expect(within(chooser).getByText(ORG_B.siteName)).toBeTruthy());
    // No sign-in has been tapped: the choice alone moves the client's base address, the stored
    // address and the protected key to the second organization.
    expect(app.dioClient.dio.options.baseUrl).toBe(ORG_B.url);
    expect([app.preferences.getString("base_url"), app.protectedStore.read("key")]).toEqual([
      ORG_B.url,
      ORG_B.key,
    ]);
  });
});
