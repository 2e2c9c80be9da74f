/*
 * Walks a device from its first start to a signed-in seller: linking to an organization by typing
 * or by QR code, choosing among saved organizations, signing in and being remembered. Further
 * tests cover the switch of language and the QR page's camera. Each test prepares its
 * organizations and the device's saved state first, then works through the screens and checks the
 * message or route that each step leads to. The QR tests hand codes to a hook on the window or
 * replace the browser's camera, so no real camera is needed. Where keys or passwords are involved,
 * the browser's storage is searched for their plain text.
 */
import { expect, test } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import { signInRequests } from "./server_requests";
import {
  ar,
  en,
  expectBar,
  field,
  freshOrganization,
  freshOrganizations,
  linkButton,
  linkedDevice,
  routeNames,
  savedText,
  signIn,
  signOutFromSettings,
  signedInScreen,
  snackBar,
  startApp,
} from "./sign_in_support";

test("a fresh device links by typing: each refusal gives its message, then the link opens sign-in", async ({
  page,
}) => {
  const [org, other] = await freshOrganizations("link-typed", "link-typed-other");
  // The device already has the other organization in its saved list, yet it still opens on the
  // link screen.
  await startApp(page, { base_urls: [savedText(other)] });
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible({ timeout: 15_000 });

  // Both fields are empty here, and the address is asked for first. The key's message comes only
  // once the address is filled.
  await linkButton(page).click();
  await expectBar(page, ar.URL_MUST_BE_REQUIRED);

  await field(page, "add_system_url").fill(org.baseUrl);
  await expectAccessible(page);
  await linkButton(page).click();
  await expectBar(page, ar.KEY_MUST_BE_REQUIRED);

  // The address is new but the key belongs to the organization already saved, and that alone is
  // enough for the refusal.
  await field(page, "add_system_key").fill(other.key);
  await linkButton(page).click();
  await expectBar(page, ar.link_already);
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();

  // Same server and right key, but a path that leads to no organization.
  await field(page, "add_system_url").fill(org.baseUrl.replace("/org/", "/no-such-org/"));
  await field(page, "add_system_key").fill(org.key);
  await linkButton(page).click();
  await expectBar(page, ar.url_error);
  await expect(page.getByTestId("CheckUrlDialog")).toHaveCount(0);

  // Blanks around the address do no harm. The right key is still in its field from the step
  // before, so only the address is typed again.
  await field(page, "add_system_url").fill(` ${org.baseUrl} `);
  await linkButton(page).click();
  await expect(page.getByTestId("AuthScreen")).toBeVisible();
  // Sign-in is the only route left, so there is no link screen beneath it to go back to.
  expect(await routeNames(page)).toEqual(["AuthScreen"]);
  // Two organizations are saved now, so the chooser asks for one.
  await expect(page.getByTestId("organization-chooser")).toBeVisible();
  await expectAccessible(page);

  // All entries are joined into one text, so a key stored in the clear is found whatever entry
  // holds it.
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).toContain(org.baseUrl);
  expect(stored).not.toContain(org.key);
  expect(stored).not.toContain(other.key);
});

test("sign-in with two organizations: the chooser is required, a wrong password gets the server's message, the right one signs in", async ({
  page,
}) => {
  const [org, other] = await freshOrganizations("link-two", "link-two-other");
  await linkedDevice(page, [savedText(org, "الأول"), savedText(other, "الثاني")], org);

  // The device is linked to the first organization, but with two saved that does not count as a
  // choice.
  await signIn(page, "seller", "seller1234");
  await expectBar(page, ar.selected_organization);

  await page.getByTestId("organization-chooser").click();
  await expectAccessible(page);
  await page.getByRole("menuitem", { name: "الثاني" }).click();
  await expect(page.getByTestId("organization-chooser")).toHaveText("الثاني");
  await field(page, "user_name").fill("seller");
  await expectAccessible(page);

  await signIn(page, "seller", "wrong");
  // The text is written out because it comes from the server and not from the app's own
  // translations.
  await expectBar(page, "اسم المستخدم أو كلمة المرور غير صحيحة");

  await signIn(page, "seller", "seller1234");
  await expect(signedInScreen(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("AuthScreen")).toHaveCount(0);
  // One refused and one accepted attempt: the first tap, made before an organization was chosen,
  // never reached this one.
  expect((await signInRequests(other)).map((entry) => entry.status)).toEqual([400, 200]);
});

test("QR codes: one whose key is no base64 does nothing, one without an address fails, a valid one links", async ({
  page,
}) => {
  const org = await freshOrganization("link-qr");
  await startApp(page);
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible({ timeout: 15_000 });
  // The code goes in as an argument because the function runs in the browser and cannot see the
  // test's variables. The hook's answer tells whether the reader took the code.
  const scan = (code: object) => page.evaluate((text) => window.__posScanQr!(text), JSON.stringify(code));
  const openQrPage = async () => {
    await page.getByRole("button", { name: ar.link_qr }).click();
    await expect(page.getByTestId("BaseUrlQrWidget")).toBeVisible();
  };
  await openQrPage();
  await expectAccessible(page);
  await page.goBack();
  await expect(page.getByTestId("BaseUrlQrWidget")).toHaveCount(0);
  // The QR code carries the key in base64url, not as plain text.
  const key64 = Buffer.from(org.key, "utf8").toString("base64url");

  await openQrPage();
  expect(await scan({ APP_URL: org.baseUrl, API_KEY: "not*base64" })).toBe(true);
  // The camera stops at the first code: later codes are not read.
  expect(await scan({ APP_URL: org.baseUrl, API_KEY: key64 })).toBe(false);
  // The unreadable key leaves the page open and silent, while a missing address, further down,
  // closes it with a message.
  await expect(page.getByTestId("BaseUrlQrWidget")).toBeVisible();
  await expect(snackBar(page)).toHaveCount(0);
  // The reader has stopped after its one code, so the page is left and opened afresh for the next
  // one.
  await page.goBack();
  await expect(page.getByTestId("BaseUrlQrWidget")).toHaveCount(0);

  await openQrPage();
  await scan({ API_KEY: key64 });
  await expectBar(page, ar.url_error);
  await expect(page.getByTestId("BaseUrlQrWidget")).toHaveCount(0);
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();

  await openQrPage();
  // Only the part before the dot has to be the key; what follows does not prevent the link.
  await scan({ APP_URL: org.baseUrl, API_KEY: `${key64}.signature` });
  await expect(page.getByTestId("AuthScreen")).toBeVisible();
  expect(await routeNames(page)).toEqual(["AuthScreen"]);
});

test("the remembered user name and password are filled in as typed after signing out and reloading", async ({
  page,
}) => {
  const org = await freshOrganization("link-remember");
  await linkedDevice(page, [savedText(org)], org);
  await expect(page.getByTestId("organization-chooser")).toHaveCount(0);
  // The box has to be ticked before signing in, since that is when the name and password are sent.
  await page.getByRole("checkbox").check();
  // The blanks are deliberate: the sign-in succeeds with them, and the field must show them again
  // after the reload.
  await signIn(page, " seller ", "seller1234");
  await expect(signedInScreen(page)).toBeVisible({ timeout: 15_000 });
  await signOutFromSettings(page);

  // The reload clears the page's memory, so the values filled in afterwards must come from what
  // the browser stored.
  await page.reload();
  await expect(page.getByTestId("AuthScreen")).toBeVisible({ timeout: 15_000 });
  await expect(field(page, "user_name")).toHaveValue(" seller ");
  await expect(field(page, "ENTER_YOUR_PASSWORD")).toHaveValue("seller1234");
  await expect(field(page, "ENTER_YOUR_PASSWORD")).toHaveAttribute("type", "password");
  await expectAccessible(page);
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).not.toContain("seller1234");
});

