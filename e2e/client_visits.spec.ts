// The client visit: a client found by search or made on the way, a picked photo sent as a JPEG at
// most 400 pixels wide, the date and the position of the moment of sending.
import { expect, test, type Page } from "@playwright/test";
import { injectFault, type OrganizationInfo } from "../backoffice/control_client";
import { expectAccessible } from "./accessibility";
import { tapTwiceInOneTask } from "./screen_support";
import { fieldValues, requestsTo } from "./server_requests";
import { ar, snackBar } from "./sign_in_support";
import { signedInWithShift } from "./signed_in_device";

/**
 * Kept as a constant because the first test compares it, turned into text, with the lat and lng
 * the server received.
 */
const POSITION = { latitude: 24.7136, longitude: 46.6753 };
test.use({ geolocation: POSITION, permissions: ["geolocation"] });

/**
 * Used both to read the recorded visits and to aim the fault at them, so the two cannot drift
 * apart.
 */
const VISIT = "api/v1/user/add_user_visit";

/**
 * Goes through the drawer as a seller would, with a shift open, and hands back the organization
 * whose server will hold the visit.
 */
async function openVisitScreen(page: Page, name: string): Promise<OrganizationInfo> {
  const org = await signedInWithShift(page, name, { shiftOpen: true });
  await page.getByRole("button", { name: ar.menu }).last().click();
  await page.getByTestId("AppDrawer").getByRole("button", { name: ar.user_visit }).click();
  await expect(page.getByTestId("UserVisitScreen")).toBeVisible();
  await expectAccessible(page);
  return org;
}

/** A picture of the given size, drawn and encoded as PNG by the browser. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The browser draws the picture, so its size is known exactly and the scaling can be checked.
  // The result crosses as text: of "data:image/png;base64,..." the part after the comma is kept
  // and turned back into bytes.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#2a7";
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL("image/png").split(",")[1];
    },
    [width, height] as const,
  );
  return Buffer.from(base64, "base64");
}

async function pickPhoto(page: Page, source: "Camera" | "Gallery", picture: Buffer) {
  await page.getByRole("button", { name: ar.upload_image_visit }).click();
  await expectAccessible(page);
  // The wait for the file chooser begins before the tap that opens it; begun afterwards, it could
  // miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: ar[source] }).click();
  await (await chooser).setFiles({ name: "IMG_0042.png", mimeType: "image/png", buffer: picture });
  // Waits for the preview, so a caller that sends right after this does so with the photo in
  // place.
  await expect(page.getByRole("img", { name: ar.upload_image_visit })).toBeVisible();
}

/**
 * The term may be part of the name or the phone number; the row to tap is found by the client's
 * name in either case.
 */
async function chooseClient(page: Page, term: string, name: string) {
  await page.getByPlaceholder(ar.search).fill(term);
  await page.getByRole("button", { name }).click();
  // A tap writes the full name into the search field and closes the list. Both are awaited, as the
  // row's disappearance shows that the choice was taken.
  await expect(page.getByPlaceholder(ar.search)).toHaveValue(name);
  await expect(page.getByRole("button", { name })).toHaveCount(0);
}

const sendButton = (page: Page) => page.getByRole("button", { name: ar.send_visit, exact: true });

