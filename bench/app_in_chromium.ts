// The production build served as `vite preview` serves it, against the stand-in back office, and
// phones in Chromium signed in to an organization whose shift is open: what the benchmarks that
// drive the app share.
import { chromium, devices, type Browser, type Page } from "@playwright/test";
import { preview } from "vite";
import type { OrganizationInfo } from "../backoffice/control_client";
import { startBackoffice } from "../backoffice/server";
import { chromiumPath } from "../scripts/chromium_path";
import { withProductionBuild } from "./production_build";

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4192);
const BACKOFFICE_PORT = Number(process.env.BENCH_BACKOFFICE_PORT ?? 4193);

export interface BenchApp {
  readonly org: OrganizationInfo;
  /**
   * A phone of its own (empty storage and caches) that has opened the app, linked it to the
   * organization and signed the seller in, on the sale screen with its tiles. `beforeStart` runs
   * in each page before the app's own script.
   */
  signedInPhone(beforeStart?: string): Promise<Page>;
}

export function withTimeout<T>(work: Promise<T>, what: string, ms = 20_000): Promise<T> {
  return Promise.race([
    work,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`${what} did not come in ${ms} ms`)), ms),
    ),
  ]);
}

async function signIn(page: Page, baseUrl: string, key: string): Promise<void> {
  await page.goto("/");
  await page.getByTestId("BaseUrlScreen").waitFor({ timeout: 20_000 });
  await page.getByPlaceholder("رابط النظام").fill(baseUrl);
  await page.getByPlaceholder("مفتاح النظام").fill(key);
  await page.getByRole("button", { name: "ربط", exact: true }).click();
  await page.getByTestId("AuthScreen").waitFor();
  await page.getByPlaceholder("اسم المستخدم").fill("seller");
  await page.getByPlaceholder("كلمة المرور").fill("seller1234");
  await page.getByRole("button", { name: "دخول", exact: true }).click();
  await page.getByTestId("HomeScreen").waitFor({ timeout: 20_000 });
  await page.locator(".product-tile").first().waitFor();
}

async function phone(browser: Browser, org: OrganizationInfo, beforeStart?: string): Promise<Page> {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    locale: "ar",
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
  });
  context.setDefaultTimeout(20_000);
  // tsx keeps function names by wrapping named functions in a helper of its own, and that helper
  // does not exist in the page the measures run in.
  await context.addInitScript({ content: "globalThis.__name = (fn) => fn;" });
  if (beforeStart !== undefined) await context.addInitScript({ content: beforeStart });
  const page = await context.newPage();
  await signIn(page, org.baseUrl, org.key);
  return page;
}

export async function withAppInChromium(work: (app: BenchApp) => Promise<void>): Promise<void> {
  const backoffice = await startBackoffice({ port: BACKOFFICE_PORT });
  process.env.BACKOFFICE_URL = backoffice.url;
  const { createOrganization, setScenario } = await import("../backoffice/control_client");
  try {
    await withProductionBuild(async (outDir) => {
      const server = await preview({
        logLevel: "silent",
        preview: { port: APP_PORT, strictPort: true },
        build: { outDir },
      });
      const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
      try {
        const org = await createOrganization(`bench-${Date.now()}`);
        await setScenario({ org: org.slug, shiftOpen: true });
        await work({ org, signedInPhone: (beforeStart) => phone(browser, org, beforeStart) });
      } finally {
        await browser.close();
        server.httpServer.close();
      }
    });
  } finally {
    await withTimeout(backoffice.close(), "the stand-in's close", 5_000).catch(() => undefined);
  }
}
