// Screenshots of the development art gallery for looking at, written under ART_OUT
// (default /tmp/art). Run: npm run shots:art
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, test, type Page } from "@playwright/test";

const out = process.env.ART_OUT ?? "/tmp/art";
mkdirSync(out, { recursive: true });

/**
 * Waits for the fonts as well as for a canvas, so that no picture is taken with fallback
 * lettering. The canvas check proves only that one exists, not that it has been painted.
 */
async function open(page: Page, query: string): Promise<void> {
  await page.goto(`gallery.html?${query}`);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForSelector("canvas");
}

/**
 * Saves just the one element, not the page. Locators are strict, so a selector that matches two
 * elements fails here instead of picking one.
 */
async function shoot(page: Page, selector: string, name: string): Promise<void> {
  const node = page.locator(selector);
  await expect(node).toBeVisible();
  await node.screenshot({ path: join(out, `${name}.png`) });
}

test("the AI at every level from 0 to 12", async ({ page }) => {
  // Each variant is opened twice, at size 120 for one sheet of the whole page and then at the
  // gallery's own size for the single levels. Level 3 at phase 0.3 becomes ai-03-p30.png; the
  // first variant has no suffix, so only its sheet is given "-p0".
  for (const [query, suffix] of [
    ["view=ai&phase=0", ""],
    ["view=ai&phase=0.3", "-p30"],
    ["view=ai&phase=0&blink=1", "-blink"],
  ]) {
    await open(page, `${query}&size=120`);
    await page.screenshot({ path: join(out, `sheet-ai${suffix || "-p0"}.png`), fullPage: true });
    await open(page, query);
    for (let level = 0; level <= 12; level++) {
      await shoot(page, `#ai-${level}`, `ai-${String(level).padStart(2, "0")}${suffix}`);
    }
  }
});

test("the mascot blinking, squashing and bobbing", async ({ page }) => {
  // Every level yields a sheet and five single poses, for example mascot-l5-blink.png.
  for (const level of [0, 5, 9]) {
    await open(page, `view=mascot&level=${level}&size=100`);
    await page.screenshot({ path: join(out, `sheet-mascot-l${level}.png`), fullPage: true });
    await open(page, `view=mascot&level=${level}`);
    for (const pose of ["rest", "blink", "squash", "bob-down", "bob-up"]) {
      await shoot(page, `#mascot-${pose}`, `mascot-l${level}-${pose}`);
    }
  }
});

test("the office at every headquarters stage with one to ten desks", async ({ page }) => {
  for (let stage = 0; stage < 9; stage++) {
    await open(page, `view=office&stage=${stage}`);
    await page.screenshot({ path: join(out, `office-s${stage}-all.png`), fullPage: true });
    // The full-page picture above is joined by three close-ups, such as office-s2-d05.png, so each
    // stage gives four files and the nine stages 36.
    for (const desks of [1, 5, 10]) {
      await shoot(page, `#office-${desks}`, `office-s${stage}-d${String(desks).padStart(2, "0")}`);
    }
  }
  // A narrow room (windows held at x = 96) and a short screen (room 100 px high).
  await open(page, `view=office&stage=2&width=300&screen=500`);
  await shoot(page, "#office-10", "office-narrow");
});

test("each effect mid-flight", async ({ page }) => {
  for (const t of [150, 450, 800, 1300, 8900]) {
    // Only 8900 is above 5000, so that shot alone is opened with a streak of 3. Padding to four
    // digits, as in effects-t0150.png, keeps the files in time order when sorted by name.
    await open(page, `view=effects&t=${t}&streak=${t > 5000 ? 3 : 2}`);
    // Gives the canvas time to draw, as open returns as soon as the element exists.
    await page.waitForTimeout(100);
    await shoot(page, "#effects", `effects-t${String(t).padStart(4, "0")}`);
  }
  await open(page, "view=effects&t=2000&streak=3");
  await page.waitForTimeout(100);
  await shoot(page, "#effects [role=button]", "viral-bubble-streak3");
  await shoot(page, "#strip", "office-strip-with-ticker");
});
