/*
 * Measures, at phone size, where elements really stand on the screen, in Arabic and in English.
 * One walk per language leads from the address screen through sign-in to the shift screen, where
 * going back raises the exit question. The title rows and the dialog's buttons are compared by
 * their boxes in pixels, each time after the page has settled, since a box read during a
 * transition would be a passing position.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { expectAccessible, settled } from "./accessibility";
import { ar, chooseEnglish, en, freshOrganization } from "./sign_in_support";
import { AFTER_SPLASH } from "./signed_in_device";

/**
 * An element that is not visible has no box; the error then names the locator, where reading a
 * null would not.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error(`${locator} is not shown`);
  return found;
}

/** Where the element's text stands (a heading's box may be wider than its text). */
function textBox(locator: Locator) {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** The language link and the title stand apart, and the title is in the middle where it fits. */
async function expectTitleRow(page: Page, screen: string, title: string) {
  await settled(page);
  const row = page.getByTestId(screen);
  const link = await box(row.getByTestId("language-link"));
  const heading = await textBox(row.getByRole("heading", { name: title }));
  // The link stands left or right of the title depending on the language, so the gap is taken
  // between the edges that face each other. An overlap gives a negative gap and fails.
  const gap = link.x < heading.x ? heading.x - (link.x + link.width) : link.x - (heading.x + heading.width);
  expect(gap, `room between the language link and "${title}"`).toBeGreaterThanOrEqual(8);
  const width = page.viewportSize()!.width;
  // The space on each side of a centred title. At a width of 390 and a title of 150 it is 120: a
  // link of 100 with its 8 of distance fits, so the title's middle must lie within 2 of 195.
  const room = (width - heading.width) / 2;
  // The title stands in the middle unless the link takes more than half of what is left.
  if (link.width + 8 <= room) expect(Math.abs(heading.x + heading.width / 2 - width / 2)).toBeLessThan(2);
}

for (const language of ["ar", "en"] as const) {
  test(`in ${language === "ar" ? "Arabic" : "English"} at phone size: the title rows and the exit question`, async ({
    page,
  }) => {
    const t = language === "ar" ? ar : en;
    const org = await freshOrganization(`layout-${language}`);
    await page.goto("/");
    await expect(page.getByTestId("BaseUrlScreen")).toBeVisible(AFTER_SPLASH);
    // The app starts in Arabic. The language dialog must be gone before the title row is measured.
    if (language === "en") {
      await chooseEnglish(page);
      await expect(page.getByRole("dialog", { name: en.language })).toHaveCount(0);
    }
    await expectTitleRow(page, "BaseUrlScreen", t.get_url);

    await page.getByPlaceholder(t.add_system_url).fill(org.baseUrl);
    await page.getByPlaceholder(t.add_system_key).fill(org.key);
    await page.getByRole("button", { name: t.url_system, exact: true }).click();
    await expect(page.getByTestId("AuthScreen")).toBeVisible();
    await expectTitleRow(page, "AuthScreen", t.LOGIN);

    await page.getByPlaceholder(t.user_name).fill("seller");
    await page.getByPlaceholder(t.ENTER_YOUR_PASSWORD).fill("seller1234");
    await page.getByRole("button", { name: t.SIGN_IN }).click();
    await expect(page.getByTestId("OpenShiftScreen")).toBeVisible(AFTER_SPLASH);
    // On the shift screen, going back asks whether to leave the app.
    await page.evaluate(() => history.back());
    const question = page.getByRole("alertdialog", { name: t.exit1 });
    await expect(question).toBeVisible();
    await expectAccessible(page);
    await settled(page);
    const dialog = await box(question);
    const ok = await box(question.getByRole("button", { name: t.ok1 }));
    const no = await box(question.getByRole("button", { name: t.no }));
    expect(Math.abs(ok.y - no.y), "the two buttons on one row").toBeLessThan(1);
    // At the dialog's end side, "ok1" first.
    const end = language === "ar" ? dialog.x + 15 : dialog.x + dialog.width - 15;
    // The end side is the left in Arabic and the right in English, so the outer edge of "no"
    // changes with it. For a dialog at 20 with a width of 350, the English edge belongs at 355.
    const outer = language === "ar" ? no.x : no.x + no.width;
    expect(Math.abs(outer - end)).toBeLessThan(2);
    expect(language === "ar" ? ok.x > no.x : ok.x < no.x).toBe(true);
  });
}
