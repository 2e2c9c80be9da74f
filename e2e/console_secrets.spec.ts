// What the console shows when the server's replies are cut or fail: never a live secret.
import { expect, test, type Page } from "@playwright/test";
import { injectFault } from "../backoffice/control_client";
import { AFTER_SPLASH } from "./signed_in_device";
import {
  freshOrganization,
  linkedDevice,
  savedText,
  signedInScreen,
  signIn,
  snackBar,
} from "./sign_in_support";

/**
 * Keeps, across reloads, everything the page writes to the console, objects walked to their own
 * members (an error's request headers included), as the browser's console would let one see them.
 */
async function recordConsole(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const dump = (value: unknown, depth: number, seen: Set<unknown>): string => {
      if (typeof value !== "object" || value === null) return String(value);
      if (depth > 6 || seen.has(value)) return "…";
      seen.add(value);
      const members = Object.getOwnPropertyNames(value).map(
        (name) => `${name}: ${dump((value as Record<string, unknown>)[name], depth + 1, seen)}`,
      );
      return `{${members.join(", ")}}`;
    };
    for (const method of ["log", "warn", "error", "info", "debug"] as const) {
      const original = console[method].bind(console);
      console[method] = (...args: unknown[]) => {
        const line = args.map((arg) => dump(arg, 0, new Set())).join(" ");
        sessionStorage.setItem("console", `${sessionStorage.getItem("console") ?? ""}${line}\n`);
        original(...args);
      };
    }
  });
}

const consoleText = (page: Page) => page.evaluate(() => sessionStorage.getItem("console") ?? "");

test.describe("the console shows no secret", () => {
  for (const { name, fault, logs } of [
    {
      name: "a cut sign-in reply",
      fault: { path: "api/v1/auth/login", malformed: true },
      logs: /The sign-in reply could not be read/,
    },
    {
      name: "a cut settings reply",
      fault: { path: "api/v1/app/settings", malformed: true },
      logs: /"api_key":\s*"\*{5}/,
    },
    {
      name: "a failed request",
      fault: { path: "api/v1/app/pos_settings", status: 500 },
      logs: /POS settings request failed/,
    },
  ])
    test(name, async ({ page }) => {
      const org = await freshOrganization("console-secrets");
      await recordConsole(page);
      await linkedDevice(page, [savedText(org)], org);
      await injectFault({ org: org.slug, times: 1, ...fault });
      await signIn(page, "seller", "seller1234");
      await expect.poll(() => consoleText(page), AFTER_SPLASH).toMatch(logs);
      // Whatever else the failure leads to is logged by then.
      await expect(
        snackBar(page).or(page.getByRole("dialog")).or(signedInScreen(page)).first(),
      ).toBeVisible();

      const logged = await consoleText(page);
      expect(logged).not.toMatch(/"(token|api_key)"\s*:\s*"(?!\*{5})[^"]/);
      expect(logged).not.toMatch(/Bearer (?!\*{5})/);
      expect(logged).not.toContain(org.key);
    });
});
