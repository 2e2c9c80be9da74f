// A device that has loaded the app once, as an installed app has, and is now offline.
import { expect, type BrowserContext, type Page } from "@playwright/test";

/** Waits until the service worker controls the page: the whole app is in its cache by then. */
export async function appCached(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect.poll(() => page.evaluate(async () => (await caches.keys()).length)).toBeGreaterThan(0);
}

/**
 * Loads the app online, then goes offline and opens it again. Chromium's offline emulation keeps
 * the network down across the reload but shows the new page `navigator.onLine` as true; the
 * emulation is applied once more to the new page, so that it sees what a device offline sees.
 */
export async function installedOffline(
  page: Page,
  context: BrowserContext,
): Promise<{ goOnline(): Promise<void> }> {
  await page.goto("/");
  await appCached(page);
  await context.setOffline(true);
  await page.reload();
  // The session's emulation holds while it is attached, and ends with it.
  const session = await context.newCDPSession(page);
  const emulate = (offline: boolean) =>
    session.send("Network.emulateNetworkConditions", {
      offline,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  await emulate(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  return {
    async goOnline() {
      await context.setOffline(false);
      await emulate(false);
      await session.detach();
    },
  };
}
