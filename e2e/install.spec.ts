/*
 * Loads the app's first screen in the browser and checks that it can be installed. Console errors
 * and responses of 400 or more gather in one list from before the navigation, and that list is
 * judged last, so it also covers what the page loads during the later checks. In between, Chrome
 * gives its own verdict over the DevTools protocol, and then the manifest, the icons it names and
 * the favicon are fetched and compared with what is expected.
 */
import { expect, test } from "@playwright/test";

const APP_GREEN = "#0cc579";

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

test("the app installs: a manifest Chrome accepts, our own icons, the app's colours, a favicon, no error on first load", async ({
  page,
}) => {
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console: ${message.text()}`);
  });
  page.on("response", (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  await page.goto("/");
  await expect(page.getByTestId("BaseUrlScreen")).toBeVisible({ timeout: 20_000 });

  const cdp = await page.context().newCDPSession(page);
  const { errors } = await cdp.send("Page.getAppManifest");
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  // The tests' browser profile is a private one, where Chrome installs nothing whatever the app.
  expect(installabilityErrors.filter((error) => error.errorId !== "in-incognito")).toEqual([]);

  const manifest = await (await page.request.get("manifest.webmanifest")).json();
  expect(manifest).toMatchObject({
    display: "standalone",
    orientation: "portrait",
    start_url: "/",
    theme_color: APP_GREEN,
    background_color: "#ffffff",
  });
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", APP_GREEN);

  const icons = manifest.icons as ManifestIcon[];
  const wanted = [
    { sizes: "192x192", purpose: "any" },
    { sizes: "512x512", purpose: "any" },
    { sizes: "512x512", purpose: "maskable" },
  ];
  for (const { sizes, purpose } of wanted) {
    // An entry without a purpose counts as "any", the manifest's default. Size alone would not do,
    // since 512x512 is wanted for two purposes.
    const icon = icons.find((entry) => entry.sizes === sizes && (entry.purpose ?? "any") === purpose);
    expect(icon, `a ${purpose} icon of ${sizes}`).toBeDefined();
    // Without its leading slash the path resolves below the base URL's own path instead of at the
    // root of the host.
    const response = await page.request.get(icon!.src.replace(/^\//, ""));
    expect(response.headers()["content-type"]).toBe("image/png");
    // The page decodes the image itself, so a file whose real pixels differ from its declared size
    // fails, as 180x180 would against "192x192".
    const drawn = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, icon!.src);
    expect(drawn).toBe(sizes);
  }

  const favicon = await page.locator('link[rel="icon"]').getAttribute("href");
  expect((await page.request.get(favicon!.replace(/^\//, ""))).status()).toBe(200);
  expect(problems).toEqual([]);
});
