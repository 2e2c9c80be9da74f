/*
 * Drives the list of saved organizations and the sign-out through a browser, checking both what
 * the device shows and what each test server was asked. The tests first seed a device with one or
 * more organizations and sign a seller in, then act on the list or the settings screen. After a
 * switch, a deletion or a sign-out they read the stack of routes as well as the visible screen,
 * since a screen left underneath would not show. The signed-in steps need that order:
 * organizations saved, sign-in done, screen opened.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import { requestsTo, signInRequests } from "./server_requests";
import {
  ar,
  expectBar,
  field,
  freshOrganizations,
  linkButton,
  linkedDevice,
  openScreen,
  routeNames,
  savedText,
  signInAsSeller,
  signedInDevice,
  signedInScreen,
  yes,
} from "./sign_in_support";

/**
 * Rows come in the order the organizations were saved, so nth(1) is the second one passed to
 * linkedDevice. The delete button is looked up inside this element.
 */
const rows = (page: Page) => page.getByTestId("ListTitleUrl");
const openAccounts = (page: Page) => openScreen(page, "AccountsScreen");

test("switching to another saved organization signs out, and the next sign-in goes to it", async ({
  page,
}) => {
  const [first, second] = await freshOrganizations("acc-first", "acc-second");
  await linkedDevice(page, [savedText(first, "الأول"), savedText(second, "الثاني")], first);
  await signInAsSeller(page, "الأول");
  await openAccounts(page);
  await expect(rows(page)).toHaveCount(2);
  await expectAccessible(page);
  // A null text becomes "", which fails the address check below; without that check the two "not"
  // checks on the keys would pass on an empty screen.
  const shown = (await page.getByTestId("AccountsScreen").textContent()) ?? "";
  // The first 30 characters are enough, so a list that cuts a long address after them still
  // passes.
  expect(shown).toContain(first.baseUrl.slice(0, 30));
  expect(shown).not.toContain(first.key);
  expect(shown).not.toContain(second.key);

  await rows(page).nth(1).getByText("الثاني").click();
  await expect(page.getByText(ar.change_institution)).toBeVisible();
  await expectAccessible(page);
  await yes(page);
  await expect(page.getByTestId("AuthScreen")).toBeVisible();
  // The whole stack is compared: a visible sign-in screen alone would not show that the accounts
  // list is gone from beneath it.
  expect(await routeNames(page)).toEqual(["AuthScreen"]);
  await expect(page.getByTestId("organization-chooser")).toHaveText("الثاني");

  await signInAsSeller(page);
  // One comparison covers two rules: exactly one sign-in reached the second server, and it was
  // accepted.
  expect((await signInRequests(second)).map((entry) => entry.status)).toEqual([200]);
});

test("deleting another organization keeps the seller signed in; deleting the current one leads to the next", async ({
  page,
}) => {
  const orgs = await freshOrganizations("acc-a", "acc-b", "acc-c");
  const names = ["أ", "ب", "ج"];
  await linkedDevice(
    page,
    orgs.map((org, index) => savedText(org, names[index])),
    orgs[0],
  );
  await signInAsSeller(page, "أ");
  await openAccounts(page);

  // The third row goes first, so the current organization stays at index 0 and the next one at
  // index 1 for the second half of the test.
  await rows(page).nth(2).getByRole("button", { name: ar.delete }).click();
  await expect(page.getByText(ar.delete_organization)).toBeVisible();
  await expectAccessible(page);
  await yes(page);
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByTestId("AccountsScreen")).toBeVisible();
  await expect(signedInScreen(page)).toHaveCount(1);

  await rows(page).nth(0).getByRole("button", { name: ar.delete }).click();
  await expect(page.getByText(ar.delete_current_organization)).toBeVisible();
  await yes(page);
  await expect(page.getByTestId("AuthScreen")).toBeVisible();
  expect(await routeNames(page)).toEqual(["AuthScreen"]);
  // One organization is left: no chooser, and the sign-in goes to it.
  await expect(page.getByTestId("organization-chooser")).toHaveCount(0);
  await signInAsSeller(page);
  // With the third and then the first deleted, orgs[1] is the one left, so its server must hold
  // the single sign-in.
  expect(await signInRequests(orgs[1])).toHaveLength(1);
});

