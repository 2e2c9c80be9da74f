// The printer list and set-up screens: adding a network printer with its connection test and test
// print against a fake printer, a refused connection, a duplicate address, editing, a swipe that
// deletes, and what a reload finds in the store.
import { expect, test, type Page } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import { fakePrinter } from "./printing_support";
import { tapTwiceInOneTask, topScreen } from "./screen_support";
import { ar, openScreen, signedInDevice, signedInScreen, snackBar } from "./sign_in_support";

/**
 * Both are functions, so each use looks up the screen on top at that moment, and they serve again
 * after a reload.
 */
const form = (page: Page) => topScreen(page, "CreateNewPrinterScreen");
const list = (page: Page) => topScreen(page, "PrinterScreen");
/** An address on loopback where nothing listens: the bridge's connection is refused. */
const CLOSED = "127.99.0.1";

/**
 * Needs a signed-in app. It goes by way of the settings and returns once the list shows, so it
 * serves both the first visit and the one after the reload.
 */
async function openPrinters(page: Page): Promise<void> {
  await openScreen(page, "SettingsScreen");
  await page.getByTestId("SettingsScreen").getByRole("button", { name: ar.printers }).click();
  await expect(list(page)).toBeVisible();
}

/**
 * Starts from the printer list and leaves the form filled but unsaved: the caller tests, saves or
 * abandons it.
 */
async function addNetworkPrinter(page: Page, name: string, ip: string): Promise<void> {
  await list(page).getByRole("button", { name: ar.add_printer }).click();
  await expect(form(page)).toBeVisible();
  await form(page).getByPlaceholder(ar.enter_name_printer).fill(name);
  await form(page).getByRole("button", { name: ar.Connection_type }).click();
  await form(page).getByRole("menuitem", { name: ar.ethernet_printer }).click();
  // The address here is the field's placeholder, used to find it whatever it holds; it is not a
  // value that gets typed.
  await form(page).getByPlaceholder("192.168.1.100").fill(ip);
  await form(page).getByRole("button", { name: ar.paper_width }).click();
  await form(page).getByRole("menuitem", { name: "80" }).click();
}

const saveButton = (page: Page) => form(page).getByRole("button", { name: ar.save, exact: true });

