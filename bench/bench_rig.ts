// What the browser benchmarks share: a build served on this machine with a
// Chromium to drive it, a phone's browser context, and the game opened on a save.
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { preview } from "vite";
import { findChromium } from "../scripts/chromium.mjs";

export interface Rig {
  browser: Browser;
  /** Where the build is served, without a trailing slash. */
  origin: string;
  /** Closes the browser, then the server. */
  close(): Promise<void>;
}

/** Serves the build in `outDir` on 127.0.0.1:`port` and starts Chromium with `args` added. */
export async function serveBuild(port: number, outDir: string, args: string[] = []): Promise<Rig> {
  const server = await preview({
    preview: { port, strictPort: true, host: "127.0.0.1" },
    build: { outDir },
    logLevel: "error",
  });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [...args, "--no-first-run", "--disable-background-networking"],
  });
  return {
    browser,
    origin: `http://127.0.0.1:${port}`,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    },
  };
}

/** A phone held in portrait, `width` CSS pixels wide and 844 high, at scale 3 with touch. */
export function phoneContext(browser: Browser, width = 390): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
}

/** Opens the game at `origin` on `save`, once its home screen is up and loading has settled. */
export async function openSave(page: Page, origin: string, save: string): Promise<void> {
  await page.addInitScript((text) => localStorage.setItem("game_v1", text), save);
  await page.goto(`${origin}/`);
  await page.getByTestId("home").waitFor();
  await page.waitForLoadState("networkidle");
}
