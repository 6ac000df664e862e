import { expect, test, type Page } from "@playwright/test";
import type { GameState } from "../../src/game/game_state";
import { openGame } from "./home_support";

// Measured layout of the Office place on phones from the narrowest to the widest.
const phones = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/** A game with the buy modes and every bottom-bar button unlocked. */
function midGame(s: GameState) {
  s.netWorth = 5.2e9;
  s.cash = 3.1e8;
  s.owned = [60, 45, 30, 25, 20, 10, 4, 0, 0, 0];
  s.unlocked.add("buyAmounts");
  s.unlocked.add("quests");
  s.unlocked.add("rivals");
  s.unlocked.add("sell");
}

for (const phone of phones) {
  test(`the buy modes sit 8 px below the office strip at ${phone.width} px`, async ({ page }) => {
    await page.setViewportSize(phone);
    await openGame(page, midGame);
    const strip = page.getByRole("region", { name: "Office" });
    const pill = page.getByRole("radiogroup", { name: "Buy amount" }).getByRole("radio").first();
    await pill.waitFor();
    await page.evaluate(() => document.fonts.ready);
    const a = (await strip.boundingBox())!;
    const b = (await pill.boundingBox())!;
    expect(b.y - (a.y + a.height)).toBeCloseTo(8, 1);
  });
}

/** Whether a bar button's label is drawn whole inside its button (no ellipsis, nothing cut). */
async function labelsWhole(page: Page): Promise<Record<string, boolean>> {
  return page.evaluate(() => {
    const result: Record<string, boolean> = {};
    for (const button of document.querySelectorAll<HTMLElement>('[data-testid^="bar-"]')) {
      const name = button.dataset.testid!.slice(4);
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      let text: Node | null = null;
      for (let n = walker.nextNode(); n; n = walker.nextNode()) text = n;
      const range = document.createRange();
      range.selectNodeContents(text!);
      const drawn = range.getBoundingClientRect();
      const box = button.getBoundingClientRect();
      const label = text!.parentElement!;
      const clipped =
        getComputedStyle(label).overflow === "hidden" && label.scrollWidth > label.clientWidth;
      result[name] = !clipped && drawn.left >= box.left - 0.5 && drawn.right <= box.right + 0.5;
    }
    return result;
  });
}

test("every bottom-bar label is whole at 320 px, the longest growing in included", async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // The company page comes with the first sale on offer: one tap on the AI away.
  await openGame(page, (s) => {
    s.netWorth = s.sellTarget - 1;
    s.owned = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    for (const f of ["quests", "ai", "rivals"] as const) s.unlocked.add(f);
  });
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.evaluate(() => document.fonts.ready);
  await expect(page.getByTestId("bar-rivals")).toBeVisible();
  expect(await labelsWhole(page)).toEqual({ home: true, quests: true, rivals: true });
  await page.getByRole("tab", { name: "AI" }).click();
  // The lazily loaded tab shows once its fallback has stood 300 ms.
  await page.clock.runFor(500);
  const core = (await page.getByTestId("ai-core").boundingBox())!;
  await page.touchscreen.tap(core.x + core.width / 2, core.y + core.height / 2);
  const company = page.getByTestId("bar-company");
  for (let i = 0; i < 80 && !(await company.count()); i++) await page.clock.runFor(50);
  const all = { home: true, quests: true, rivals: true, company: true };
  // Frame by frame while Company widens in from nothing, and once it stands.
  for (let t = 0; t < 900; t += 16) {
    expect(await labelsWhole(page), `${t} ms into the grow-in`).toEqual(all);
    await page.clock.runFor(16);
  }
  await page.clock.runFor(200);
  expect(await labelsWhole(page)).toEqual(all);
  // Standing, every label has room for its full size: none is scaled.
  const scales = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="bar-"]')].map((button) => {
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      let text: Node | null = null;
      for (let n = walker.nextNode(); n; n = walker.nextNode()) text = n;
      const line = text!.parentElement!;
      return getComputedStyle(line).transform;
    }),
  );
  expect(scales).toEqual(["none", "none", "none", "none"]);
});