test("switching to English turns the app left to right and changes the title, and back again", async ({
  page,
}) => {
  await startApp(page);
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible({ timeout: 15_000 });
  const html = page.locator("html");

  await page.getByTestId("language-link").click();
  await page.getByRole("option", { name: "English" }).click();
  // The exception covers one rule on one button; everything else in the dialog is still checked.
  await expectAccessible(page, {
    exceptions: [
      {
        rule: "color-contrast",
        selector: ".language-action:last-child",
        why: "the dialog's confirm button is written in the success green (0xFF0CC579)",
      },
    ],
  });
  await page.getByRole("button", { name: ar.ok }).click();
  await expect(html).toHaveAttribute("dir", "ltr");
  await expect(page).toHaveTitle("ZinodaPOS vendor");
  // The screen beneath the dialog speaks the new language too, without being opened again.
  await expect(page.getByRole("button", { name: en.link_qr })).toBeVisible();
  await page.getByPlaceholder(en.add_system_url).fill("https://pos.example.com/shop/");
  await expectAccessible(page);

  // The dialog opens on Arabic whatever the language, and now speaks English.
  await page.getByTestId("language-link").click();
  await expect(page.getByRole("button", { name: en.CANCEL })).toBeVisible();
  await expect(page.getByRole("option", { selected: true })).toHaveText("Arabic");
  // Confirmed without choosing anything: the preselected Arabic is applied and the page turns
  // right to left again.
  await page.getByRole("button", { name: en.ok }).click();
  await expect(html).toHaveAttribute("dir", "rtl");
  await expect(page).toHaveTitle("نظام زينودا لنقاط البيع للبائعين");
  await expect(page.getByRole("button", { name: ar.link_qr })).toBeVisible();
});

test("the QR page's reader comes from the app's own files", async ({ page }) => {
  const requested: string[] = [];
  // Registered before the page is opened, so that the requests of the first load are recorded too.
  page.on("request", (request) => requested.push(request.url()));
  // A camera that shows a blank picture, so that the reader starts and looks at it.
  await page.addInitScript(() => {
    window.__posCamera = true;
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 240;
    const paint = canvas.getContext("2d")!;
    // A canvas stream gives a new frame only when the canvas is painted, so it is repainted all
    // the time, even though the picture stays the same.
    setInterval(() => paint.fillRect(0, 0, 320, 240), 100);
    navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(10);
  });
  await page.goto("/");
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: ar.link_qr }).click();
  await expect(page.getByTestId("BaseUrlQrWidget")).toBeVisible();
  // The reader's WebAssembly file loads some time after the page shows. Waiting for it also makes
  // sure that the list checked below includes the reader's requests.
  await expect.poll(() => requested.some((url) => url.endsWith(".wasm")), { timeout: 10_000 }).toBe(true);
  // Allowed are the app's own origin and addresses on the local machine; a request to any other
  // host is listed in the failure.
  const appOrigin = new URL(page.url()).origin;
  expect(
    requested.filter((url) => !url.startsWith(appOrigin) && !url.startsWith("http://127.0.0.1")),
  ).toEqual([]);
});

test("a camera that cannot start says so on the QR page", async ({ page }) => {
  await page.addInitScript(() => {
    window.__posCamera = true;
    // Rejects the way a browser does when permission for the camera is refused. It is installed
    // before the app loads, so the app never meets the real function.
    navigator.mediaDevices.getUserMedia = async () => {
      throw new DOMException("Permission denied", "NotAllowedError");
    };
  });
  await page.goto("/");
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: ar.link_qr }).click();
  await expect(snackBar(page)).toHaveText(ar.camera_unavailable);
  await expectAccessible(page);
});
