import type { PlaywrightTestConfig } from "@playwright/test";
import { findChromium } from "./chromium.mjs";

/** A phone held in portrait, in Debian's Chromium: the browser every browser test drives. */
export function phoneBrowser(baseURL: string): PlaywrightTestConfig["use"] {
  return {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  };
}
