// Screenshots of the save notices at three phone widths, for looking at.
// Usage: tsx tools/save_notice_shots.ts http://127.0.0.1:PORT/ OUT_DIR (a built game served there).
import { chromium } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";
import { fillStorage } from "../tests/e2e/fill_storage";

const [base = "http://127.0.0.1:5402/", out = "/tmp/save_notice_shots"] = process.argv.slice(2);

/** Each scene: the save found at start (none when null) and whether the storage is full. */
const scenes: Record<string, { save: string | null; full: boolean }> = {
  notSaving: { save: null, full: true },
  inPlace: { save: '{"cash": "lots"}', full: true },
  kept: { save: '{"cash": "lots"}', full: false },
};

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
for (const width of [320, 390, 430]) {
  for (const [name, scene] of Object.entries(scenes)) {
    const page = await browser.newPage({
      viewport: { width, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await page.addInitScript(
      ([save, full, fill]) => {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        localStorage.clear();
        if (save !== null) localStorage.setItem("game_v1", save);
        if (full) new Function(`(${fill})()`)();
      },
      [scene.save, scene.full, fillStorage.toString()] as const,
    );
    await page.goto(base);
    await page.getByTestId("home").waitFor();
    if (scene.save === null) await page.waitForTimeout(6_000);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${out}/${name}_${width}.png` });
    await page.close();
  }
}
await browser.close();