test("a visit reaches the server with a scaled JPEG, the date and the position; a double tap sends one", async ({
  page,
}) => {
  const org = await openVisitScreen(page, "visit-sent");
  // The three checks, in their order.
  await sendButton(page).click();
  await expect(snackBar(page)).toHaveText(ar.customer_visit);
  await chooseClient(page, "سارة", "سارة القحطاني");
  // Three spaces count as no title, so the second check must still stop the visit.
  await page.getByLabel(ar.label_title_visit).fill("   ");
  await sendButton(page).click();
  // An earlier message may still be on the screen, so the newest one is read.
  await expect(snackBar(page).last()).toHaveText(ar.hint_title_visit);
  // The spaces around the title are there to be cut: the server must get it without them.
  await page.getByLabel(ar.label_title_visit).fill(" زيارة متابعة ");
  await page.getByLabel(ar.label_notes_visit).fill("طلب عرض سعر\nللمنظفات");
  await sendButton(page).click();
  await expect(snackBar(page).last()).toHaveText(ar.image_visit);
  // 1200 × 900 is three times the permitted width, so it must arrive as 400 × 300 with its
  // proportions kept.
  await pickPhoto(page, "Camera", await pngOf(page, 1200, 900));
  await expectAccessible(page);

  // Two taps handled in one go.
  await tapTwiceInOneTask(sendButton(page));
  await expect(page.getByTestId("UserVisitScreen")).toHaveCount(0);
  await expect(page.getByTestId("AppDrawer")).toHaveCount(0);
  await expect(page.getByTestId("HomeScreen")).toBeVisible();
  await expect(snackBar(page).first()).toHaveText("تم اضافة الزيارة بنجاح");

  const visits = await requestsTo(org, VISIT, "POST");
  // Both taps were handled before the page could redraw, so a single visit here means that the
  // second tap was ignored without help from a disabled look.
  expect(visits).toHaveLength(1);
  const fields = visits[0].fields;
  const text = fieldValues(fields);
  // Names and order are both compared, and nothing extra is allowed. The image comes last, which
  // is why the tests read it with at(-1).
  expect(fields.map((field) => field.name)).toEqual([
    "customer_id",
    "date",
    "title",
    "notes",
    "lat",
    "lng",
    "image",
  ]);
  expect(text).toMatchObject({
    customer_id: "4",
    title: "زيارة متابعة",
    // A form sends its line breaks as CR LF.
    notes: "طلب عرض سعر\r\nللمنظفات",
    lat: String(POSITION.latitude),
    lng: String(POSITION.longitude),
  });
  // Only the form is checked, down to three digits of milliseconds, as the moment itself differs
  // from run to run.
  expect(text.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  // The picked file was IMG_0042.png; the name must follow the new encoding, and the size is that
  // of the picture the server received.
  expect(fields.at(-1)).toMatchObject({
    filename: "IMG_0042.jpg",
    contentType: "application/octet-stream",
    image: { type: "image/jpeg", width: 400, height: 300 },
  });
});

test("a visit takes the position of the moment it is sent, not of the screen's opening", async ({ page }) => {
  const org = await openVisitScreen(page, "visit-moved");
  const moved = { latitude: 21.5433, longitude: 39.1728 };
  // The device moves after the screen has opened, so a position read at the opening would send the
  // old values and fail below.
  await page.context().setGeolocation(moved);
  await chooseClient(page, "سارة", "سارة القحطاني");
  await page.getByLabel(ar.label_title_visit).fill("تسليم طلب");
  await pickPhoto(page, "Gallery", await pngOf(page, 300, 300));
  await sendButton(page).click();
  await expect(page.getByTestId("UserVisitScreen")).toHaveCount(0);
  const [visit] = await requestsTo(org, VISIT, "POST");
  expect(fieldValues(visit.fields)).toMatchObject({
    lat: String(moved.latitude),
    lng: String(moved.longitude),
  });
});

test("a narrow photo keeps its width; a cancelled pick says so", async ({ page }) => {
  const org = await openVisitScreen(page, "visit-narrow");
  await chooseClient(page, "0551234567", "محمد العتيبي");
  await page.getByLabel(ar.label_title_visit).fill("تحصيل");
  await page.getByRole("button", { name: ar.upload_image_visit }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: ar.Gallery }).click();
  // An empty choice stands for closing the chooser without a file. The form must stay usable,
  // since a photo is picked right after.
  await (await chooser).setFiles([]);
  await expect(snackBar(page)).toHaveText(ar.error_image_visit);
  await pickPhoto(page, "Gallery", await pngOf(page, 320, 480));
  await sendButton(page).click();
  await expect(page.getByTestId("UserVisitScreen")).toHaveCount(0);
  const [visit] = await requestsTo(org, VISIT, "POST");
  // 320 is below the limit of 400, so the size stays as it was. The height of 480 shows that the
  // limit concerns the width alone; the PNG is still turned into a JPEG.
  expect(visit.fields.at(-1)).toMatchObject({ image: { type: "image/jpeg", width: 320, height: 480 } });
});

test.describe("without the position", () => {
  // Overrides the permission given at the top for this group, so asking for the position is
  // refused although a point is set.
  test.use({ permissions: [] });

  test("a visit whose confirmation cannot be read is sent with no position, and says both", async ({
    page,
  }) => {
    const org = await openVisitScreen(page, "visit-unreadable");
    // Spoils one reply to the visit's post. It is set before sending, and the visit itself still
    // reaches the server's record.
    await injectFault({ org: org.slug, path: VISIT, method: "POST", malformed: true, times: 1 });
    await chooseClient(page, "سارة", "سارة القحطاني");
    await page.getByLabel(ar.label_title_visit).fill("عرض منتجات");
    await pickPhoto(page, "Gallery", await pngOf(page, 500, 500));
    await sendButton(page).click();
    await expect(snackBar(page)).toHaveText("تم اضافة الزيارة بنجاح");
    await expect(page.getByTestId("UserVisitScreen")).toHaveCount(0);
    // The two messages come one after the other, so this one gets a longer wait while the first is
    // still showing.
    await expect(snackBar(page)).toHaveText(ar.no_position_visit, { timeout: 5_000 });
    const [visit] = await requestsTo(org, VISIT, "POST");
    // Both fields are still sent, with the text "null" as their value, rather than left out.
    expect(visit.fields.filter((field) => field.name === "lat" || field.name === "lng")).toEqual([
      { name: "lat", value: "null" },
      { name: "lng", value: "null" },
    ]);
  });
});

test("a client made from the visit screen comes back as the visit's client", async ({ page }) => {
  await openVisitScreen(page, "visit-new-client");
  await page.getByRole("button", { name: ar.add_new_client }).click();
  const form = page.getByTestId("AddNewClientScreen");
  await form.getByPlaceholder(ar.customer_name).fill("مؤسسة الريان");
  await form.getByPlaceholder(ar.cell_phone).fill("0533334444");
  await form.getByRole("button", { name: ar.save, exact: true }).click();
  await expect(form).toHaveCount(0);
  // The new client's name stands in the visit's search field without a further search or tap.
  await expect(page.getByTestId("UserVisitScreen").getByPlaceholder(ar.search)).toHaveValue("مؤسسة الريان");
  await expect(page.getByText(ar.clients_appear)).toHaveCount(0);
  // One more letter forgets the choice until a row is tapped again.
  await page.getByPlaceholder(ar.search).press("End");
  // The added letter makes the text differ from the chosen name, so the choice must be dropped
  // although the field is not empty.
  await page.getByPlaceholder(ar.search).pressSequentially("x");
  await page.getByLabel(ar.label_title_visit).fill("زيارة تعريفية");
  // Title and photo are both given, so the missing client is the one thing left that can stop the
  // visit.
  await pickPhoto(page, "Gallery", await pngOf(page, 200, 200));
  await sendButton(page).click();
  await expect(snackBar(page)).toHaveText(ar.customer_visit);
});