test("deleting the only organization leaves the link screen alone, also at the next start", async ({
  page,
}) => {
  await signedInDevice(page, "acc-only");
  await openAccounts(page);
  await rows(page).first().getByRole("button", { name: ar.delete }).click();
  await yes(page);
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();
  expect(await routeNames(page)).toEqual(["BaseUrlScreen"]);
  // The reload drops what the app held in memory, so the link screen must now follow from what was
  // stored. The longer wait covers a full start.
  await page.reload();
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible({ timeout: 15_000 });
});

test("adding an organization: a key saved already is refused on the list, a new one is linked", async ({
  page,
}) => {
  const [org, added] = await freshOrganizations("acc-have", "acc-add");
  await linkedDevice(page, [savedText(org, "الحالية")], org);
  await signInAsSeller(page);
  await openAccounts(page);
  // Starts from the accounts list and ends at the tap on the link button; the outcome is left to
  // the caller, because the two calls end on different screens.
  const addForm = async (url: string, key: string) => {
    await page.getByRole("button", { name: ar.add_organization }).click();
    await expect(page.getByTestId("FormAccountScreen")).toBeVisible();
    await field(page, "add_system_url").fill(url);
    await field(page, "add_system_key").fill(key);
    await expectAccessible(page);
    await linkButton(page).click();
  };

  // A new address with a saved key: the refusal has to come from the key, as the address is not in
  // the list yet.
  await addForm(added.baseUrl, org.key);
  await expectBar(page, ar.link_already);
  await expect(page.getByTestId("FormAccountScreen")).toHaveCount(0);
  await expect(page.getByTestId("AccountsScreen")).toBeVisible();

  await addForm(added.baseUrl, added.key);
  await expect(page.getByTestId("AuthScreen")).toBeVisible();
  expect(await routeNames(page)).toEqual(["AuthScreen"]);
  // Two organizations are saved now; the new one goes by the site name its server gave.
  await signInAsSeller(page, String(added.siteName));
  expect(await signInRequests(added)).toHaveLength(1);
});

test("sign-out without a shift: no keeps the seller in, yes leads to the sign-in screen alone", async ({
  page,
}) => {
  const org = await signedInDevice(page, "acc-signout");
  await openScreen(page, "SettingsScreen");
  // A locator is looked up again at each use, so the same one serves after the dialog has closed.
  const logOut = page.getByRole("button", { name: ar.log_out });
  await expectAccessible(page);

  await logOut.click();
  await expect(page.getByText(ar.want_to_sign_out)).toBeVisible();
  await expectAccessible(page);
  // Without exact, a role name matches any button whose name contains this short word.
  await page.getByRole("button", { name: ar.NO, exact: true }).click();
  await expect(page.getByText(ar.want_to_sign_out)).toHaveCount(0);
  await expect(page.getByTestId("SettingsScreen")).toBeVisible();

  await logOut.click();
  await yes(page);
  await expect(page.getByTestId("AuthScreen")).toBeVisible();
  expect(await routeNames(page)).toEqual(["AuthScreen"]);
  // Back on the sign-in screen leaves the app rather than returning to the signed-in screens.
  await page.goBack();
  await expect(signedInScreen(page)).toHaveCount(0);

  // The token is gone: the next start asks for a sign-in.
  await page.goto("/");
  await expect(page.getByTestId("AuthScreen")).toBeVisible({ timeout: 15_000 });
  const settingsAsked = await requestsTo(org, "api/v1/app/settings");
  expect(settingsAsked.at(-1)?.headers.authorization).toMatch(/^Bearer /);
});