test("add, test, refuse a duplicate, edit, swipe away, reload", async ({ page }, testInfo) => {
  // Started outside the try, so the finally block runs only when there is a printer to close.
  const printer = await fakePrinter(testInfo);
  try {
    // Only the bridge's address: the store must keep what the screens write across the reload.
    await page.addInitScript((bridge) => (window.posPrintBridgeUrl = bridge), process.env.PRINT_BRIDGE_URL!);
    // Comes after the init script, which takes effect only on pages loaded later; it runs again on
    // the reload below.
    await signedInDevice(page, "printers");
    await openPrinters(page);
    await expect(list(page).getByText(ar.no_printer)).toBeVisible();
    await expectAccessible(page);

    await addNetworkPrinter(page, "كاشير 1", printer.host);
    await expectAccessible(page);
    // Anything but digits and points empties the field.
    await form(page).getByPlaceholder("192.168.1.100").pressSequentially("x");
    // The letter was typed into a field that held a full address, so an empty value shows that the
    // whole entry goes, not just the letter. The address is then filled in again.
    await expect(form(page).getByPlaceholder("192.168.1.100")).toHaveValue("");
    await form(page).getByPlaceholder("192.168.1.100").fill(printer.host);
    await form(page).getByRole("button", { name: ar.connect, exact: true }).click();
    await expect(form(page).getByRole("button", { name: ar.Connected, exact: true })).toBeVisible();
    // A new address is still to be tried.
    await form(page).getByPlaceholder("192.168.1.100").fill(CLOSED);
    await expect(form(page).getByRole("button", { name: ar.connect, exact: true })).toBeVisible();
    await form(page).getByRole("button", { name: ar.connect, exact: true }).click();
    await expect(snackBar(page).filter({ hasText: ar.problem_connecting })).toBeVisible();
    // After a refusal the button still offers to connect, so the next attempt needs no other step
    // than a corrected address.
    await expect(form(page).getByRole("button", { name: ar.connect, exact: true })).toBeVisible();

    await form(page).getByPlaceholder("192.168.1.100").fill(printer.host);
    await form(page).getByRole("button", { name: ar.connect, exact: true }).click();
    await expect(form(page).getByRole("button", { name: ar.Connected, exact: true })).toBeVisible();
    await form(page).getByRole("button", { name: ar.printer_test }).click();
    await expect(form(page).getByRole("button", { name: ar.Printing })).toBeVisible();
    // The label shows only what the screen believes; this waits for the job at the fake printer's
    // end.
    await printer.waitForJobs(1);
    await form(page).getByRole("switch", { name: ar.print_receipts }).check();
    // Saved with a double click: the single entry expected below proves that the second click adds
    // no copy.
    await saveButton(page).dblclick();
    await expect(list(page)).toBeVisible();
    await expect(page.getByTestId("printer-entry")).toHaveCount(1);
    await expectAccessible(page);

    // A different name with the same address, so it is the address that gets the save refused. The
    // form stays open with its other fields, and changing the address alone lets it through.
    await addNetworkPrinter(page, "كاشير 2", printer.host);
    await saveButton(page).click();
    await expect(snackBar(page).filter({ hasText: ar.Print_saved })).toBeVisible();
    await form(page).getByPlaceholder("192.168.1.100").fill("10.0.0.9");
    await saveButton(page).click();
    // The second printer was never connected to: saving does not depend on a connection test.
    await expect(page.getByTestId("printer-entry")).toHaveCount(2);

    // Edit the first: it moves to the end under its new name, once on a double tap.
    await page.getByTestId("printer-entry").first().getByRole("button").first().click();
    await expect(form(page)).toBeVisible();
    await expect(form(page).getByPlaceholder("192.168.1.100")).toHaveValue(printer.host);
    await form(page).getByPlaceholder(ar.enter_name_printer).fill("كاشير الرئيسي");
    await tapTwiceInOneTask(saveButton(page));
    // A list of patterns checks count and order together: a second copy from the double tap would
    // make three entries and fail, as would the edited one staying first.
    await expect(page.getByTestId("printer-entry")).toHaveText([/كاشير 2/, /كاشير الرئيسي/]);

    // Swipe the first (كاشير 2) away.
    const entry = page.getByTestId("printer-entry").first();
    const box = (await entry.boundingBox())!;
    // The drag runs leftwards from 80% to 10% of the entry's width at mid-height: on an entry 400
    // pixels wide, from 320 to 40, so 280 pixels.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // The steps send eight moves along the way, as a finger would, instead of one jump to the end.
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId("printer-entry")).toHaveCount(1);
    await expect(page.getByTestId("printer-entry")).toHaveText(/كاشير الرئيسي/);

    await page.reload();
    await expect(signedInScreen(page)).toBeVisible({ timeout: 20_000 });
    await openPrinters(page);
    await expect(page.getByTestId("printer-entry")).toHaveCount(1);
    await expect(page.getByTestId("printer-entry")).toHaveText(/كاشير الرئيسي/);
    // Reads the stored text itself, so the name is known to be in local storage and not only on
    // the screen.
    const stored = await page.evaluate(() => localStorage.getItem("pos.Default_Printer_Devices"));
    expect(stored).toContain("كاشير الرئيسي");
  } finally {
    // Runs when an expectation fails too, so the fake printer does not outlive the test.
    await printer.close();
  }
});

test("leaving the set-up form asks; no discards a filled printer", async ({ page }) => {
  await signedInDevice(page, "printers-leave");
  await openPrinters(page);
  // Filled in completely but not saved, so that leaving has something to lose.
  await addNetworkPrinter(page, "مؤقتة", "10.0.0.7");
  await page.goBack();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("alertdialog").getByRole("button", { name: ar.no, exact: true }).click();
  await expect(list(page)).toBeVisible();
  // The empty-list text shows that nothing of the form was kept.
  await expect(list(page).getByText(ar.no_printer)).toBeVisible();
});
