import { readFileSync } from "node:fs";
import { extname } from "node:path";
import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { routeNames, snackBar, startApp } from "./sign_in_support";

const contentTypes: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".webmanifest": "application/manifest+json",
};

/** Serves the built app inside the browser, as an installed app would load while offline. */
async function serveInstalledApp(context: BrowserContext, baseURL: string) {
  const distDir = process.env.E2E_DIST ?? "dist";
  await context.route(`${baseURL}**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = path === "/" ? "/index.html" : path;
    try {
      return route.fulfill({
        body: readFileSync(`${distDir}${file}`),
        contentType: contentTypes[extname(file)],
      });
    } catch {
      return route.fulfill({ status: 404, body: "" });
    }
  });
}

const noConnection = (page: Page) => page.getByTestId("no-internet");

test("the app starts in Arabic, right to left, with the Arabic title", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();
  await expect(page).toHaveTitle("نظام زينودا لنقاط البيع للبائعين");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe("rtl");
});

test("offline at start: the no-connection notice, and its retry restarts the app once online", async ({
  page,
  context,
  baseURL,
}) => {
  await serveInstalledApp(context, baseURL!);
  await context.setOffline(true);
  await page.goto("/");
  await expect(noConnection(page)).toBeVisible();
  await expect(noConnection(page)).toContainText("عذراً");

  await page.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(snackBar(page)).toHaveText("لا يوجد اتصال بالشبكة");
  await expect(snackBar(page)).toHaveCSS("background-color", "rgb(219, 0, 0)");
  await expect(noConnection(page)).toBeVisible();

  await context.setOffline(false);
  await page.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();
  await expect(noConnection(page)).toHaveCount(0);
});

test("the device back key is refused on the no-connection notice", async ({ page, context, baseURL }) => {
  await serveInstalledApp(context, baseURL!);
  await context.setOffline(true);
  await page.goto("/");
  await expect(noConnection(page)).toBeVisible();
  await page.goBack();
  await expect(noConnection(page)).toBeVisible();
  await expect(page).toHaveURL("/");
});

test("an unknown route name shows the page that says so; back returns", async ({ page }) => {
  await startApp(page);
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();
  await page.evaluate(() => window.__pos!.navigateTo("NoSuchScreen"));
  await expect(page.getByText("No path for NoSuchScreen")).toBeVisible();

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
  await expect(page.getByTestId("BaseUrlScreen")).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();
  await expect(page.getByTestId("CartScreen")).toHaveCount(0);
});

test("snack bars show one after the other and each goes after its time", async ({ page }) => {
  await startApp(page);
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();
  await page.evaluate(() => {
    window.__pos!.showSnackBar("تم الحفظ", false);
    window.__pos!.showSnackBar("خطأ", true);
  });
  await expect(snackBar(page)).toHaveText("تم الحفظ");
  await expect(snackBar(page)).toHaveCSS("background-color", "rgb(12, 197, 121)");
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
  expect(clean).toBe('<p>فاتورة</p><img src="x">');
});

test("server HTML keeps no form nor any form control, whose submit would reload the app", async ({
  page,
}) => {
  await startApp(page);
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible();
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
