/*
 * Checks the app's frame in the browser: its Arabic right-to-left start, the notice shown without
 * a connection, going to pages by name, the queue of snack bars and the cleaning of server HTML.
 * Several tests act inside the page through window.__pos, and they first wait for BaseUrlScreen so
 * that the app has started by then. The offline tests begin from installedOffline instead, whose
 * returned device brings the connection back. No test builds on another, because Playwright gives
 * each its own page.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import { routeNames, snackBar, startApp } from "./sign_in_support";
import { installedOffline } from "./offline_device";

const noConnection = (page: Page) => page.getByTestId("no-internet");

test("the app starts in Arabic, right to left, with the Arabic title", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();
  await expect(page).toHaveTitle("نظام زينودا لنقاط البيع للبائعين");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  // The attribute alone would not prove the layout, since a style can override it; the computed
  // direction is what the browser really uses.
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe("rtl");
});

test("offline at start: the no-connection notice, and its retry restarts the app once online", async ({
  page,
  context,
}) => {
  const device = await installedOffline(page, context);
  await expect(noConnection(page)).toBeVisible();
  await expect(noConnection(page)).toContainText("عذراً");
  await expectAccessible(page);

  // A retry while still offline must leave the notice in place and add an error bar in red.
  await page.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(snackBar(page)).toHaveText("لا يوجد اتصال بالشبكة");
  await expect(snackBar(page)).toHaveCSS("background-color", "rgb(219, 0, 0)");
  await expect(noConnection(page)).toBeVisible();

  // The connection has to be back before the second tap, because the retry looks for it at that
  // moment.
  await device.goOnline();
  await page.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();
  await expect(noConnection(page)).toHaveCount(0);
});

test("the device back key is refused on the no-connection notice", async ({ page, context }) => {
  await installedOffline(page, context);
  await expect(noConnection(page)).toBeVisible();
  // The browser's back step stands in for the device key. The notice and the address must both
  // stay as they were.
  await page.goBack();
  await expect(noConnection(page)).toBeVisible();
  await expect(page).toHaveURL("/");
});

test("an unknown route name shows the page that says so; back returns", async ({ page }) => {
  await startApp(page);
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();
  await page.evaluate(() => window.__pos!.navigateTo("NoSuchScreen"));
  await expect(page.getByText("No path for NoSuchScreen")).toBeVisible();
  await expectAccessible(page);

  await page.goBack();
  await expect(page.getByText("No path for NoSuchScreen")).toHaveCount(0);
  expect(await routeNames(page)).toEqual(["BaseUrlScreen"]);
});

test("a page opened by name slides over the one beneath, which stays and shows again on back", async ({
  page,
}) => {
  await startApp(page);
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();
  await page.evaluate(() => window.__pos!.navigateTo("CartScreen"));
  await expect(page.getByTestId("CartScreen")).toBeVisible();
  await expect(page.getByTestId("BaseUrlScreen")).toBeHidden();
  // A hidden check also passes for an element that is gone, so the count is needed to show that
  // the page beneath is still there.
  await expect(page.getByTestId("BaseUrlScreen")).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();
  await expect(page.getByTestId("CartScreen")).toHaveCount(0);
});

test("snack bars show one after the other and each goes after its time", async ({ page }) => {
  await startApp(page);
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();
  // Both calls run in one step, so the second message arrives while the first is due to show and
  // has to wait its turn. The second argument marks an error: false gives the green bar, true the
  // red one.
  await page.evaluate(() => {
    window.__pos!.showSnackBar("تم الحفظ", false);
    window.__pos!.showSnackBar("خطأ", true);
  });
  await expect(snackBar(page)).toHaveText("تم الحفظ");
  await expect(snackBar(page)).toHaveCSS("background-color", "rgb(12, 197, 121)");
  await expectAccessible(page);
  // The wait has to outlast the first bar's time on screen, as the second text appears after it.
  await expect(snackBar(page)).toHaveText("خطأ", { timeout: 5_000 });
  await expect(snackBar(page)).toHaveCSS("background-color", "rgb(219, 0, 0)");
  await expect(snackBar(page)).toHaveCount(0, { timeout: 5_000 });
});

test("server HTML loses its scripts and handlers before it is shown", async ({ page }) => {
  await startApp(page);
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();
  const clean = await page.evaluate(() =>
    window.__pos!.sanitizeHtml(
      '<p onclick="steal()">فاتورة</p><script>steal()</script><img src="x" onerror="steal()">',
    ),
  );
  // The image itself is kept with its source; the handler on it and the whole script element go.
  expect(clean).toBe('<p>فاتورة</p><img src="x">');
});

test("server HTML keeps no style element and no style that lifts it out of its box", async ({ page }) => {
  await startApp(page);
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();
  // Each pair is the input and the expected output. Where a declaration is removed, the browser
  // writes the remaining style anew, so "inset: 0" comes back as "inset: 0px" and "#fff" as
  // "rgb(255, 255, 255)". The last pair loses nothing and keeps its text to the letter. The
  // capitals and "!important" in the third show that matching does not hang on the spelling.
  const cases: [string, string][] = [
    ["<p>x</p><style>body{visibility:hidden!important}</style>", "<p>x</p>"],
    ["<svg><style>*{display:none}</style></svg><p>y</p>", "<svg></svg><p>y</p>"],
    [
      '<div style="POSITION: Fixed !important; inset: 0; background: #fff">z</div>',
      '<div style="inset: 0px; background: rgb(255, 255, 255);">z</div>',
    ],
    [
      '<p style="position:absolute">a</p><p style="position:sticky;top:0">b</p>',
      '<p>a</p><p style="top: 0px;">b</p>',
    ],
    [
      '<p style="text-align:center;position:relative">c</p>',
      '<p style="text-align:center;position:relative">c</p>',
    ],
  ];
  // Promise.all keeps the order of its input, so each result can be compared with the expected
  // text of the same index.
  const cleaned = await page.evaluate(
    (htmls) => Promise.all(htmls.map((html) => window.__pos!.sanitizeHtml(html))),
    cases.map(([html]) => html),
  );
  expect(cleaned).toEqual(cases.map(([, clean]) => clean));
});

test("server HTML keeps no form nor any form control, whose submit would reload the app", async ({
  page,
}) => {
  await startApp(page);
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();
  // Tags of forms and controls are removed but the text inside them stays: the option's "1" and
  // the text area's "t" join the "a" before them as "a1t". Ordinary markup, as in the last pair,
  // passes unchanged.
  const cases: [string, string][] = [
    ['<form action="/x"><input name="a"><button>ok</button></form><p>شكرا</p>', "ok<p>شكرا</p>"],
    ["<p>a<select><option>1</option></select><textarea>t</textarea></p>", "<p>a1t</p>"],
    ["<fieldset><legend>L</legend><label>x</label></fieldset>", "Lx"],
    ['<img src="x" form="f" formaction="/y">', '<img src="x">'],
    ["<p><b>فاتورة</b> <i>1</i></p>", "<p><b>فاتورة</b> <i>1</i></p>"],
  ];
  const cleaned = await page.evaluate(
    (htmls) => Promise.all(htmls.map((html) => window.__pos!.sanitizeHtml(html))),
    cases.map(([html]) => html),
  );
  expect(cleaned).toEqual(cases.map(([, clean]) => clean));
});
