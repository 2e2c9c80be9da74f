// What the red bar says when the server refuses or fails: the server's own message when its reply
// carries one (as text, never as markup), else a text of ours in the language shown, never the
// English reason phrase of the status line nor an empty bar.
import { expect, test, type Page } from "@playwright/test";
import { injectFault } from "../backoffice/control_client";
import { expectAccessible } from "./accessibility";
import { ar, chooseEnglish, en, freshOrganization, snackBar, startApp } from "./sign_in_support";
import { AFTER_SPLASH } from "./signed_in_device";

/** A message as a server writes it, with markup that must show as typed. */
const SERVER_MESSAGE = "الحساب <b>موقوف</b>، راجع مدير النظام";

/** The red bar with this text, read in the direction of its own letters. */
async function expectRedBar(page: Page, text: string, direction: "rtl" | "ltr"): Promise<void> {
  await expect(snackBar(page)).toHaveText(text);
  await expect(snackBar(page)).toHaveAttribute("data-error", "true");
  await expect(snackBar(page)).toHaveCSS("direction", direction);
  await expectAccessible(page);
}

for (const { language, texts } of [
  { language: "Arabic", texts: ar },
  { language: "English", texts: en },
])
  test(`in ${language}: a server error says so in ${language}; a refusal with a message shows the message`, async ({
    page,
  }) => {
    const org = await freshOrganization("server-messages");
    await startApp(page);
    await expect(page.getByTestId("BaseUrlScreen")).toBeVisible(AFTER_SPLASH);
    if (texts === en) await chooseEnglish(page);

    await injectFault({ org: org.slug, path: "api/v1/url/check", status: 500, times: 1 });
    await page.getByPlaceholder(texts.add_system_url).fill(org.baseUrl);
    await page.getByPlaceholder(texts.add_system_key).fill(org.key);
    const link = page.getByRole("button", { name: texts.url_system, exact: true });
    await link.click();
    await expectRedBar(page, `${texts.server_failed_request} (500)`, texts === en ? "ltr" : "rtl");
    await link.click();
    await expect(page.getByTestId("AuthScreen")).toBeVisible();

    await injectFault({
      org: org.slug,
      path: "api/v1/auth/login",
      status: 422,
      reason: "Unprocessable Entity",
      body: JSON.stringify({ error: "Unprocessable Entity", message: SERVER_MESSAGE }),
      contentType: "application/json",
      times: 1,
    });
    await page.getByPlaceholder(texts.user_name).fill("seller");
    await page.getByPlaceholder(texts.ENTER_YOUR_PASSWORD).fill("seller1234");
    await page.getByRole("button", { name: texts.SIGN_IN }).click();
    await expectRedBar(page, SERVER_MESSAGE, "rtl");
    await expect(snackBar(page).locator("b")).toHaveCount(0);
  });
