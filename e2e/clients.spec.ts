// The clients: search and open a client, put it on the sale and take it off, add a client and an
// address with its position, and the warehouse and biller pickers of a user with a warehouse of
// their own.
import { expect, test, type Page } from "@playwright/test";
import { injectFault, setScenario, type OrganizationInfo } from "../backoffice/control_client";
import { expectAccessible } from "./accessibility";
import { tapTwiceInOneTask } from "./screen_support";
import { fieldValues, requestsTo } from "./server_requests";
import { ar, freshOrganization, routeNames, snackBar } from "./sign_in_support";
import { AFTER_SPLASH, linkAndSignIn, signedInWithShift } from "./signed_in_device";

/**
 * The same two numbers feed the browser's geolocation and, through String(), the lat and lng
 * expected in the posted address, so changing them here moves both sides together.
 */
const POSITION = { latitude: 21.4858, longitude: 39.1925 };

const clientsScreen = (page: Page) => page.getByTestId("ClientsScreen");
const profile = (page: Page) => page.getByTestId("ProfileClientScreen");
/**
 * Scoped to the clients screen, because a screen that is covered by another stays in the page and
 * its own search field could match as well.
 */
const search = (page: Page) => clientsScreen(page).getByPlaceholder(ar.search);

/** Opens the clients screen by the sale screen's client icon. */
async function openClientsScreen(page: Page) {
  // The icon carries this name while the sale has no client; with one on it the name is
  // ar.client_profile. The helper therefore needs a sale without a client.
  await page.getByTestId("HomeScreen").getByRole("button", { name: ar.choose_client }).click();
  await expect(clientsScreen(page)).toBeVisible();
}

/**
 * Signs in with an open shift and stops on the clients screen. The returned organization is what
 * the tests pass on to read the server's request log or to inject a fault.
 */
async function signedInOnClients(page: Page, name: string, user = "seller"): Promise<OrganizationInfo> {
  const org = await signedInWithShift(page, name, { shiftOpen: true, user });
  await openClientsScreen(page);
  return org;
}

/**
 * Needs the clients screen to be open. The term may be a part of the name, as "القحطاني" finds
 * "سارة القحطاني", while the name must match a single button, since a click on a locator with
 * several matches fails. Both the result list and the profile go through the accessibility check.
 */
async function openClient(page: Page, term: string, name: string) {
  await search(page).fill(term);
  // Waiting for the result first makes the accessibility check cover the list with the client in
  // it, not the screen before the reply.
  await expect(clientsScreen(page).getByRole("button", { name })).toBeVisible();
  await expectAccessible(page);
  await clientsScreen(page).getByRole("button", { name }).click();
  await expect(profile(page)).toBeVisible();
  await expect(profile(page).getByRole("heading", { name })).toBeVisible();
  await expectAccessible(page);
}

