import { expect, test, type Page } from "@playwright/test";
import { GameText } from "../../src/l10n/game_text";
import { openMinigame, touch } from "./games_support";
import { openGame } from "./home_support";

// What runs on its own time (a minigame round, the viral post, a banner)
// stands still while the page is hidden and goes on where it was when the
// player comes back.

/** Hides the page for `ms` of clock time (frames may still come), then shows it again. */
async function hideFor(page: Page, ms: number): Promise<void> {
  const setVisibility = (state: string) =>
    page.evaluate((s) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => s === "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  await setVisibility("hidden");
  await page.clock.runFor(ms);
  await setVisibility("visible");
}

/** The share of the round's time already used, from its time bar's value (the percentage left). */
async function timeUsed(page: Page): Promise<number> {
  const left = await page
    .getByRole("progressbar", { name: "Time left" })
    .getAttribute("aria-valuenow");
  return 1 - Number(left) / 100;
}

test("a battle left hidden for a minute comes back where it was, and can still be won", async ({
  page,
}) => {
  await openMinigame(page, "battle");
  await page.getByRole("button", { name: "Start" }).click();
  await page.clock.runFor(400);
  await expect(page.getByTestId("battle")).toBeVisible();
  await page.clock.runFor(2600);
  const before = await timeUsed(page);
  expect(before).toBeGreaterThan(0.2);

  await hideFor(page, 60_000);
  await page.clock.runFor(50);
  await expect(page.getByTestId("battle")).toBeVisible();
  expect(await timeUsed(page)).toBeLessThan(before + 0.02);
  await expect(page.getByText("They won the argument. You still own them.")).toHaveCount(0);

  for (let k = 0; k < 40; k++) await touch(page, 100 + k * 5, 600);
  await page.clock.runFor(8000);
  await expect(page.getByText(/^You (crushed them|won the argument)$/)).toBeVisible();
});

test("a sell game left hidden for a minute has not crashed and can still sell", async ({
  page,
}) => {
  await openMinigame(page, "sellTop");
  await page.getByRole("button", { name: "Start" }).click();
  await page.clock.runFor(1200);
  const sell = page.getByRole("button", { name: "Sell" });
  await expect(sell).toBeEnabled();

  await hideFor(page, 60_000);
  await page.clock.runFor(50);
  await expect(sell).toBeEnabled();

  const box = (await sell.boundingBox())!;
  await touch(page, box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.runFor(1200);
  await expect(page.getByText(/^Sold at x1\.\d\d$/)).toBeVisible();
});

test("a viral post and a banner shown when the page is hidden are still there when it is back", async ({
  page,
}) => {
  await openGame(page, (s) => {
    s.owned = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    s.cash = 1e6;
    s.unlocked.add("viral");
  });
  // From here time moves only when the test runs the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.clock.fastForward(241_000);
  await page.clock.runFor(600);
  const bubble = page.getByRole("button", { name: "Viral post! Tap for a reward" });
  await expect(bubble).toBeVisible();
  // Bought from the keyboard: the bubble may float over the button.
  await page.getByTestId("product-row-0").getByRole("button").press("Enter");
  const banner = page.getByTestId("banner");
  await expect(banner).toContainText(GameText.productName(0));

  await hideFor(page, 60_000);
  await page.clock.runFor(50);
  await expect(bubble).toBeVisible();
  await expect(banner).toContainText(GameText.productName(0));

  // The banner's 3.4 s and the post's 9 s run out once the page shows.
  await page.clock.runFor(3_700);
  await expect(page.getByTestId("banner")).toHaveCount(0);
  await page.clock.runFor(6_000);
  await expect(bubble).toHaveCount(0);
});
