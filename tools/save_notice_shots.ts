// Screenshots of the save notices at three phone widths, for looking at.
// Usage: tsx tools/save_notice_shots.ts http://127.0.0.1:PORT/ OUT_DIR (a built game served there).
import { chromium } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";
import { fillStorage } from "../tests/e2e/fill_storage";

const [base = "http://127.0.0.1:5402/", out = "/tmp/save_notice_shots"] = process.argv.slice(2);

const scenes: Record<string, (save: string) => void> = {
  // Storage full while playing: the save is a new entry that does not fit.
  notSaving: () => {},
  // An unreadable save with no room to set it aside.
  inPlace: (save) => localStorage.setItem("game_v1", save),
  // An unreadable save set aside.
  kept: (save) => localStorage.setItem("game_v1", save),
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
    await page.goto(base);
    await page.evaluate(
      ([s, fill, withFill]) => {
        localStorage.clear();
        new Function("save", `(${s})(save)`)('{"cash": "lots"}');
        if (withFill) new Function(`(${fill})()`)();
      },
      [scene.toString(), fillStorage.toString(), name !== "kept"] as const,
    );
    await page.reload();
    await page.getByTestId("home").waitFor();
    if (name === "notSaving") await page.waitForTimeout(6_000);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${out}/${name}_${width}.png` });
    await page.close();
  }
}
await browser.close();