test.describe("with the position granted", () => {
  // Applies to the tests of this group. The test of the missing permission stands outside it,
  // where no position is granted.
  test.use({ geolocation: POSITION, permissions: ["geolocation"] });

  test("a found client goes on the sale, stays there after a reload, and comes off", async ({ page }) => {
    await signedInOnClients(page, "clients-sale");
    await expect(clientsScreen(page)).toContainText(ar.clients_appear);
    await openClient(page, "القحطاني", "سارة القحطاني");
    // An absence passes at once on an empty page; it counts here because openClient has already
    // waited for the profile's heading. A client with a debt does show this label, as the address
    // test below expects.
    await expect(profile(page)).not.toContainText(ar.Indebted_amount);
    await profile(page).getByRole("button", { name: ar.Add_to_invoice }).click();
    await expect(snackBar(page)).toHaveText(ar.customer_add_invoice);
    // The profile and the clients screen close together.
    await expect(profile(page)).toHaveCount(0);
    // The missing profile alone would not show that the clients screen went too, since a covered
    // screen stays in the page. The route stack does.
    expect(await routeNames(page)).toEqual(["HomeScreen"]);

    // The sale screen shows that the sale has a client; its icon opens that client.
    await page.reload();
    // A reload runs the app's whole start again, so this wait takes the AFTER_SPLASH options
    // instead of the default ones.
    await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
    await page.getByTestId("HomeScreen").getByRole("button", { name: ar.client_profile }).click();
    await expect(profile(page).getByRole("heading", { name: "سارة القحطاني" })).toBeVisible();
    // The button and the menu item share one label, and the role tells them apart: the button
    // opens the menu, and the item takes the client off.
    await profile(page).getByRole("button", { name: ar.remove_client }).click();
    await expect(page.getByRole("menuitem", { name: ar.remove_client })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("menuitem", { name: ar.remove_client }).click();
    await expect(snackBar(page)).toHaveText(ar.customer_removed_invoice);
    // Opened from the sale screen, the profile closes alone.
    expect(await routeNames(page)).toEqual(["HomeScreen"]);
    // The second reload shows that the removal was stored, and not merely dropped from the running
    // page.
    await page.reload();
    await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
    // No client on the sale: the icon leads to the clients.
    await page.getByTestId("HomeScreen").getByRole("button", { name: ar.choose_client }).click();
    await expect(clientsScreen(page)).toBeVisible();
  });

  test("a client with only name and phone is made once on a double tap and lands on its profile", async ({
    page,
  }) => {
    const org = await signedInOnClients(page, "clients-add");
    await clientsScreen(page).getByRole("button", { name: ar.add_new_client }).click();
    const form = page.getByTestId("AddNewClientScreen");
    // Name and phone are required from the start; the rest waits behind "More_options".
    await expect(form.getByRole("alert")).toHaveText([ar.name_customer, ar.phone_customer]);
    // The blanks around the name are there to be trimmed: the post further down must carry "خالد
    // الشمري" without them.
    await form.getByPlaceholder(ar.customer_name).fill("  خالد الشمري ");
    // The letter in the middle must be dropped as it is entered: "05x0998877" becomes "050998877",
    // in the field and later in the post.
    await form.getByPlaceholder(ar.cell_phone).fill("05x0998877");
    await expect(form.getByPlaceholder(ar.cell_phone)).toHaveValue("050998877");
    // The options are opened to see the prefilled city and closed again before the save, so the
    // post also shows that a closed section still sends its values.
    await form.getByLabel(ar.More_options).check();
    await expect(form.getByPlaceholder(ar.City)).toHaveValue("Riyadh");
    await expectAccessible(page);
    await form.getByLabel(ar.More_options).uncheck();
    // Both taps land before the app has had a separate task to react between them, which is the
    // hard case for a guard against double sending. The exact name keeps out buttons whose label
    // merely contains the save label.
    await tapTwiceInOneTask(form.getByRole("button", { name: ar.save, exact: true }));
    await expect(profile(page).getByRole("heading", { name: "خالد الشمري" })).toBeVisible();
    await expect(form).toHaveCount(0);

    // Read after the profile has opened and the form has gone, so the save has run its course and
    // a second post would be in the log.
    const posts = await requestsTo(org, "api/v1/customers/add", "POST");
    expect(posts).toHaveLength(1);
    const sent = fieldValues(posts[0].fields);
    // Comparing the array of names fixes the order of the fields and fails on an extra or a
    // missing one. The values are compared separately below.
    expect(posts[0].fields.map((field) => field.name)).toEqual([
      "name",
      "email",
      "customer_group",
      "company",
      "phone",
      "address",
      "city",
      "use_max_due_amount",
      "gst_no",
    ]);
    // The address was never typed, yet it is expected to equal the city, "Riyadh". The untouched
    // company and tax number go as empty strings instead of being left out.
    expect(sent).toMatchObject({
      name: "خالد الشمري",
      phone: "050998877",
      customer_group: "1",
      company: "",
      city: "Riyadh",
      address: "Riyadh",
      use_max_due_amount: "0",
      gst_no: "",
    });
    // No email was entered, so the app makes one up. Its seven letters or digits differ from run
    // to run, hence a pattern and not a fixed text.
    expect(sent.email).toMatch(/^zinoda[A-Za-z0-9]{7}@clients\.zinoda-pos\.example$/);
    // The profile's back arrow closes it and the clients screen beneath.
    await profile(page).getByRole("button", { name: ar.back }).click();
    await expect(profile(page)).toHaveCount(0);
    expect(await routeNames(page)).toEqual(["HomeScreen"]);
  });

  test("an address is saved with the position, and the form gives way to its button", async ({ page }) => {
    const org = await signedInOnClients(page, "clients-address");
    await openClient(page, "الأفق", "شركة الأفق التجارية");
    // For a string expectation Playwright collapses white space on both sides, so the two spaces
    // before the amount need not be in the page exactly.
    await expect(profile(page)).toContainText(`${ar.Indebted_amount} :  8,900.00`);
    await profile(page).getByRole("button", { name: ar.add_Address }).click();
    // Keys into the table of texts, each paired by index with the value of the same place in the
    // list below; the two must keep the same order and length.
    const fields = ["Address_Title", "First_Address", "City", "Governorate", "Country"];
    await profile(page).getByRole("button", { name: ar.save, exact: true }).click();
    // One message for each of the five empty fields. The single post expected at the end covers
    // this attempt as well: had the empty form been sent, there would be two.
    await expect(profile(page).getByRole("alert")).toHaveCount(5);
    const values = ["المستودع", "طريق الملك فهد", "الخبر", "الشرقية", "السعودية"];
    for (const [index, hint] of fields.entries())
      await profile(page).getByPlaceholder(ar[hint]).fill(values[index]);
    await tapTwiceInOneTask(profile(page).getByRole("button", { name: ar.save, exact: true }));
    await expect(snackBar(page)).toHaveText("تمت إضافة العنوان بنجاح");
    // The add button comes back when the form closes, so it marks the end of the save before the
    // request log is read.
    await expect(profile(page).getByRole("button", { name: ar.add_Address })).toBeVisible();
    const posts = await requestsTo(org, "api/v1/customers/add_address/3", "POST");
    expect(posts).toHaveLength(1);
    const [post] = posts;
    // An exact comparison, so an extra field fails it. Form fields travel as text, hence the
    // position as "21.4858" and "39.1925", and the phone, which the form did not ask for, goes as
    // an empty string.
    expect(fieldValues(post.fields)).toEqual({
      title: "المستودع",
      line1: "طريق الملك فهد",
      lat: String(POSITION.latitude),
      lng: String(POSITION.longitude),
      city: "الخبر",
      state: "الشرقية",
      country: "السعودية",
      phone: "",
    });
  });

  // Each row makes one test: how the position behaves, which coordinates must reach the server,
  // and the messages the seller must see.
  for (const { name, fix, sent, says } of [
    {
      name: "comes 3 seconds late: the save waits for it",
      fix: { delayMs: 3_000, fails: false },
      sent: { lat: String(POSITION.latitude), lng: String(POSITION.longitude) },
      says: ["تمت إضافة العنوان بنجاح"],
    },
    {
      name: "fails: the address goes without one, and the seller is told",
      fix: { delayMs: 0, fails: true },
      sent: {},
      says: ["تمت إضافة العنوان بنجاح", ar.no_position_address],
    },
  ])
    test(`an address whose position ${name}`, async ({ page }) => {
      // Must be registered before the sign-in opens the app, because an init script takes effect
      // on the navigations that follow. It runs in the browser and cannot see the test's
      // variables, so the settings are handed over as an argument.
      await page.addInitScript(({ delayMs, fails }) => {
        // The browser's own method is kept before it is replaced; looking it up inside the
        // replacement would make it call itself.
        const fetch = Geolocation.prototype.getCurrentPosition;
        // A plain function and not an arrow, because the original has to be called on the same
        // Geolocation object.
        Geolocation.prototype.getCurrentPosition = function (success, failure, options) {
          // The failing case never asks the browser. Code 2 is the standard's "position
          // unavailable", which is not the refused permission of code 1. In the late case the real
          // position is fetched and then held for 3,000 ms, a wait that the caller's own timeout
          // option does not cover.
          if (fails)
            setTimeout(() => failure?.({ code: 2, message: "no fix" } as GeolocationPositionError), delayMs);
          else fetch.call(this, (position) => setTimeout(() => success(position), delayMs), failure, options);
        };
      }, fix);
      const org = await signedInOnClients(page, "clients-address-fix");
      await openClient(page, "الأفق", "شركة الأفق التجارية");
      await profile(page).getByRole("button", { name: ar.add_Address }).click();
      for (const [hint, value] of [
        ["Address_Title", "الفرع"],
        ["First_Address", "طريق الظهران"],
        ["City", "الخبر"],
        ["Governorate", "الشرقية"],
        ["Country", "السعودية"],
      ])
        await profile(page).getByPlaceholder(ar[hint]).fill(value);
      await profile(page).getByRole("button", { name: ar.save, exact: true }).click();
      await expect(profile(page).getByRole("button", { name: ar.add_Address })).toBeVisible();
      // Snack bars show one after the other, so each message is looked for by its text instead of
      // being expected in the one bar that happens to be up.
      for (const text of says) await expect(snackBar(page).filter({ hasText: text })).toBeVisible();
      const [post] = await requestsTo(org, "api/v1/customers/add_address/3", "POST");
      const { lat, lng } = fieldValues(post.fields);
      // Fields that were not sent come out as undefined and are dropped. With a failed fix both
      // go, leaving {} as expected; a latitude sent as an empty string would stay in the object
      // and fail the comparison.
      expect(
        Object.fromEntries(Object.entries({ lat, lng }).filter(([, value]) => value !== undefined)),
      ).toEqual(sent);
    });

  test("a custom user with a warehouse of their own sees it fixed and picks the biller", async ({ page }) => {
    const org = await freshOrganization("clients-pickers");
    // The sign-in is done step by step here, because the seller's own members have to be changed
    // after the organization exists and before the app loads the user.
    await setScenario({ org: org.slug, shiftOpen: true });
    await setScenario({ org: org.slug, user: "seller", userMembers: { biller_id: "0" } });
    await linkAndSignIn(page, org);
    await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
    await openClientsScreen(page);
    // The button's name starts with its label and goes on with the current choice. Matching the
    // start alone keeps the biller's locator valid after another biller is picked.
    const warehouse = clientsScreen(page).getByRole("button", { name: new RegExp(`^${ar.Choose_branch}`) });
    const biller = clientsScreen(page).getByRole("button", { name: new RegExp(`^${ar.Choose_point_sale}`) });
    await expect(warehouse).toBeDisabled();
    await expect(warehouse).toContainText("المستودع الرئيسي - الرياض");
    await expectAccessible(page);
    await biller.click();
    await expectAccessible(page);
    await page.getByRole("menuitem", { name: "فرع الدمام" }).click();
    await expect(biller).toContainText("فرع الدمام");
    // The choice sends its requests in its own time, so both are polled for: the biller with id 3,
    // then the first ten products of category 3.
    await expect.poll(async () => (await requestsTo(org, "api/v1/app/billers/3")).length).toBe(1);
    await expect
      .poll(
        async () =>
          (await requestsTo(org, "api/v1/products/category/3?pagination=1&page_number=1&page_count=10"))
            .length,
      )
      .toBe(1);
    // The sale screen shows the chosen biller's first category.
    await clientsScreen(page).getByRole("button", { name: ar.back }).click();
    await expect(page.getByTestId("HomeScreen")).toContainText("المنظفات");
  });
});

test("without the location permission the address form stays shut and the dialog says why", async ({
  page,
}) => {
  await signedInOnClients(page, "clients-no-position");
  await openClient(page, "سارة", "سارة القحطاني");
  await profile(page).getByRole("button", { name: ar.add_Address }).click();
  await expect(page.getByText("صلاحية الحصول علي الموقع")).toBeVisible();
  await expectAccessible(page);
  // The dialog has been seen by now, so the absent field means that the form did not open, not
  // that the page was still busy.
  await expect(profile(page).getByPlaceholder(ar.Address_Title)).toHaveCount(0);
});

/** Fills the add-client form with a name and a phone and saves. */
async function addClient(page: Page, name: string, phone: string) {
  await clientsScreen(page).getByRole("button", { name: ar.add_new_client }).click();
  const form = page.getByTestId("AddNewClientScreen");
  await form.getByPlaceholder(ar.customer_name).fill(name);
  await form.getByPlaceholder(ar.cell_phone).fill(phone);
  // Returns without waiting for an outcome, because the callers inject different faults and each
  // waits for its own result.
  await form.getByRole("button", { name: ar.save, exact: true }).click();
}

// In both rows the server records the client and the app fails to read a reply: that of the post
// itself, or that of the search which reads the new client back.
for (const { name, reply, shows } of [
  {
    name: "whose confirmation",
    reply: { path: "api/v1/customers/add", method: "POST" },
    shows: ar.client_added_search,
  },
  {
    name: "whose read-back",
    reply: { path: "api/v1/customers/search/*", method: "GET" },
    shows: "تمت إضافة العميل بنجاح",
  },
])
  test(`a new client ${name} cannot be read is a success: back to the search, which finds it`, async ({
    page,
  }) => {
    const org = await signedInOnClients(page, "clients-unreadable");
    // Set after the sign-in and for one reply, so the save uses it up and the later search, which
    // has to find the client, gets a readable answer.
    await injectFault({ org: org.slug, ...reply, malformed: true, times: 1 });
    await addClient(page, "نورة الدوسري", "0561112233");
    await expect(snackBar(page)).toHaveText(shows);
    await expect(snackBar(page)).toHaveAttribute("data-error", "false");
    await expect(page.getByTestId("AddNewClientScreen")).toHaveCount(0);
    // The search is prefilled with the phone just entered, so the client shows up without the
    // seller typing anything.
    await expect(search(page)).toHaveValue("0561112233");
    await expect(clientsScreen(page).getByRole("button", { name: "نورة الدوسري" })).toBeVisible();
    expect(await requestsTo(org, "api/v1/customers/add", "POST")).toHaveLength(1);
  });

test("a new client whose reply never comes: the outcome is unknown, and the seller searches before adding again", async ({
  page,
}) => {
  // The dialog appears after the app gives up waiting, for which 45 seconds are allowed below;
  // sign-in and search come on top of that.
  test.setTimeout(120_000);
  const org = await signedInOnClients(page, "clients-stalled");
  // The reply is withheld, not the request: the search at the end finds the client, so the server
  // did record it.
  await injectFault({ org: org.slug, path: "api/v1/customers/add", method: "POST", stall: true, times: 1 });
  await addClient(page, "فهد المطيري", "0574445566");
  const dialog = page.getByRole("alertdialog", { name: ar.no_reply_title });
  await expect(dialog).toBeVisible({ timeout: 45_000 });
  await expect(dialog).toContainText(ar.outcome_unknown_client);
  await expectAccessible(page);
  await dialog.getByRole("button", { name: ar.search_client }).click();
  await expect(page.getByTestId("AddNewClientScreen")).toHaveCount(0);
  await expect(search(page)).toHaveValue("0574445566");
  await expect(clientsScreen(page).getByRole("button", { name: "فهد المطيري" })).toBeVisible();
  // One post in all: the app must not send again by itself, since that could add the client twice.
  expect(await requestsTo(org, "api/v1/customers/add", "POST")).toHaveLength(1);
});

test("blanks are no name, and an emptied city opens the more options with its message; nothing is sent", async ({
  page,
}) => {
  const org = await signedInOnClients(page, "clients-blanks");
  await clientsScreen(page).getByRole("button", { name: ar.add_new_client }).click();
  const form = page.getByTestId("AddNewClientScreen");
  await form.getByPlaceholder(ar.customer_name).fill("   ");
  await form.getByPlaceholder(ar.cell_phone).fill("0509990000");
  // A list of one text also fixes the number of alerts: the phone is accepted, and three blanks
  // still count as no name.
  await expect(form.getByRole("alert")).toHaveText([ar.name_customer]);
  await form.getByPlaceholder(ar.customer_name).fill("ريم");
  await form.getByLabel(ar.More_options).check();
  await form.getByPlaceholder(ar.City).fill("  ");
  // Closing the section hides the faulty city. The save then has to open it again, or the seller
  // would be refused without seeing why.
  await form.getByLabel(ar.More_options).uncheck();
  await form.getByRole("button", { name: ar.save, exact: true }).click();
  await expect(form.getByLabel(ar.More_options)).toBeChecked();
  await expect(form.getByRole("alert")).toHaveText([ar.city_customer]);
  expect(await requestsTo(org, "api/v1/customers/add", "POST")).toHaveLength(0);
});
