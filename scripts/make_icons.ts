// Draws the app's icons: `npx tsx scripts/make_icons.ts` writes public/favicon.svg and the
// manifest's PNGs under public/icons/ (192 and 512 px, and a maskable 512 px whose picture stays
// inside the middle circle that launchers keep). The PNGs are rendered by the tests' Chromium.
import { writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium_path.ts";

const GREEN = "#0cc579";
const DARK = "#1f3447";

/** A receipt: a white slip with a torn edge, its lines and its total. */
const receipt = `
  <path fill="#fff" d="M156 104h200v292l-25 -18l-25 18l-25 -18l-25 18l-25 -18l-25 18l-25 -18l-25 18z"/>
  <rect x="190" y="150" width="132" height="18" rx="9" fill="${DARK}"/>
  <rect x="190" y="196" width="96" height="18" rx="9" fill="${DARK}" opacity="0.55"/>
  <rect x="190" y="242" width="112" height="18" rx="9" fill="${DARK}" opacity="0.55"/>
  <rect x="190" y="300" width="132" height="26" rx="13" fill="${GREEN}"/>`;

const svg = (background: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${background}${receipt}</svg>\n`;
const rounded = svg(`<rect width="512" height="512" rx="112" fill="${GREEN}"/>`);
const fullBleed = svg(`<rect width="512" height="512" fill="${GREEN}"/>`);

writeFileSync("public/favicon.svg", rounded);

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const [file, picture, size] of [
  ["icon-192.png", rounded, 192],
  ["icon-512.png", rounded, 512],
  ["icon-maskable-512.png", fullBleed, 512],
] as const) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<body style="margin:0"><img style="display:block;width:${size}px;height:${size}px"
      src="data:image/svg+xml,${encodeURIComponent(picture)}"></body>`,
  );
  await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
  await page.screenshot({ path: `public/icons/${file}`, omitBackground: true });
}
await browser.close();
