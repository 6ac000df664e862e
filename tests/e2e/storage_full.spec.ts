/*
 * Plays the game against a localStorage with no room left and checks both what the player is told
 * and what stays stored. Time is moved on with the page's clock, so saves fall due without real
 * waiting. Each test fills the storage, looks for the matching notice, frees the room again
 * through the filler_ keys and expects the next save to get through.
 */
import { expect, test, type Page } from "@playwright/test";
import { saveNoticeTexts as t } from "../../src/l10n/save_notices";
import { openGame, wednesday } from "./home_support";
import { fillStorage } from "./fill_storage";

const freeStorage = (page: Page) =>
  page.evaluate(() => {
    // Object.keys returns a finished list of names, so removing entries inside the loop makes it
    // skip none.
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith("filler_")) localStorage.removeItem(key);
    }
  });

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test("a save that cannot be written is announced until one gets through", async ({ page }) => {
  await openGame(page, (s) => {
    s.cash = 1_234;
  });
  const notice = page.getByRole("alert", { name: t.notSavingTitle });
  await page.clock.runFor(6_000);
  await expect(notice).toHaveCount(0);

  // The next save is a new entry that no longer fits.
  await page.evaluate(() => localStorage.removeItem("game_v1"));
  await page.evaluate(fillStorage);
  await page.clock.runFor(6_000);
  await expect(notice).toBeVisible();
  await expect(notice).toContainText(t.reasons.full);
  // Another save falls due and fails here, which shows that the notice stays up between failures.
  await page.clock.runFor(6_000);
  await expect(notice).toBeVisible();
  expect(await stored(page, "game_v1")).toBeNull();

  await freeStorage(page);
  await page.clock.runFor(6_000);
  await expect(notice).toHaveCount(0);
  // This is a lower bound because the seeded cash may have grown while the clock ran.
  expect(JSON.parse((await stored(page, "game_v1"))!).cash).toBeGreaterThanOrEqual(1_234);
});

test("an unreadable save in a full storage is never written over, and kept once there is room", async ({
  page,
}) => {
  const unreadable = JSON.stringify({ cash: "lots", netWorth: 5e9 });
  await page.clock.install({ time: wednesday });
  await page.addInitScript(
    ([save, fill]) => {
      // Init scripts run again on reload, while sessionStorage survives it. Without this flag the
      // reload at the end would plant the unreadable save a second time.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("game_v1", save);
      // The init script runs in the page, where the imported function does not exist, so its
      // source text is passed in and rebuilt. That works only while fillStorage uses nothing
      // outside its own body.
      new Function(`(${fill})()`)();
    },
    [unreadable, fillStorage.toString()] as const,
  );
  await page.goto("/");
  await page.getByTestId("home").waitFor();

  const notice = page.getByRole("alert", { name: t.unreadableTitle });
  await expect(notice).toContainText(t.unreadableInPlace);
  await expect(page.getByRole("alert", { name: t.notSavingTitle })).toHaveCount(0);
  await page.clock.runFor(12_000);
  expect(await stored(page, "game_v1")).toBe(unreadable);

  await freeStorage(page);
  await page.clock.runFor(6_000);
  await expect(notice).toContainText(t.unreadableKept);
  expect(await stored(page, "game_v1_unreadable")).toBe(unreadable);
  // The unreadable save claimed a net worth of 5e9, so a value below 1,000 shows that the new save
  // took nothing over from it.
  expect(JSON.parse((await stored(page, "game_v1"))!).netWorth).toBeLessThan(1_000);

  await notice.getByRole("button", { name: t.ok }).click();
  await expect(notice).toHaveCount(0);
  await page.reload();
  await page.getByTestId("home").waitFor();
  await expect(notice).toHaveCount(0);
});
