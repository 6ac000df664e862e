import { expect, type Page } from "@playwright/test";
import { seedGame, wednesday } from "./home_support";

/**
 * Opens a minigame straight from the development entry over a saved game with
 * some income (10 units of the first product), the browser's clock faked and
 * paused, so the round moves only as the test runs the clock.
 */
export async function openMinigame(page: Page, game: string): Promise<void> {
  await page.clock.install({ time: wednesday });
  await seedGame(page, (state) => {
    state.owned = [10, 2, 0, 0, 0, 0, 0, 0, 0, 0];
    state.aiLevel = 3;
  });
  await page.goto(`/?e2e&game=${game}`);
  await page.getByRole("button", { name: "Start" }).waitFor();
  // From here time moves only when the test runs the clock.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await page.clock.runFor(500);
}

/** Keeps a screenshot in the folder named by GAME_SHOTS, when set. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.GAME_SHOTS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/** Touches the point (x, y) of the viewport with one finger. */
export async function touch(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
}

/** Reads the result card's money, collects it and sees the home screen again. */
export async function collect(page: Page): Promise<void> {
  await expect(page.getByText(/^\+\$[\d,.]+/)).toBeVisible();
  await page.getByRole("button", { name: "Collect" }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole("button", { name: "Collect" })).toHaveCount(0);
  await expect(page.getByTestId("home")).toBeVisible();
}
